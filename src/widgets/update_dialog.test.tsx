import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import { Linking, Platform } from 'react-native';

import type { Backend } from '../../dev-backend/server';
import { control, withTestBackend } from '../net/__testing__/backend';
import { DioDownLoadUtils } from '../net/dio_download_util';
import { installer, StandInPackageInstaller } from '../platform/installer';
import { resetFileSystem } from '../utils/__testing__/expo_file_system';
import { DownLoadUtil } from '../utils/download_util';
import { OverlayHost } from '../components/base/overlay_host';
import {
  AppFilesStoragePermission,
  appStorePage,
  storagePermission,
  type StoragePermission,
  type StoragePermissionStatus,
} from '../utils/install_util';
import { resetUpdateDialogForTest, showUpdateDialog, UpdateDialog } from './update_dialog';

jest.mock('expo-file-system', () => jest.requireActual('../utils/__testing__/expo_file_system'));

let backend: Backend;
let stand: StandInPackageInstaller;

const packageUrl = () => `${backend.urls.base}packages/app-release.apk`;
const packageRequests = async () =>
  (await control<{ requests: Record<string, number> }>(backend, 'stats')).requests[
    '/packages/app-release.apk'
  ] ?? 0;

/** A permission service that answers `request` and `status` as told and notes the settings page. */
function permissionAnswering(
  request: StoragePermissionStatus,
  status: StoragePermissionStatus = request,
): StoragePermission & { settingsOpened: number } {
  return {
    settingsOpened: 0,
    request: async () => request,
    status: async () => status,
    async openAppSettings() {
      this.settingsOpened++;
    },
  };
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
  stand = new StandInPackageInstaller();
  installer.use(stand);
  storagePermission.use(new AppFilesStoragePermission());
  jest.mocked(Linking.openURL).mockClear();
});

describe('UpdateDialog', () => {
  it.each([
    [{}, '新版本更新', '修复一些bug'],
    [{ title: '发现新版本', contentText: '1. 新增健康档案' }, '发现新版本', '1. 新增健康档案'],
  ])('shows the title and text of %j', (props, title, text) => {
    render(<UpdateDialog {...props} onClose={() => {}} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('update-progress')).toBeNull();
  });

  it.each([
    ['the decline button', () => fireEvent.press(screen.getByText('残忍拒绝'))],
    ['the back key', () => screen.getByTestId('update-modal').props.onRequestClose()],
  ])('closes on %s when the update is not forced', (_, closeIt) => {
    const onClose = jest.fn();
    render(<UpdateDialog onClose={onClose} />);
    closeIt();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('offers no way out when the update is forced', () => {
    const onClose = jest.fn();
    render(<UpdateDialog isForce onClose={onClose} />);
    expect(screen.queryByText('残忍拒绝')).toBeNull();
    screen.getByTestId('update-modal').props.onRequestClose();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the store address',
      'https://apps.apple.com/cn/app/id100',
      'https://apps.apple.com/cn/app/id100',
    ],
    ['the fixed store page without an address', undefined, appStorePage],
  ])('on iOS closes and opens %s', async (_, url, opened) => {
    const onClose = jest.fn();
    render(<UpdateDialog url={url} onClose={onClose} />);
    fireEvent.press(screen.getByText('立即更新'));

    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(opened));
  });
});

describe('UpdateDialog on Android', () => {
  let os: jest.ReplaceProperty<typeof Platform.OS>;
  beforeEach(() => {
    os = jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => {
    os.restore();
  });

  const androidPackagePath = () =>
    `${Paths.document.uri.replace(/\/$/, '')}/Download/app-release.apk`;

  it('downloads with progress and installs the complete package', async () => {
    render(<UpdateDialog url={packageUrl()} onClose={() => {}} />);
    fireEvent.press(screen.getByText('立即更新'));

    await waitFor(() => expect(stand.installs).toEqual([{ path: androidPackagePath() }]));
    expect(new File(androidPackagePath()).exists).toBe(true);
    expect(screen.getByTestId('update-progress-bar')).toHaveStyle({ width: '100%' });
  });

  it('starts one download however often the button is pressed', async () => {
    render(<UpdateDialog url={packageUrl()} onClose={() => {}} />);
    fireEvent.press(screen.getByText('立即更新'));
    fireEvent.press(screen.getByText('立即更新'));

    await waitFor(() => expect(stand.installs).toHaveLength(1));
    expect(await packageRequests()).toBe(1);
  });

  it.each([
    ['denied', 0],
    ['restricted', 0],
    ['permanentlyDenied', 1],
  ] as const)('stops when the permission is %s', async (status, settingsOpened) => {
    const permission = permissionAnswering(status);
    storagePermission.use(permission);
    render(<UpdateDialog url={packageUrl()} onClose={() => {}} />);
    await act(async () => {
      fireEvent.press(screen.getByText('立即更新'));
    });

    expect(permission.settingsOpened).toBe(settingsOpened);
    expect(await packageRequests()).toBe(0);
    expect(screen.queryByTestId('update-progress')).toBeNull();
  });

  it('shows no progress and installs nothing when the record has no download address', async () => {
    render(<UpdateDialog onClose={() => {}} />);
    await act(async () => {
      fireEvent.press(screen.getByText('立即更新'));
    });

    expect(screen.queryByTestId('update-progress')).toBeNull();
    expect(stand.installs).toEqual([]);
    expect(new File(androidPackagePath()).exists).toBe(false);
  });

  it('cancels the download when it is closed', async () => {
    await control(backend, 'respond', {
      path: 'packages/app-release.apk',
      body: 'x',
      delayMs: 5000,
    });
    const run = jest.spyOn(DownLoadUtil.instance, 'download');
    const onClose = jest.fn();
    render(<UpdateDialog url={packageUrl()} onClose={onClose} />);
    fireEvent.press(screen.getByText('立即更新'));
    await waitFor(async () => expect(await packageRequests()).toBe(1));
    const started = Date.now();
    fireEvent.press(screen.getByText('残忍拒绝'));
    await act(() => run.mock.results[0].value);

    expect(onClose).toHaveBeenCalled();
    expect(Date.now() - started).toBeLessThan(2000);
    expect(stand.installs).toEqual([]);
    expect(new File(androidPackagePath()).exists).toBe(false);
  });
});

describe('UpdateDialog closed while the permission is asked for', () => {
  it('starts no download', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    let answer: (status: StoragePermissionStatus) => void = () => {};
    storagePermission.use({
      ...permissionAnswering('granted'),
      request: () => new Promise((resolve) => (answer = resolve)),
    });
    render(<UpdateDialog url={packageUrl()} onClose={() => {}} />);
    fireEvent.press(screen.getByText('立即更新'));
    fireEvent.press(screen.getByText('残忍拒绝'));
    await act(async () => answer('granted'));
    os.restore();

    expect(await packageRequests()).toBe(0);
  });
});

describe('showUpdateDialog', () => {
  it('shows one offer at a time and the next one after it was closed', () => {
    resetUpdateDialogForTest();
    render(<OverlayHost />);
    act(() => {
      showUpdateDialog({ title: '第一次' });
      showUpdateDialog({ title: '第二次' });
    });
    expect(screen.getByText('第一次')).toBeTruthy();
    expect(screen.queryByText('第二次')).toBeNull();

    fireEvent.press(screen.getByText('残忍拒绝'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    act(() => showUpdateDialog({ title: '第二次' }));
    expect(screen.getByText('第二次')).toBeTruthy();
  });
});
