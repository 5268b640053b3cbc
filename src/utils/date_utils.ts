import dayjs from 'dayjs';

const msPerDay = 86_400_000;

/** Date texts in the device's local time zone, from milliseconds since the epoch. */
export class Utils {
  static getTimeLine(ms: number): string {
    return dayjs(ms).format('MM-DD HH:mm');
  }

  static formatDateMsByYMD(ms: number): string {
    return dayjs(ms).format('YYYY/MM/DD');
  }

  /** Minute and second of the local date-time `ms` after the epoch. */
  static formatDateMsByMS(ms: number): string {
    return dayjs(ms).format('mm:ss');
  }

  /** Whole days from `second` to `first`, rounded toward zero. */
  static daysBetweenDay(first: Date, second: Date): number {
    const days = Math.trunc((first.getTime() - second.getTime()) / msPerDay);
    // Less than a day back would otherwise give -0.
    return days === 0 ? 0 : days;
  }
}
