import { cellDuration, imageFilter, isGif, mimeTypeOf, passes, videoFilter } from './filter';
import type { PickedAsset } from './types';

const asset = (over: Partial<PickedAsset>): PickedAsset => ({
  id: 'a',
  uri: 'file:///a.jpg',
  type: 'image',
  width: 1080,
  height: 1440,
  durationMs: null,
  fileName: 'a.jpg',
  fileSize: 1,
  mimeType: 'image/jpeg',
  ...over,
});

const video = (durationMs: number | null, over: Partial<PickedAsset> = {}) =>
  asset({ type: 'video', durationMs, uri: 'file:///v.mp4', mimeType: 'video/mp4', ...over });

describe('passes', () => {
  it.each([
    ['a picture for pictures', imageFilter, asset({}), true],
    ['a video for pictures', imageFilter, video(3000), false],
    ['a picture for videos', videoFilter, asset({}), false],
    ['a video of 0 s', videoFilter, video(0), true],
    ['a video of 12 s', videoFilter, video(12000), true],
    ['a video of exactly 50 s', videoFilter, video(50000), true],
    ['a video of 50.001 s', videoFilter, video(50001), false],
    ['a video of 51 s', videoFilter, video(51000), false],
    ['a video of 10 minutes', videoFilter, video(600000), false],
    ['a video of unknown length', videoFilter, video(null), false],
    [
      'a tall video at the size limit',
      videoFilter,
      video(5000, { width: 100000, height: 9 }),
      true,
    ],
    ['a video past the size limit', videoFilter, video(5000, { width: 100001 }), false],
    ['a picture of any size', imageFilter, asset({ width: 200000, height: 0 }), true],
  ])('%s', (_what, filter, candidate, expected) => {
    expect(passes(filter, candidate)).toBe(expected);
  });
});

describe('isGif', () => {
  it.each([
    ['image/gif', asset({ mimeType: 'image/gif', fileName: 'a.jpg' }), true],
    ['IMAGE/GIF', asset({ mimeType: 'IMAGE/GIF' }), true],
    ['a JPEG', asset({}), false],
    ['a .gif name without a type', asset({ mimeType: null, fileName: 'dance.GIF' }), true],
    [
      'a .gif address without a name',
      asset({ mimeType: null, fileName: null, uri: 'file:///x.gif' }),
      true,
    ],
    ['a PNG name without a type', asset({ mimeType: null, fileName: 'a.png' }), false],
    [
      'a type that says otherwise than the name',
      asset({ mimeType: 'image/png', fileName: 'a.gif' }),
      false,
    ],
    ['a video named .gif', video(1000, { mimeType: null, fileName: 'clip.gif' }), false],
  ])('%s', (_what, candidate, expected) => {
    expect(isGif(candidate)).toBe(expected);
  });
});

describe('cellDuration', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [5000, '00:05'],
    [50000, '00:50'],
    [61500, '01:01'],
    [600000, '10:00'],
    [3723000, '62:03'],
    [-100, '00:00'],
  ])('%d ms is %s', (ms, text) => {
    expect(cellDuration(ms)).toBe(text);
  });
});

describe('mimeTypeOf', () => {
  it.each([
    ['IMG_1.PNG', 'image/png'],
    ['a.jpeg', 'image/jpeg'],
    ['dance.gif', 'image/gif'],
    ['VID_2.MOV', 'video/quicktime'],
    ['clip.mp4', 'video/mp4'],
    ['noext', null],
    [null, null],
  ])('%s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
