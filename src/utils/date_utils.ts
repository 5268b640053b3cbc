import dayjs from 'dayjs';

const msPerDay = 86_400_000;

/** Date texts in the device's local time zone, from milliseconds since the epoch; and lengths. */
export class Utils {
  static getTimeLine(ms: number): string {
    return dayjs(ms).format('MM-DD HH:mm');
  }

  static formatDateMsByYMD(ms: number): string {
    return dayjs(ms).format('YYYY/MM/DD');
  }

  /**
   * A length of `ms` as "mm:ss": minutes within the hour, then seconds. Counted, not read off a
   * local time, so zones with half-hour offsets give the same text.
   */
  static formatDateMsByMS(ms: number): string {
    const seconds = Math.floor(ms / 1000);
    const two = (n: number) => String(((n % 60) + 60) % 60).padStart(2, '0');
    return `${two(Math.floor(seconds / 60))}:${two(seconds)}`;
  }

  /** Whole days from `second` to `first`, rounded toward zero. */
  static daysBetweenDay(first: Date, second: Date): number {
    const days = Math.trunc((first.getTime() - second.getTime()) / msPerDay);
    // Less than a day back would otherwise give -0.
    return days === 0 ? 0 : days;
  }
}
