/*
 * Checks the round trip of a message through the "param" text, then the choice of address for
 * media and pictures. previewParam writes a message around a chosen content, and readPreviewParam
 * must give that content back under the kind asked for, or null when the text does not fit. The
 * contents at the top are shared by the cases, while faulty texts are assembled by hand because
 * previewParam would not write them. mediaAddress receives its file lookup as an argument, so the
 * cases run without a file system.
 */
import { makeContent, type ImMessageContent } from '../../platform/im';
import { testMessage, withContent } from './item/test_messages';
import { mediaAddress, pictureAddress, previewParam, readPreviewParam } from './message_preview';

const video = withContent({
  objectName: 'RC:SightMsg',
  thumbnailBase64: 'AAAA',
  localPath: null,
  remoteUrl: 'https://im.example/v/1.mp4',
  duration: 9,
});
const file = withContent({
  objectName: 'RC:FileMsg',
  name: '体检报告.html',
  size: 2048,
  localPath: '/data/files/r.html',
  remoteUrl: 'https://im.example/f/r.html',
});
const picture = withContent({
  objectName: 'RC:ImgMsg',
  thumbnailBase64: null,
  localPath: null,
  imageUri: 'https://im.example/p/1.jpg',
});
/**
 * The outer kind is RC:ReferenceMsg while the content to preview sits in referMsg, so a message's
 * own content and the shown one differ.
 */
const quoting = (quoted: ImMessageContent) =>
  withContent({
    objectName: 'RC:ReferenceMsg',
    text: '看这个',
    referMsgUserId: 'peer',
    referMsg: quoted,
  });

describe('the preview routes\' "param"', () => {
  it.each<[string, ImMessageContent, ImMessageContent, 'RC:SightMsg' | 'RC:FileMsg' | 'RC:ImgMsg']>(
    [
      ['a video', video, video, 'RC:SightMsg'],
      ['a file', file, file, 'RC:FileMsg'],
      ['a quoted picture', quoting(picture), picture, 'RC:ImgMsg'],
      ['a quoted file', quoting(file), file, 'RC:FileMsg'],
    ],
  )('gives back %s with every field it was pushed with', (_case, own, shown, kind) => {
    // The message keeps its own content, and the shown one is passed separately. For the quoted
    // picture it goes in as RC:ReferenceMsg and comes back as RC:ImgMsg.
    const message = testMessage({
      messageId: 41,
      objectName: own.objectName,
      content: own,
      rawContent: { huge: 'x'.repeat(50) },
    });
    const read = readPreviewParam(previewParam(message, shown), kind);
    expect(read?.content).toEqual(shown);
    expect(read?.message).toEqual({
      ...message,
      objectName: kind,
      content: shown,
      rawContent: null,
    });
  });

  it('leaves the raw map out of the text', () => {
    // The thumbnail in the video itself is 'AAAA', so a run of B in the text could come only from
    // the raw map.
    const message = testMessage({ content: video, rawContent: { thumbnail: 'B'.repeat(400) } });
    expect(previewParam(message, video)).not.toContain('BBBB');
  });

  // Later spreads win: content replaces the message's own, and `over` can then spoil any field,
  // such as turning messageId 7 into '7'.
  const pushed = (content: unknown, over: Record<string, unknown> = {}) =>
    JSON.stringify({ ...testMessage({ messageId: 7 }), content, ...over });

  // A reference is not unwrapped on reading: its objectName is compared with the kind as it
  // stands, so asking for RC:ImgMsg gives null although a picture is quoted inside.
  it.each<[string, string | null, 'RC:SightMsg' | 'RC:FileMsg' | 'RC:ImgMsg']>([
    ['no "param"', null, 'RC:SightMsg'],
    ['no JSON', '{"messageId":7', 'RC:SightMsg'],
    ['a list', '[1]', 'RC:SightMsg'],
    ['a message without its id', pushed(video, { messageId: '7' }), 'RC:SightMsg'],
    ['a message without content', pushed(null), 'RC:SightMsg'],
    ['a picture on the video path', pushed(picture), 'RC:SightMsg'],
    ['a video on the file path', pushed(video), 'RC:FileMsg'],
    ['a reference on the picture path', pushed(quoting(picture)), 'RC:ImgMsg'],
  ])('reads nothing from %s', (_case, param, kind) => {
    expect(readPreviewParam(param, kind)).toBeNull();
  });

  it('reads fields of the wrong type as empty', () => {
    const read = readPreviewParam(
      pushed({ objectName: 'RC:SightMsg', remoteUrl: 5, localPath: {}, duration: '9' }),
      'RC:SightMsg',
    );
    // Wrong types are not converted: the string '9' gives duration 0, not 9.
    expect(read?.content).toMatchObject({ remoteUrl: null, localPath: null, duration: 0 });
    expect(read?.content.sendUserInfo).toBeNull();
  });
});

describe('mediaAddress', () => {
  // Only this path exists for the lookup, so /data/v/2.mp4 falls through to the web address.
  const kept = new Set(['/data/v/1.mp4']);
  const exists = (path: string) => Promise.resolve(kept.has(path));
  it.each([
    ['the kept file', '/data/v/1.mp4', 'https://im.example/v/1.mp4', '/data/v/1.mp4'],
    [
      'the address when the kept file is gone',
      '/data/v/2.mp4',
      'https://im.example/v',
      'https://im.example/v',
    ],
    ['the address without a kept file', null, 'https://im.example/v', 'https://im.example/v'],
    ['nothing for an address that is not on the web', null, 'javascript:alert(1)', null],
    ['nothing with neither', '', null, null],
  ])('takes %s', async (_case, local, remote, expected) => {
    await expect(mediaAddress(local, remote, exists)).resolves.toBe(expected);
  });

  it('takes the address when the file cannot be looked for', async () => {
    // A rejected lookup counts as "not there", so the call resolves with the web address instead
    // of rejecting.
    const failing = () => Promise.reject(new Error('no access'));
    await expect(mediaAddress('/data/v/1.mp4', 'https://im.example/v', failing)).resolves.toBe(
      'https://im.example/v',
    );
  });
});

describe('pictureAddress', () => {
  const of = (imageUri: string | null, localPath: string | null) =>
    makeContent({ objectName: 'RC:ImgMsg', thumbnailBase64: null, localPath, imageUri }) as Extract<
      ImMessageContent,
      { objectName: 'RC:ImgMsg' }
    >;
  // The web address comes first here, the reverse of mediaAddress, and an empty imageUri counts as
  // missing just like null.
  it.each([
    ['https://im.example/p.jpg', '/data/p.jpg', 'https://im.example/p.jpg'],
    [null, '/data/p.jpg', '/data/p.jpg'],
    ['', '/data/p.jpg', '/data/p.jpg'],
    [null, null, ''],
  ])('of %p and %p is %p', (remote, local, expected) => {
    expect(pictureAddress(of(remote, local))).toBe(expected);
  });
});
