import { Linking } from 'react-native';

import { installer, StandInPackageInstaller } from '../platform/installer';
import {
  AppFilesStoragePermission,
  appStorePage,
  InstallUtil,
  storagePermission,
  type StoragePermissionStatus,
} from './install_util';
import { Log } from './Log';
import { VersionUtils } from './version_utils';

let stand: StandInPackageInstaller;
/**
 * A zero timeout fires after the promise callbacks already queued, which lets mocked calls that
 * resolve at once run to their end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// A fresh installer and reset mocks keep calls from leaking between tests. Addresses count as
// openable unless a test says otherwise.
beforeEach(() => {
  stand = new StandInPackageInstaller();
  installer.use(stand);
  jest.mocked(Linking.openURL).mockReset();
  jest.mocked(Linking.canOpenURL).mockReset().mockResolvedValue(true);
  jest.mocked(Linking.openSettings).mockReset();
  jest.spyOn(Log, 'e').mockImplementation(() => {});
});

describe('onClickInstallApk', () => {
  // Columns after the name: the answer to the request, the status read afterwards, whether an
  // install follows, and how often the settings open. The status counts only when the request was
  // not granted, so "denied" then "granted" still installs.
  it.each<[string, StoragePermissionStatus, StoragePermissionStatus, boolean, number]>([
    ['granted at once', 'granted', 'granted', true, 0],
    ['granted on the second look', 'denied', 'granted', true, 0],
    ['denied', 'denied', 'denied', false, 0],
    ['restricted', 'restricted', 'restricted', false, 0],
    ['denied for good', 'permanentlyDenied', 'permanentlyDenied', false, 1],
  ])('with the permission %s', async (_, request, status, installs, settings) => {
    const openAppSettings = jest.fn(async () => {});
    storagePermission.use({
      request: async () => request,
      status: async () => status,
      openAppSettings,
    });
    await new InstallUtil().onClickInstallApk('file:///data/Download/app-release.apk');

    expect(stand.installs).toEqual(
      installs ? [{ path: 'file:///data/Download/app-release.apk' }] : [],
    );
    expect(openAppSettings).toHaveBeenCalledTimes(settings);
  });

  it('installs nothing without a path', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // This permission is always granted, so the empty install list can only come from the check on
    // the path.
    storagePermission.use(new AppFilesStoragePermission());
    await new InstallUtil().onClickInstallApk('');

    expect(stand.installs).toEqual([]);
    expect(log).toHaveBeenCalledWith('make sure the apk file is set');
  });

  it('opens the system settings page through the default permission', async () => {
    await new AppFilesStoragePermission().openAppSettings();
    expect(Linking.openSettings).toHaveBeenCalled();
  });
});

describe('onClickGotoAppStore', () => {
  it.each([
    ['https://apps.apple.com/cn/app/id100', 'https://apps.apple.com/cn/app/id100'],
    ['', appStorePage],
  ])('opens %j as %s', async (url, opened) => {
    // The method returns no promise to await, hence the settling step before the check.
    new InstallUtil().onClickGotoAppStore(url);
    await settle();
    expect(Linking.openURL).toHaveBeenCalledWith(opened);
  });

  it('ignores an address the system cannot open', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    VersionUtils.jumpBrowser('itms-services://nothing');
    await settle();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('keeps a failing launcher to the log', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no browser'));
    // Called directly rather than through the button, because its promise shows that the rejection
    // is swallowed and not passed on.
    await expect(VersionUtils._launchURL('https://apps.apple.com/cn/')).resolves.toBeUndefined();
    expect(Log.e).toHaveBeenCalledWith(expect.stringContaining('no browser'));
  });
});

describe('VersionUtils.install', () => {
  it('sends the path to the installer without waiting for it', async () => {
    // The promise executor runs synchronously, so the real resolver replaces this empty function
    // as soon as install is called.
    let finish: () => void = () => {};
    const slow = { install: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))) };
    installer.use(slow);

    expect(VersionUtils.install('file:///a.apk')).toBeUndefined();
    // Checked with the install still pending and without settling, which shows the path is passed
    // on in the same call.
    expect(slow.install).toHaveBeenCalledWith({ path: 'file:///a.apk' });
    finish();
  });

  it('keeps a failed install to the log', async () => {
    installer.use({ install: async () => Promise.reject(new Error('no installer')) });
    // The caller gets no promise, so a rejection can surface only in the log, once the queue has
    // drained.
    VersionUtils.install('file:///a.apk');
    await settle();
    expect(Log.e).toHaveBeenCalledWith(expect.stringContaining('no installer'));
  });
});
