import { Directory, File } from 'expo-file-system';
import { Image } from 'expo-image';

import { FileDirectoryUtil } from '../../utils/file_directory_util';
import { platformSlot } from '../slot';
import type { AppCache } from './types';

export type { AppCache } from './types';

type Entry = File | Directory;

const temporaryDirectory = async (): Promise<Directory> =>
  new Directory(await FileDirectoryUtil.instance.getTemsDirectory());

// One entry at a time; an entry that cannot be read counts as nothing.
async function sizeOf(entry: Entry): Promise<number> {
  try {
    if (entry instanceof File) return entry.size;
    if (entry instanceof Directory) {
      let total = 0.0;
      for (const child of entry.list()) {
        total += await sizeOf(child);
      }
      return total;
    }
    return 0.0;
  } catch (e) {
    console.log(String(e));
    return 0.0;
  }
}

/** Deletes a file, or a directory after its entries one by one; false when anything stayed. */
export async function delDir(entry: Entry): Promise<boolean> {
  try {
    let cleared = true;
    if (entry instanceof Directory) {
      for (const child of entry.list()) {
        if (!(await delDir(child))) cleared = false;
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

/** On devices: the temporary directory, which also holds expo-image's disk cache. */
export class TemporaryDirectoryCache implements AppCache {
  async size(): Promise<number> {
    return sizeOf(await temporaryDirectory());
  }

  /** Empties the directory and keeps it. */
  async clear(): Promise<boolean> {
    // Let the picture cache drop its own files first, so it does not lose track of them.
    await Image.clearDiskCache();
    let cleared = true;
    for (const entry of (await temporaryDirectory()).list()) {
      if (!(await delDir(entry))) cleared = false;
    }
    return cleared;
  }
}

export const appCache = platformSlot<AppCache>(new TemporaryDirectoryCache());
