import { localPath, Paths } from './__testing__/expo_file_system';
import { FileDirectoryUtil, isPlainFileName } from './file_directory_util';

jest.mock('expo-file-system', () => jest.requireActual('./__testing__/expo_file_system'));

const documents = () => Paths.document.uri.replace(/\/$/, '');
const cache = () => Paths.cache.uri.replace(/\/$/, '');

describe('FileDirectoryUtil', () => {
  it('is one instance', () => {
    expect(FileDirectoryUtil.instance).toBe(FileDirectoryUtil.instance);
  });

  it('gives the temporary directory for both names, without a trailing "/"', async () => {
    await expect(FileDirectoryUtil.instance.getTemsDirectory()).resolves.toBe(cache());
    await expect(FileDirectoryUtil.instance.getIosDirectory()).resolves.toBe(cache());
    expect(localPath(cache())).toMatch(/cache$/);
  });

  it.each([
    [{ category: 'Download' }, '/Download'],
    [{ category: 'Download', fileName: 'app-release.apk' }, '/Download/app-release.apk'],
  ])('builds the Android directory %j', async (args, suffix) => {
    await expect(FileDirectoryUtil.instance.getAndroidDirectory(args)).resolves.toBe(
      documents() + suffix,
    );
  });

  it.each([
    [{ category: '../Download' }],
    [{ category: 'Download', fileName: '../../shared_prefs/x.xml' }],
    [{ category: 'Download', fileName: '..' }],
    [{ category: '' }],
  ])('refuses a name that would leave its directory: %j', async (args) => {
    await expect(FileDirectoryUtil.instance.getAndroidDirectory(args)).rejects.toThrow(
      'not a plain file name',
    );
  });
});

describe('isPlainFileName', () => {
  it.each([
    ['app-release.apk', true],
    ['更新包 1.0.apk', true],
    ['.hidden', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a\\b', false],
    ['a\nb', false],
    ['x'.repeat(256), false],
  ])('%j is plain: %s', (name, plain) => {
    expect(isPlainFileName(name)).toBe(plain);
  });
});
