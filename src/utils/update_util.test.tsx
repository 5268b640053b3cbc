import { act, render, screen } from '@testing-library/react-native';
import type { ConfigContext } from 'expo/config';
import { Platform } from 'react-native';

import appConfig from '../../app.config';
import type { Backend } from '../../dev-backend/server';
import { control, withTestBackend } from '../net/__testing__/backend';
import { FormatException } from '../net/error_handle';
import { OverlayHost } from '../components/base/overlay_host';
import { resetUpdateDialogForTest } from '../widgets/update_dialog';
import { SpCacheUtil, SpKey } from './sp_cacheutil';
import { UpDateUtil } from './update_util';

jest.mock('expo-file-system', () => jest.requireActual('./__testing__/expo_file_system'));

let backend: Backend;

const record = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 9,
    platform: 'android',
    version: '1.0.10',
    build_num: '110',
    forced: false,
    memo: '发现新版本',
    release_notes: '1. 新增健康档案',
    download_url: 'https://dl.example/app-release.apk',
    ...fields,
  });

async function check(): Promise<void> {
  await act(() => UpDateUtil.instance.checkUpDate());
}

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

withTestBackend((started) => {
  backend = started;
});

beforeEach(async () => {
  await SpCacheUtil.remove(SpKey.version);
  resetUpdateDialogForTest();
  render(<OverlayHost />);
});

describe('compareVersion', () => {
  it.each([
    ['1.2.3', '1.2.10', -1],
    ['1.10', '1.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.2', '1.2.1', -1],
    ['2', '1.9.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.0.1', '1.0.1', 0],
    ['0', '0.0.1', -1],
    ['1.2.1', '1.2', 1],
    ['01.2', '1.2', 0],
    ['1.a', '1.a', 0],
  ])('%s against %s gives %d', (first, second, result) => {
    expect(UpDateUtil.instance.compareVersion(first, second)).toBe(result);
  });

  it.each([
    ['1.a', '1.0'],
    ['1.0', '1.0.beta'],
    ['1.0', ''],
  ])('%j against %j is a format error', (first, second) => {
    expect(() => UpDateUtil.instance.compareVersion(first, second)).toThrow(FormatException);
  });
});

describe('checkUpDate', () => {
  it('offers the version the back-end is asked to offer with the record of the calling platform', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    SpCacheUtil.putString(SpKey.version, '1.0.0');
    await control(backend, 'offer-version', { version: '1.0.1' });
    await check();
    os.restore();

    expect(screen.getByText('1.0.1 版本更新')).toBeTruthy();
    expect(screen.getByText('1. 优化社区图片加载\n2. 修复已知问题')).toBeTruthy();
  });

  it("offers nothing while the back-end names the app's own version", async () => {
    const version = appConfig({ config: {} } as ConfigContext).version ?? '';
    SpCacheUtil.putString(SpKey.version, version);
    const log = jest.mocked(console.log);
    log.mockClear();
    await check();

    // The check did get the record, and found it names this very version.
    expect(log).toHaveBeenCalledWith(`${version}===101=====${version}`);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it.each([
    ['1.0.9 is older than 1.0.10', '1.0.9', {}, true],
    ['nothing stored counts as 0', undefined, {}, true],
    ['an equal version is not offered', '1.0.10', {}, false],
    ['a newer app is not offered', '1.1', {}, false],
  ])('%s', async (_, stored, fields, offered) => {
    if (stored !== undefined) SpCacheUtil.putString(SpKey.version, stored);
    await control(backend, 'respond', { path: 'app/version', body: record(fields) });
    await check();

    expect(screen.queryByText('发现新版本') !== null).toBe(offered);
    if (offered) expect(screen.getByText('1. 新增健康档案')).toBeTruthy();
  });

  it('offers a forced update without a way to decline', async () => {
    await control(backend, 'respond', { path: 'app/version', body: record({ forced: true }) });
    await check();

    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.queryByText('残忍拒绝')).toBeNull();
  });

  it('offers a record without a download address with the default texts', async () => {
    await control(backend, 'respond', {
      path: 'app/version',
      body: record({ download_url: null, memo: null, release_notes: null }),
    });
    await check();

    expect(screen.getByText('新版本更新')).toBeTruthy();
    expect(screen.getByText('修复一些bug')).toBeTruthy();
  });

  it.each([
    ['a server error', { shape: 'message' }],
    ['a body that is not JSON', { body: '<html></html>' }],
    ['a missing record', { shape: 'notfound' }],
  ])('shows nothing after %s', async (_, answer) => {
    await control(backend, 'respond', { path: 'app/version', ...answer });
    await check();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('fails with a format error and shows nothing when a version part is not a number', async () => {
    SpCacheUtil.putString(SpKey.version, '1.0.0');
    await control(backend, 'respond', { path: 'app/version', body: record({ version: '1.0.x' }) });

    await expect(UpDateUtil.instance.checkUpDate()).rejects.toThrow(FormatException);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });
});
