import { makeContent } from '../../../platform/im';

/** A video, a file and a picture with only web addresses: what the preview pages open. */
export const previewContents = {
  video: makeContent({
    objectName: 'RC:SightMsg',
    thumbnailBase64: null,
    localPath: null,
    remoteUrl: 'https://im.example/v/1.mp4',
    duration: 9,
  }),
  file: makeContent({
    objectName: 'RC:FileMsg',
    name: '体检报告.html',
    size: 2048,
    localPath: null,
    remoteUrl: 'https://im.example/f/r.html',
  }),
  picture: makeContent({
    objectName: 'RC:ImgMsg',
    thumbnailBase64: null,
    localPath: null,
    imageUri: 'https://im.example/p/1.jpg',
  }),
};
