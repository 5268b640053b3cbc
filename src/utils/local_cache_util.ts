import { appCache } from '../platform/app_cache';
import { Toast } from './toast';

const units = ['B', 'KB', 'MB', 'GB'] as const;

/** The size of the temporary directory, which also holds the picture cache, and clearing it. */
export class LocalCacheUtil {
  /** "1.50MB": two decimals and the unit, each unit 1024 times the one before, GB the largest. */
  static formatSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < units.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${value.toFixed(2)}${units[unit]}`;
  }

  /** The size text of the temporary directory, or null when it cannot be read. */
  static async loadCache(): Promise<string | null> {
    try {
      const text = LocalCacheUtil.formatSize(await appCache.client.size());
      console.log(text);
      return text;
    } catch (e) {
      console.log(String(e));
      return null;
    }
  }

  /** Clears the temporary directory and keeps it; then tells the member how that went. */
  static async clearCache(): Promise<void> {
    try {
      const cleared = await appCache.client.clear();
      await LocalCacheUtil.loadCache();
      if (cleared) Toast.showSuccess('清除缓存成功');
      else Toast.showError('清除缓存失败');
    } catch (e) {
      console.log(String(e));
      Toast.showError('清除缓存失败');
    }
  }
}
