import { colorAlpha, solidBackdrop } from './backdrop';

describe('colorAlpha', () => {
  it.each([
    ['rgb(245, 245, 245)', 1],
    ['rgba(0, 0, 0, 0)', 0],
    ['rgba(255, 255, 255, 0.5)', 0.5],
    ['rgb(10 20 30 / 40%)', 0.4],
    ['transparent', 0],
    ['color(srgb 1 1 1)', null],
    ['rgba(1, 2)', null],
  ])('%p has alpha %p', (color, alpha) => {
    expect(colorAlpha(color)).toBe(alpha);
  });
});

describe('solidBackdrop', () => {
  const clear = { color: 'rgba(0, 0, 0, 0)', image: 'none' };
  const grey = { color: 'rgb(245, 245, 245)', image: 'none' };

  it.each([
    [
      'the nearest solid colour',
      [clear, grey, { color: 'rgb(0, 0, 0)', image: 'none' }],
      grey.color,
    ],
    [
      'nothing when a layer is half see-through',
      [{ color: 'rgba(0, 0, 0, 0.3)', image: 'none' }, grey],
      null,
    ],
    [
      'nothing when a layer is a picture',
      [clear, { color: grey.color, image: 'url("a.png")' }],
      null,
    ],
    [
      'nothing when a colour is unreadable',
      [{ color: 'color(srgb 1 1 1)', image: 'none' }, grey],
      null,
    ],
    ['nothing without a coloured layer', [clear, clear], null],
  ])('gives %s', (_, layers, want) => {
    expect(solidBackdrop(layers)).toBe(want);
  });
});
