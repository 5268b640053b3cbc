import { formatDuration } from './format_duration';

const s = 1000;

it.each([
  [0, '00:00'],
  [999, '00:00'],
  [9 * s, '00:09'],
  [65 * s, '01:05'],
  [59 * 60 * s + 59 * s + 999, '59:59'],
  [3600 * s, '01:00:00'],
  [3725 * s, '01:02:05'],
  [10 * 3600 * s, '10:00:00'],
  [100 * 3600 * s, '100:00:00'],
])('%d ms is %s', (ms, text) => {
  expect(formatDuration(ms)).toBe(text);
});
