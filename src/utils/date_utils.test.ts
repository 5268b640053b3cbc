import { Utils } from './date_utils';

// Jest runs with TZ=Asia/Shanghai (UTC+8, no daylight saving).
describe('date texts in local time', () => {
  it('runs in the expected time zone', () => {
    expect(new Date(0).getTimezoneOffset()).toBe(-480);
  });

  it.each([
    // ms, getTimeLine, formatDateMsByYMD, formatDateMsByMS
    [0, '01-01 08:00', '1970/01/01', '00:00'],
    [125_000, '01-01 08:02', '1970/01/01', '02:05'],
    [3_725_000, '01-01 09:02', '1970/01/01', '02:05'],
    [1_700_000_000_000, '11-15 06:13', '2023/11/15', '13:20'],
    [1_704_038_399_999, '12-31 23:59', '2023/12/31', '59:59'],
    [1_704_038_400_000, '01-01 00:00', '2024/01/01', '00:00'],
  ])('%d ms gives %s, %s and %s', (ms, timeLine, ymd, minSec) => {
    expect(Utils.getTimeLine(ms)).toBe(timeLine);
    expect(Utils.formatDateMsByYMD(ms)).toBe(ymd);
    expect(Utils.formatDateMsByMS(ms)).toBe(minSec);
  });
});

describe('daysBetweenDay', () => {
  const base = new Date(2024, 0, 10, 12, 0, 0, 0);
  const minute = 60_000;
  const day = 24 * 60 * minute;
  const at = (offsetMs: number) => new Date(base.getTime() + offsetMs);

  it.each([
    ['the same moment', 0, 0],
    ['23 h 59 min later', day - minute, 0],
    ['1 ms short of a day', day - 1, 0],
    ['exactly one day', day, 1],
    ['1 ms short of two days', 2 * day - 1, 1],
    ['23 h 59 min earlier', -(day - minute), 0],
    ['a day and 1 ms earlier', -(day + 1), -1],
    ['ten days earlier', -10 * day, -10],
  ])('first %s than the second gives %d', (_label, offset, days) => {
    // toBe tells 0 from -0, so a short negative span must give a plain 0.
    expect(Utils.daysBetweenDay(at(offset), base)).toBe(days);
  });

  it('counts across a month end from local dates', () => {
    expect(Utils.daysBetweenDay(new Date(2024, 2, 1), new Date(2024, 1, 1))).toBe(29);
  });
});
