import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import { Linking, Platform, StyleSheet } from 'react-native';

import type { Backend } from '../../dev-backend/server';
import { OverlayHost } from '../components/base/overlay_host';
import { StandardTextStyle } from '../components/res/custom_theme';
import { assetMap } from '../generated/assets/asset_map';
import { control, withTestBackend } from '../net/__testing__/backend';
import { DioDownLoadUtils } from '../net/dio_download_util';
import { installer, StandInPackageInstaller } from '../platform/installer';
import { resetFileSystem } from '../utils/__testing__/expo_file_system';
import { DownLoadUtil } from '../utils/download_util';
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

const packagePath = 'packages/app-release.apk';
const packageUrl = () => `${backend.urls.base}${packagePath}`;
const packageRequests = async () =>
  (await control<{ requests: Record<string, number> }>(backend, 'stats')).requests[
    `/${packagePath}`
  ] ?? 0;

/** A permission service that answers `request` and `status` as told and counts settings pages. */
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

/** A permission request that waits until the test answers it. */
function pendingPermission(): { answer: (status: StoragePermissionStatus) => void } {
  const held = { answer: (_status: StoragePermissionStatus) => {} };
  storagePermission.use({
    ...permissionAnswering('granted'),
    request: () => new Promise((resolve) => (held.answer = resolve)),
  });
  return held;
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const buttonsShown = () => screen.queryByText('立即更新') !== null;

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
    [{ title: '发现新版本', content: '1. 新增健康档案' }, '发现新版本', '1. 新增健康档案'],
  ])('shows the title and text of %j', (props, title, text) => {
    render(<UpdateDialog {...props} onClose={() => {}} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('update-progress')).toBeNull();
  });

  it('draws the header picture over the rounded card, the title and the two buttons', () => {
    render(<UpdateDialog title="发现新版本" onClose={() => {}} />);

    const head = screen.getByTestId('asset-image-update_head');
    expect(head.props.source).toBe(assetMap['assets/images/update_head.png']);
    expect(head.props.source).not.toBe(assetMap['assets/images/common/placeholder.png']);
    expect(flat('asset-image-update_head')).toMatchObject({ width: 280, height: 120 });
    expect(head.props.resizeMode).toBe('cover');
    expect(flat('update-dialog')).toMatchObject({
      width: 280,
      borderRadius: 8,
      overflow: 'hidden',
    });

    expect(screen.getByText('发现新版本')).toHaveStyle(
      new StandardTextStyle().navTitleBigUnSelectTextStyle,
    );
    for (const label of ['残忍拒绝', '立即更新']) {
      expect(screen.getByText(label)).toHaveStyle({ fontSize: 16 });
      const button = screen.getByRole('button', { name: label });
      expect(button).toHaveStyle({ width: 110, height: 36, borderRadius: 18 });
    }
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
    expect(screen.getByText('立即更新')).toBeTruthy();
    screen.getByTestId('update-modal').props.onRequestClose();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['the store address', false, 'https://apps.apple.com/cn/app/id100', undefined],
    [
      'the store address of a forced update',
      true,
      'https://apps.apple.com/cn/app/id100',
      undefined,
    ],
    ['the fixed store page without an address', false, undefined, appStorePage],
  ])('on iOS closes, then opens %s', async (_, isForce, url, fixed) => {
    const order: string[] = [];
    jest.mocked(Linking.openURL).mockImplementationOnce(async (opened) => {
      order.push(`open ${opened}`);
    });
    render(<UpdateDialog url={url} isForce={isForce} onClose={() => order.push('close')} />);
    fireEvent.press(screen.getByText('立即更新'));

    await waitFor(() => expect(order).toEqual(['close', `open ${fixed ?? url}`]));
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

  it('puts the progress bar in place of the buttons at once, before the permission answers', async () => {
    const permission = pendingPermission();
    render(<UpdateDialog url={packageUrl()} onClose={() => {}} />);
    fireEvent.press(screen.getByText('立即更新'));

    expect(buttonsShown()).toBe(false);
    expect(screen.queryByText('残忍拒绝')).toBeNull();
    expect(screen.getByTestId('update-progress-bar')).toHaveStyle({ width: '0%' });
    await act(async () => permission.answer('denied'));
  });

  it('downloads with progress and installs the complete package, keeping the bar', async () => {
    render(<UpdateDialog url={packageUrl()} onClose={() => {}} />);
    fireEvent.press(screen.getByText('立即更新'));

    await waitFor(() => expect(stand.installs).toEqual([{ path: androidPackagePath() }]));
    expect(new File(androidPackagePath()).exists).toBe(true);
    expect(screen.getByTestId('update-progress-bar')).toHaveStyle({ width: '100%' });
    expect(buttonsShown()).toBe(false);
  });

  it.each([
    ['granted at once', 'granted', 'granted', true, 0],
    ['refused, then found granted', 'denied', 'granted', true, 0],
    ['denied', 'denied', 'denied', false, 0],
    ['restricted', 'restricted', 'restricted', false, 0],
    ['permanently denied', 'denied', 'permanentlyDenied', false, 1],
  ] as const)(
    'with the permission %s (request %s, status %s): downloads %s',
    async (_, request, status, downloads, settingsOpened) => {
      const permission = permissionAnswering(request, status);
      storagePermission.use(permission);
      render(<UpdateDialog url={packageUrl()} onClose={() => {}} />);
      await act(async () => {
        fireEvent.press(screen.getByText('立即更新'));
      });

      if (downloads) await waitFor(() => expect(stand.installs).toHaveLength(1));
      expect(await packageRequests()).toBe(downloads ? 1 : 0);
      expect(permission.settingsOpened).toBe(settingsOpened);
      // Without a download the buttons come back for another try.
      expect(buttonsShown()).toBe(!downloads);
    },
  );

  it.each([
    ['the record has no download address', () => undefined],
    ['the server fails the download', () => packageUrl()],
  ])('brings the buttons back without a message when %s', async (_, url) => {
    await control(backend, 'respond', { path: packagePath, shape: 'message' });
    render(<UpdateDialog url={url()} onClose={() => {}} />);
    fireEvent.press(screen.getByText('立即更新'));

    await waitFor(() => expect(buttonsShown()).toBe(true));
    expect(screen.queryByTestId('update-progress')).toBeNull();
    expect(stand.installs).toEqual([]);
    expect(new File(androidPackagePath()).exists).toBe(false);
  });

  it('downloads again after a failed try', async () => {
    await control(backend, 'respond', { path: packagePath, shape: 'message' });
    render(<UpdateDialog url={packageUrl()} onClose={() => {}} />);
    fireEvent.press(screen.getByText('立即更新'));
    await waitFor(() => expect(buttonsShown()).toBe(true));
    fireEvent.press(screen.getByText('立即更新'));

    await waitFor(() => expect(stand.installs).toHaveLength(1));
    expect(await packageRequests()).toBe(2);
  });

  it('starts one download however often the button is pressed before the bar shows', async () => {
    render(<UpdateDialog url={packageUrl()} onClose={() => {}} />);
    const button = screen.getByText('立即更新');
    fireEvent.press(button);
    fireEvent.press(button);

    await waitFor(() => expect(stand.installs).toHaveLength(1));
    expect(await packageRequests()).toBe(1);
  });

  it('cancels the download when the back key closes it', async () => {
    await control(backend, 'respond', { path: packagePath, body: 'x', delayMs: 30000 });
    const run = jest.spyOn(DownLoadUtil.instance, 'download');
    const onClose = jest.fn();
    render(<UpdateDialog url={packageUrl()} onClose={onClose} />);
    fireEvent.press(screen.getByText('立即更新'));
    await waitFor(async () => expect(await packageRequests()).toBe(1));
    screen.getByTestId('update-modal').props.onRequestClose();
    await act(() => run.mock.results[0].value);

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(stand.installs).toEqual([]);
    expect(new File(androidPackagePath()).exists).toBe(false);
    // The cancelled download's failure changes nothing on the closed dialog.
    expect(buttonsShown()).toBe(false);
  });

  it('starts no download when it was closed while the permission was asked for', async () => {
    const permission = pendingPermission();
    render(<UpdateDialog url={packageUrl()} onClose={() => {}} />);
    fireEvent.press(screen.getByText('立即更新'));
    screen.getByTestId('update-modal').props.onRequestClose();
    await act(async () => permission.answer('granted'));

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
    act(() => showUpdateDialog({ title: '第二次', content: '第二次的说明' }));
    expect(screen.getByText('第二次')).toBeTruthy();
    expect(screen.getByText('第二次的说明')).toBeTruthy();
  });
});
