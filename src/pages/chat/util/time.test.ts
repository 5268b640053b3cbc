/*
 * Pins the five-minute bound and the wording of message time stamps at the edges of a day, a week
 * and a month; `now` is fixed, so the real clock plays no part.
 */
import { TimeUtil } from './time';

describe('TimeUtil', () => {
  it.each([
    [300_000, false],
    [300_001, true],
    [-300_001, true],
  ])('needShowTime at %p ms apart: %p', (gap, shown) => {
    expect(TimeUtil.needShowTime(1_000_000, 1_000_000 + gap)).toBe(shown);
  });

  // Months count from zero, so this is 10 March 2021, a Wednesday, in local time like the cases
  // below.
  const now = new Date(2021, 2, 10, 10, 5);
  it.each([
    ['today', new Date(2021, 2, 10, 9, 7), '09:07'],
    ['just after midnight', new Date(2021, 2, 10, 0, 0), '00:00'],
    ['yesterday', new Date(2021, 2, 9, 23, 59), '昨天'],
    ['three days ago', new Date(2021, 2, 7, 8, 0), '星期日'],
    ['six days ago', new Date(2021, 2, 4, 8, 0), '星期四'],
    ['seven days ago', new Date(2021, 2, 3, 8, 0), '2021/3/3'],
    ['the last day of last month', new Date(2021, 1, 28, 8, 0), '2021/2/28'],
    ['the same day a year ago', new Date(2020, 2, 10, 9, 0), '2020/3/10'],
    ['a later day (clock skew)', new Date(2021, 2, 12, 9, 0), '2021/3/12'],
  ])('%s', (_name, at, text) => {
    expect(TimeUtil.convertTime(at.getTime(), now)).toBe(text);
  });
});
