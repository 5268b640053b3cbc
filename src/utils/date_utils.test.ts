import { execFileSync } from 'node:child_process';
import path from 'node:path';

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

// Jest's own zone is fixed for the whole run, so each zone gets a process of its own.
describe('formatDateMsByMS in any time zone', () => {
  const lengths = [0, 999, 75_600, 125_000, 3_599_999, 3_725_000];
  const inZone = (tz: string): [number, string[]] => {
    const script = `import { Utils } from './src/utils/date_utils';
      console.log(JSON.stringify([new Date(0).getTimezoneOffset(), ${JSON.stringify(lengths)}.map(Utils.formatDateMsByMS)]));`;
    const out = execFileSync(path.join('node_modules', '.bin', 'tsx'), ['-e', script], {
      encoding: 'utf8',
      env: { ...process.env, TZ: tz },
    });
    return JSON.parse(out) as [number, string[]];
  };

  // Half-hour zones once turned 75.6 s into "31:15".
  it.each([
    ['Asia/Kolkata', -330],
    ['America/St_Johns', 210],
    ['UTC', 0],
  ])('in %s (offset %d min) a length reads as minutes and seconds', (tz, offset) => {
    expect(inZone(tz)).toEqual([offset, ['00:00', '00:00', '01:15', '02:05', '59:59', '02:05']]);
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
