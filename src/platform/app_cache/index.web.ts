import { Image } from 'expo-image';

import { keptFiles, type KeptFiles } from '../local_file/browser';
import { platformSlot } from '../slot';
import type { AppCache } from './types';

export type { AppCache } from './types';

/** The page's storage as far as the cache needs it; absent outside a secure context. */
export interface PageStorage {
  storage?: Pick<StorageManager, 'estimate'>;
  caches?: Pick<CacheStorage, 'keys' | 'open' | 'delete'>;
}

const pageStorage = (): PageStorage => ({
  storage: typeof navigator === 'undefined' ? undefined : navigator.storage,
  caches: typeof caches === 'undefined' ? undefined : caches,
});

/**
 * In the browser: what the page keeps of its own, the origin's storage (Cache Storage above
 * all, as the browser estimates it) and the files the page made (copies, thumbnails). The
 * browser's own HTTP cache is out of a page's reach.
 */
export class BrowserCache implements AppCache {
  constructor(
    private readonly kept: KeptFiles = keptFiles,
    private readonly page: () => PageStorage = pageStorage,
  ) {}

  async size(): Promise<number> {
    const estimate = await this.page().storage?.estimate();
    return (estimate?.usage ?? 0) + this.kept.size;
  }

  async clear(): Promise<boolean> {
    await Image.clearMemoryCache();
    await Image.clearDiskCache();
    this.kept.clear();
    const storage = this.page().caches;
    if (storage !== undefined) {
      for (const name of await storage.keys()) {
        // Chromium goes on counting the entries of a deleted cache: each is deleted first.
        const cache = await storage.open(name);
        for (const request of await cache.keys()) await cache.delete(request);
        await storage.delete(name);
      }
    }
    return true;
  }
}

export const appCache = platformSlot<AppCache>(new BrowserCache());
