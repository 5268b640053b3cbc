/**
 * @jest-environment node
 */
import { Image } from 'expo-image';

import { LocalCacheUtil } from '../../utils/local_cache_util';
import { Toast } from '../../utils/toast';
import { pageFetch } from '../local_file/__testing__/page_fetch';
import { KeptFiles } from '../local_file/browser';
import { appCache, TemporaryDirectoryCache } from '.';
import { BrowserCache, type PageStorage } from './index.web';

jest.mock('expo-image', () => ({
  Image: {
    clearMemoryCache: jest.fn(async () => false),
    clearDiskCache: jest.fn(async () => false),
  },
}));

/**
 * Cache Storage as Chromium counts it: the entries of a cache deleted whole stay in the
 * origin's usage; entries deleted one by one leave it.
 */
class CountingCaches {
  private readonly stored = new Map<string, Map<string, number>>();
  private orphaned = 0;

  put(name: string, url: string, bytes: number): void {
    const entries = this.stored.get(name) ?? new Map<string, number>();
    entries.set(url, bytes);
    this.stored.set(name, entries);
  }

  get usage(): number {
    let total = this.orphaned;
    for (const entries of this.stored.values())
      for (const bytes of entries.values()) total += bytes;
    return total;
  }

  readonly page: Required<PageStorage> = {
    storage: { estimate: async () => ({ usage: this.usage, quota: 1e10 }) },
    caches: {
      keys: async () => [...this.stored.keys()],
      open: async (name: string) => {
        const entries = this.stored.get(name) ?? new Map<string, number>();
        this.stored.set(name, entries);
        return {
          keys: async () => [...entries.keys()].map((url) => ({ url })),
          delete: async (request: { url: string }) => entries.delete(request.url),
        } as unknown as Cache;
      },
      delete: async (name: string) => {
        const entries = this.stored.get(name);
        if (entries === undefined) return false;
        for (const bytes of entries.values()) this.orphaned += bytes;
        return this.stored.delete(name);
      },
    },
  };
}

let page: { restore(): void };
let kept: KeptFiles;
let storage: CountingCaches;

beforeEach(() => {
  page = pageFetch();
  kept = new KeptFiles();
  storage = new CountingCaches();
  appCache.use(new BrowserCache(kept, () => storage.page));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  appCache.use(new TemporaryDirectoryCache());
  page.restore();
  jest.restoreAllMocks();
  Toast.hideHUD();
});

const keepBytes = (name: string, length: number) =>
  kept.keep(name, new Blob([new Uint8Array(length)]));

describe('the size', () => {
  it.each([
    ['nothing kept', [], 0, '0.00B'],
    ['a cached picture', [['pictures', '/a.png', 5000]], 0, '4.88KB'],
    [
      'two caches and a kept thumbnail',
      [
        ['a', '/1', 1000],
        ['b', '/2', 24],
      ],
      1,
      '1.00KB',
    ],
    ['kept copies only', [], 1536, '1.50KB'],
  ] as const)('with %s', async (_, entries, keptBytes, text) => {
    for (const [name, url, bytes] of entries) storage.put(name, url, bytes);
    if (keptBytes > 0) keepBytes('thumbnail_1.png', keptBytes);
    expect(await LocalCacheUtil.loadCache()).toBe(text);
  });

  it('counts the kept files where the page has no storage to estimate', async () => {
    appCache.use(new BrowserCache(kept, () => ({})));
    keepBytes('logo.png', 1000);
    expect(await LocalCacheUtil.loadCache()).toBe('1000.00B');
  });

  it('gives no text when the estimate fails', async () => {
    const failing = { storage: { estimate: () => Promise.reject(new Error('denied')) } };
    appCache.use(new BrowserCache(kept, () => failing));
    expect(await LocalCacheUtil.loadCache()).toBeNull();
  });
});

describe('clearing', () => {
  it('empties Cache Storage, releases the kept files and tells expo-image, down to 0.00B', async () => {
    storage.put('pictures', '/a.png', 5000);
    storage.put('pictures', '/b.png', 700);
    storage.put('other', '/c', 300);
    const copies = [keepBytes('logo.png', 100), keepBytes('thumbnail_1.png', 50)];
    const success = jest.spyOn(Toast, 'showSuccess');

    await LocalCacheUtil.clearCache();

    expect(success).toHaveBeenCalledWith('清除缓存成功');
    expect(await storage.page.caches.keys()).toEqual([]);
    expect(storage.usage).toBe(0);
    expect(kept.size).toBe(0);
    for (const uri of copies) expect(kept.nameOf(uri)).toBeUndefined();
    expect(Image.clearMemoryCache).toHaveBeenCalled();
    expect(Image.clearDiskCache).toHaveBeenCalled();
    expect(await LocalCacheUtil.loadCache()).toBe('0.00B');
  });

  it('clears the kept files where the page has no Cache Storage', async () => {
    appCache.use(new BrowserCache(kept, () => ({})));
    keepBytes('logo.png', 100);
    await LocalCacheUtil.clearCache();
    expect(await LocalCacheUtil.loadCache()).toBe('0.00B');
  });

  it('says "清除缓存失败" when Cache Storage refuses', async () => {
    storage.put('pictures', '/a.png', 5000);
    const refusing = {
      ...storage.page,
      caches: { ...storage.page.caches, open: () => Promise.reject(new Error('busy')) },
    };
    appCache.use(new BrowserCache(kept, () => refusing));
    const error = jest.spyOn(Toast, 'showError');
    await LocalCacheUtil.clearCache();
    expect(error).toHaveBeenCalledWith('清除缓存失败');
  });
});
