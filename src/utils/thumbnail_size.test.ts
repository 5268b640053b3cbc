import { thumbnailMaxWidth, thumbnailSize } from './thumbnail_size';

describe('thumbnailSize', () => {
  it.each([
    ['a landscape HD frame', 1920, 1080, { width: 128, height: 72 }],
    ['a portrait HD frame', 1080, 1920, { width: 128, height: 228 }],
    ['a frame exactly as wide as the limit', 128, 96, { width: 128, height: 96 }],
    ['a frame one pixel wider', 129, 97, { width: 128, height: 96 }],
    ['a small frame, never scaled up', 100, 50, { width: 100, height: 50 }],
    ['a very tall frame, no height limit', 64, 4000, { width: 64, height: 4000 }],
    ['a very flat frame, at least one pixel high', 3000, 1, { width: 128, height: 1 }],
    ['a frame of fractional size', 0.4, 0.2, { width: 1, height: 1 }],
  ])('%s: %d × %d gives %o', (_, width, height, size) => {
    expect(thumbnailSize(width, height)).toEqual(size);
  });

  it.each([
    [0, 0],
    [0, 720],
    [1280, 0],
    [-1280, 720],
    [Number.NaN, 720],
    [1280, Number.POSITIVE_INFINITY],
  ])('gives none for a frame of %d × %d', (width, height) => {
    expect(thumbnailSize(width, height)).toBeNull();
  });

  it('takes another limit', () => {
    expect(thumbnailSize(1000, 500, 300)).toEqual({ width: 300, height: 150 });
    expect(thumbnailMaxWidth).toBe(128);
  });
});
