const weekdays = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

const two = (n: number) => String(n).padStart(2, '0');

export class TimeUtil {
  /** Whether two epoch-millisecond times lie more than five minutes apart. */
  static needShowTime(a: number, b: number): boolean {
    return Math.abs(a - b) > 300_000;
  }

  /** The time stamp of a message: time today, "昨天" or a weekday within this month, else the date. */
  static convertTime(time: number, now: Date = new Date()): string {
    const at = new Date(time);
    const sameMonth = at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth();
    if (sameMonth) {
      const days = now.getDate() - at.getDate();
      if (days === 0) return `${two(at.getHours())}:${two(at.getMinutes())}`;
      if (days === 1) return '昨天';
      if (days > 1 && days < 7) return weekdays[at.getDay()];
    }
    return `${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()}`;
  }
}
