import { HEADER_HEIGHT, pullOffset, releaseRefreshes } from './types';

describe('the browser pull-down', () => {
  it.each([
    [-40, 0],
    [0, 0],
    [60, 30],
    [120, HEADER_HEIGHT],
    [1000, HEADER_HEIGHT * 2.5],
  ])('a travel of %p opens the header %p', (travel, offset) => {
    expect(pullOffset(travel)).toBe(offset);
  });

  it.each([
    [HEADER_HEIGHT - 1, false],
    [HEADER_HEIGHT, true],
  ])('letting go at %p refreshes: %p', (offset, refreshes) => {
    expect(releaseRefreshes(offset)).toBe(refreshes);
  });
});
