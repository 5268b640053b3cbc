/**
 * @jest-environment node
 */
import fs from 'node:fs';

import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { Backend } from '../../dev-backend/server';
import { control, withTestBackend } from '../net/__testing__/backend';
import { DioDownLoadUtils } from '../net/dio_download_util';
import { CancelToken } from '../net/http_client';
import { localPath, resetFileSystem } from './__testing__/expo_file_system';
import { defaultPackageName, DownLoadUtil, packageFileName } from './download_util';

jest.mock('expo-file-system', () => jest.requireActual('./__testing__/expo_file_system'));

const media = jest.requireActual<{ packageBody: string }>('../../dev-backend/services/media');

type Call = [success: boolean, text: string, progress: number];

let backend: Backend;

const cached = (name: string) => `${Paths.cache.uri.replace(/\/$/, '')}/${name}`;
const requests = () =>
  control<{ requests: Record<string, number> }>(backend, 'stats').then((s) => s.requests);

async function download(url: string, token = new CancelToken()): Promise<Call[]> {
  const calls: Call[] = [];
  await DownLoadUtil.instance.download(url, token, (...call) => calls.push(call));
  return calls;
}

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

withTestBackend((started) => {
  backend = started;
});

beforeEach(async () => {
  resetFileSystem();
  DioDownLoadUtils.resetForTest();
  DownLoadUtil.instance.allowLoopbackHttpForTest(true);
});

describe('download progress', () => {
  it.each([
    ['with', 'packages/app-release.apk', true],
    ['without', 'packages/stream/app-release.apk', false],
  ])(
    'reports 100 exactly once, last, when the file is written %s a length',
    async (_, path, fractions) => {
      const calls = await download(`${backend.urls.base}${path}`);
      const target = cached('app-release.apk');

      expect(calls.filter(([, , p]) => p === 100)).toHaveLength(1);
      expect(calls[calls.length - 1]).toEqual([true, target, 100]);
      const during = calls.slice(0, -1);
      expect(during.every(([ok, text, p]) => ok && text === target && p > 0 && p <= 1)).toBe(true);
      expect(during.length > 0).toBe(fractions);
      const values = during.map(([, , p]) => p);
      expect(values).toEqual([...values].sort((a, b) => a - b));
      expect(fs.readFileSync(localPath(target), 'latin1')).toBe(media.packageBody);
    },
  );

  it('saves into the Download directory on Android', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    const calls = await download(`${backend.urls.base}packages/app-release.apk`);
    const target = `${Paths.document.uri.replace(/\/$/, '')}/Download/app-release.apk`;

    os.restore();
    expect(calls[calls.length - 1]).toEqual([true, target, 100]);
    expect(new File(target).exists).toBe(true);
  });
});

describe('a download that does not finish', () => {
  it('reports the cancel once and writes nothing', async () => {
    await control(backend, 'respond', {
      path: 'packages/app-release.apk',
      body: 'late',
      delayMs: 5000,
    });
    const token = new CancelToken();
    setTimeout(() => token.cancel(), 100);
    const calls = await download(`${backend.urls.base}packages/app-release.apk`, token);

    expect(calls).toEqual([[false, expect.any(String), 0]]);
    expect(new File(cached('app-release.apk')).exists).toBe(false);
  });

  it('does not start with a token that is already cancelled', async () => {
    const token = new CancelToken();
    token.cancel();
    const calls = await download(`${backend.urls.base}packages/app-release.apk`, token);

    expect(calls).toEqual([[false, expect.any(String), 0]]);
    expect((await requests())['/packages/app-release.apk']).toBeUndefined();
  });

  it('fails on an error answer and keeps the error page out of the file', async () => {
    await control(backend, 'respond', { path: 'packages/app-release.apk', shape: 'notfound' });
    const calls = await download(`${backend.urls.base}packages/app-release.apk`);

    expect(calls).toEqual([[false, '下载失败: HTTP 404', 0]]);
    expect(new File(cached('app-release.apk')).exists).toBe(false);
  });

  it('removes a file it could not write completely', async () => {
    jest.spyOn(File.prototype, 'write').mockImplementationOnce(function (this: File) {
      fs.writeFileSync(localPath(this.uri), 'PK');
      throw new Error('no space left on device');
    });
    const calls = await download(`${backend.urls.base}packages/app-release.apk`);

    expect(calls[calls.length - 1]).toEqual([false, 'no space left on device', 0]);
    expect(new File(cached('app-release.apk')).exists).toBe(false);
  });

  it.each([
    ['no address at all', () => ''],
    ['plain http', () => 'http://downloads.example/app-release.apk'],
    ['another scheme', () => 'file:///sdcard/app-release.apk'],
    ['loopback http without the test seam', () => `${backend.urls.base}packages/app-release.apk`],
  ])('refuses %s without a request', async (name, url) => {
    DownLoadUtil.instance.allowLoopbackHttpForTest(name !== 'loopback http without the test seam');
    const calls = await download(url());

    expect(calls).toEqual([[false, expect.stringContaining('不支持的下载地址'), 0]]);
    expect(await requests()).toEqual({});
    expect(fs.readdirSync(localPath(Paths.cache.uri))).toEqual([]);
  });
});

describe('packageFileName', () => {
  it.each([
    ['https://dl.example/app/app-release.apk', 'app-release.apk'],
    ['https://dl.example/app/velnora_1.0.2.apk?sign=abc#x', 'velnora_1.0.2.apk'],
    ['https://dl.example/app/', defaultPackageName],
    ['https://dl.example/app/..', defaultPackageName],
    ['https://dl.example/app/.apk', defaultPackageName],
    ['https://dl.example/app/%2e%2e%2fshared.apk', defaultPackageName],
    ['https://dl.example/app/a\\..\\b.apk', defaultPackageName],
    ['https://dl.example/app/更新.apk', defaultPackageName],
  ])('%s is saved as %s', (url, name) => {
    expect(packageFileName(url)).toBe(name);
  });
});
