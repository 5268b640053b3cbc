/*
 * Checks the arithmetic behind the browser's wheel without rendering it: offset to row, row to
 * offset, the end padding and the keys. Offsets and page steps are mostly built from the exported
 * sizes, so those cases follow a change of row height or row count.
 */
import {
  indexAfterKey,
  indexAtOffset,
  offsetOfIndex,
  wheelEndSpace,
  wheelRowHeight,
  wheelVisibleRows,
} from './picker_wheel';

const row = wheelRowHeight;

describe('the browser wheel', () => {
  // Half a row is the turning point: with rows of 36, offset 89 is 2.47 rows and gives 2, while 90
  // is 2.5 and gives 3.
  it.each([
    ['at the top', 0, 10, 0],
    ['a row down', row, 10, 1],
    ['just short of half a row', row * 2 + row / 2 - 1, 10, 2],
    ['half a row past', row * 2 + row / 2, 10, 3],
    ['overscrolled above', -row * 3, 10, 0],
    ['past the last row', row * 40, 10, 9],
    ['an empty column', 50, 0, -1],
  ])('takes the row in the middle: %s', (_, offset, count, index) => {
    expect(indexAtOffset(offset, count)).toBe(index);
  });

  // With 31 rows, 30 is the last valid index; a smaller count would clamp it and break the round
  // trip.
  it.each([0, 1, 7, 30])('scrolls row %i back into the middle', (index) => {
    expect(indexAtOffset(offsetOfIndex(index), 31)).toBe(index);
  });

  it('leaves room above the first row and below the last for the middle band', () => {
    // The band is one row high, with as many rows above it as below.
    expect(wheelEndSpace * 2 + wheelRowHeight).toBe(wheelVisibleRows * wheelRowHeight);
  });

  it.each([
    ['ArrowDown', 3, 10, 4],
    ['ArrowUp', 3, 10, 2],
    ['ArrowUp', 0, 10, 0],
    ['ArrowDown', 9, 10, 9],
    ['PageDown', 3, 10, 3 + wheelVisibleRows - 1],
    ['PageDown', 8, 10, 9],
    ['PageUp', 2, 10, 0],
    ['Home', 6, 10, 0],
    ['End', 2, 10, 9],
    ['a', 2, 10, null],
    ['Enter', 2, 10, null],
    ['ArrowDown', 0, 0, null],
  ])('%s from row %i of %i goes to %p', (key, index, count, next) => {
    expect(indexAfterKey(key, index, count)).toBe(next);
  });
});
