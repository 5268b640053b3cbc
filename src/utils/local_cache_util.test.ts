import fs from 'node:fs';
import path from 'node:path';

import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import { delDir } from '../platform/app_cache';
import { localPath, resetFileSystem } from './__testing__/expo_file_system';
import { LocalCacheUtil } from './local_cache_util';
import { Toast } from './toast';

jest.mock('expo-file-system', () => jest.requireActual('./__testing__/expo_file_system'));
jest.mock('expo-image', () => ({ Image: { clearDiskCache: jest.fn(async () => true) } }));

const cache = () => localPath(Paths.cache.uri);

/** Writes files of the given sizes under the cache, by relative path. */
function tree(files: Record<string, number>): void {
  for (const [name, size] of Object.entries(files)) {
    const file = path.join(cache(), name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, Buffer.alloc(size));
  }
}

const KB = 1024;
const MB = 1024 * KB;
const GB = 1024 * MB;

beforeEach(() => {
  resetFileSystem();
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  Toast.hideHUD();
});

describe('formatSize', () => {
  it.each([
    [0, '0.00B'],
    [1, '1.00B'],
    [1024, '1024.00B'],
    [1025, '1.00KB'],
    [1536, '1.50KB'],
    [MB, '1024.00KB'],
    [MB + 1, '1.00MB'],
    [1572864, '1.50MB'],
    [12.5 * MB, '12.50MB'],
    [GB + MB, '1.00GB'],
    [1024 * GB, '1024.00GB'],
    [2048 * GB, '2048.00GB'],
  ])('%d bytes give %s', (bytes, text) => {
    expect(LocalCacheUtil.formatSize(bytes)).toBe(text);
  });
});

describe('loadCache', () => {
  it.each([
    ['an empty directory', {}, '0.00B'],
    ['files of 1,000 and 24 bytes in a tree', { 'a.bin': 1000, 'x/y/b.bin': 24 }, '1024.00B'],
    ['one byte more', { 'a.bin': 1000, 'x/y/b.bin': 24, 'x/c.bin': 1 }, '1.00KB'],
    ['1.5 MB over several folders', { 'img/a': MB, 'img/b': MB / 4, c: MB / 4 }, '1.50MB'],
  ])('sizes %s', async (_, files, text) => {
    tree(files);
    expect(await LocalCacheUtil.loadCache()).toBe(text);
  });

  it('counts an entry that cannot be listed as nothing', async () => {
    tree({ 'a.bin': 1000, 'locked/b.bin': 5000 });
    const list = Directory.prototype.list;
    jest.spyOn(Directory.prototype, 'list').mockImplementation(function (this: Directory) {
      if (this.uri.endsWith('/locked/')) throw new Error('permission denied');
      return list.call(this);
    });
    expect(await LocalCacheUtil.loadCache()).toBe('1000.00B');
  });

  it('answers nothing when the platform gives no temporary directory', async () => {
    jest.spyOn(Paths, 'cache', 'get').mockReturnValue({ uri: '' } as Directory);
    expect(await LocalCacheUtil.loadCache()).toBeNull();
  });
});

describe('clearCache', () => {
  it('empties the directory, keeps it, clears the picture cache and says so', async () => {
    tree({ 'a.bin': 10, 'img/b.bin': 20, 'img/deep/c.bin': 30 });
    const success = jest.spyOn(Toast, 'showSuccess');
    await LocalCacheUtil.clearCache();

    expect(fs.existsSync(cache())).toBe(true);
    expect(fs.readdirSync(cache())).toEqual([]);
    expect(Image.clearDiskCache).toHaveBeenCalled();
    expect(success).toHaveBeenCalledWith('清除缓存成功');
  });

  it('says "清除缓存失败" when an entry stays, and still deletes the rest', async () => {
    tree({ 'a.bin': 10, 'img/locked.bin': 20, 'img/b.bin': 30, 'z.bin': 40 });
    const remove = File.prototype.delete;
    jest.spyOn(File.prototype, 'delete').mockImplementation(function (this: File) {
      if (this.name === 'locked.bin') throw new Error('busy');
      remove.call(this);
    });
    const error = jest.spyOn(Toast, 'showError');
    const success = jest.spyOn(Toast, 'showSuccess');
    await LocalCacheUtil.clearCache();

    expect(fs.readdirSync(cache())).toEqual(['img']);
    expect(fs.readdirSync(path.join(cache(), 'img'))).toEqual(['locked.bin']);
    expect(error).toHaveBeenCalledWith('清除缓存失败');
    expect(success).not.toHaveBeenCalled();
  });

  it('says "清除缓存失败" when the directory cannot be read', async () => {
    jest.spyOn(Paths, 'cache', 'get').mockReturnValue({ uri: '' } as Directory);
    const error = jest.spyOn(Toast, 'showError');
    await LocalCacheUtil.clearCache();
    expect(error).toHaveBeenCalledWith('清除缓存失败');
  });
});

describe('delDir', () => {
  it.each([
    ['a file', 'a.bin', { 'a.bin': 1 }],
    ['a directory tree', 'd', { 'd/a.bin': 1, 'd/e/f/b.bin': 2 }],
  ])('deletes %s', async (_, name, files) => {
    tree(files);
    const target = path.join(cache(), name);
    const entry = fs.statSync(target).isDirectory()
      ? new Directory(`file://${target}`)
      : new File(`file://${target}`);
    expect(await delDir(entry)).toBe(true);
    expect(fs.existsSync(target)).toBe(false);
  });
});
