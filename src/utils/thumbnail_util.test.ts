import fs from 'node:fs';
import path from 'node:path';

import { File, Paths } from 'expo-file-system';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { localPath, resetFileSystem } from './__testing__/expo_file_system';
import { manipulator } from './__testing__/image_manipulator';
import { Log } from './Log';
import { ThumbnailUtil } from './thumbnail_util';

jest.mock('expo-file-system', () => jest.requireActual('./__testing__/expo_file_system'));
jest.mock('expo-image-manipulator', () => jest.requireActual('./__testing__/image_manipulator'));
// The frame service writes a JPEG of the frame into the cache, as on a device.
jest.mock('expo-video-thumbnails', () => ({
  getThumbnailAsync: jest.fn(async (source: string) => {
    if (source.includes('broken')) throw new Error('cannot decode the video');
    const { File: MockFile, Paths: MockPaths } = jest.requireActual(
      './__testing__/expo_file_system',
    );
    const frame = new MockFile(MockPaths.cache, 'frame.jpg');
    frame.write(new Uint8Array(64));
    return { uri: frame.uri, width: 1280, height: 720 };
  }),
}));

const cacheFiles = () => fs.readdirSync(localPath(Paths.cache.uri));

beforeEach(() => {
  resetFileSystem();
  manipulator.reset({ size: { width: 1280, height: 720 }, savedBytes: [300] });
  jest.spyOn(Log, 'e').mockImplementation(() => {});
});

describe('getThumbnailByPath', () => {
  it('writes the first frame as a PNG 128 wide into the temporary directory', async () => {
    const out = await new ThumbnailUtil().getThumbnailByPath('file:///videos/v.mp4');

    expect(getThumbnailAsync).toHaveBeenCalledWith('file:///videos/v.mp4', {
      time: 0,
      quality: 1,
    });
    expect(manipulator.resizes).toEqual([{ width: 128 }]);
    expect(manipulator.saves).toEqual([{ format: 'png', compress: 1 }]);
    expect(out).not.toBeNull();
    expect(path.dirname(localPath(out ?? ''))).toBe(localPath(Paths.cache.uri).replace(/\/$/, ''));
    expect(new File(out ?? '').exists).toBe(true);
    expect(cacheFiles()).toEqual([path.basename(localPath(out ?? ''))]);
  });

  it('answers nothing and leaves no file when no frame can be read', async () => {
    await expect(
      new ThumbnailUtil().getThumbnailByPath('file:///videos/broken.mp4'),
    ).resolves.toBeNull();
    expect(cacheFiles()).toEqual([]);
  });

  it('answers nothing and removes the frame when the picture cannot be written', async () => {
    manipulator.reset({ size: { width: 1280, height: 720 }, savedBytes: [300], failOnSave: 1 });
    await expect(
      new ThumbnailUtil().getThumbnailByPath('file:///videos/v.mp4'),
    ).resolves.toBeNull();
    expect(cacheFiles()).toEqual([]);
  });
});

describe('getAliThumbnail', () => {
  it.each([
    ['https://img.example/a.jpg', '_300x300'],
    ['https://img.example/a.jpg?x-oss-process=image', ''],
  ])('answers %s unchanged whatever the suffix', (url, suffix) => {
    expect(new ThumbnailUtil().getAliThumbnail(url, suffix)).toBe(url);
  });
});
