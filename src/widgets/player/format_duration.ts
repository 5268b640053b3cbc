const twoDigits = (n: number): string => (n >= 10 ? String(n) : `0${n}`);

/**
 * A length of time, given in milliseconds, as "mm:ss", or "hh:mm:ss" from one hour on; the hours
 * take as many digits as they need.
 */
export function formatDuration(ms: number): string {
  const totalSeconds = Math.floor(Math.max(ms, 0) / 1000);
  const hours = twoDigits(Math.floor(totalSeconds / 3600));
  const minutes = twoDigits(Math.floor(totalSeconds / 60) % 60);
  const seconds = twoDigits(totalSeconds % 60);
  return hours === '00' ? `${minutes}:${seconds}` : `${hours}:${minutes}:${seconds}`;
}
