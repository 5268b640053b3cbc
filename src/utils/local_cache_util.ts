import { Directory, File } from 'expo-file-system';
import { Image } from 'expo-image';

import { FileDirectoryUtil } from './file_directory_util';
import { Toast } from './toast';

const units = ['B', 'KB', 'MB', 'GB'] as const;

type Entry = File | Directory;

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
      const temp = new Directory(await FileDirectoryUtil.instance.getTemsDirectory());
      const text = LocalCacheUtil.formatSize(await LocalCacheUtil._sizeOf(temp));
      console.log(text);
      return text;
    } catch (e) {
      console.log(String(e));
      return null;
    }
  }

  // One entry at a time; an entry that cannot be read counts as nothing.
  private static async _sizeOf(entry: Entry): Promise<number> {
    try {
      if (entry instanceof File) return entry.size;
      if (entry instanceof Directory) {
        let total = 0.0;
        for (const child of entry.list()) {
          total += await LocalCacheUtil._sizeOf(child);
        }
        return total;
      }
      return 0.0;
    } catch (e) {
      console.log(String(e));
      return 0.0;
    }
  }

  /** Clears the temporary directory and keeps it; then tells the member how that went. */
  static async clearCache(): Promise<void> {
    try {
      // Let the picture cache drop its own files first, so it does not lose track of them.
      await Image.clearDiskCache();
      const temp = new Directory(await FileDirectoryUtil.instance.getTemsDirectory());
      let cleared = true;
      for (const entry of temp.list()) {
        if (!(await LocalCacheUtil.delDir(entry))) cleared = false;
      }
      await LocalCacheUtil.loadCache();
      if (cleared) Toast.showSuccess('清除缓存成功');
      else Toast.showError('清除缓存失败');
    } catch (e) {
      console.log(String(e));
      Toast.showError('清除缓存失败');
    }
  }

  /** Deletes a file, or a directory after its entries one by one; false when anything stayed. */
  static async delDir(entry: Entry): Promise<boolean> {
    try {
      let cleared = true;
      if (entry instanceof Directory) {
        for (const child of entry.list()) {
          if (!(await LocalCacheUtil.delDir(child))) cleared = false;
        }
        // A directory that still holds something it could not delete stays as well.
        if (!cleared) return false;
      }
      entry.delete();
      return true;
    } catch (e) {
      console.log(String(e));
      return false;
    }
  }
}
