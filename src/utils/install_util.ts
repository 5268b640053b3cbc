import { Linking } from 'react-native';

import { platformSlot } from '../platform/slot';
import { VersionUtils } from './version_utils';

/** A permission's status as the permission service reports it. */
export type StoragePermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

/**
 * What the update flow needs of the storage permission. The app's permission helper plugs its
 * implementation in through `storagePermission.use(...)`.
 */
export interface StoragePermission {
  request(): Promise<StoragePermissionStatus>;
  status(): Promise<StoragePermissionStatus>;
  openAppSettings(): Promise<void>;
}

/**
 * Until then: the package is written into the app's own files, which needs no storage
 * permission on the Android versions Expo supports, so the request is granted.
 */
export class AppFilesStoragePermission implements StoragePermission {
  async request(): Promise<StoragePermissionStatus> {
    return 'granted';
  }

  async status(): Promise<StoragePermissionStatus> {
    return 'granted';
  }

  openAppSettings(): Promise<void> {
    return Linking.openSettings();
  }
}

export const storagePermission = platformSlot<StoragePermission>(new AppFilesStoragePermission());

/** The store's front page, used when the version record names no store address. */
export const appStorePage = 'https://apps.apple.com/cn/';

/** Installs a downloaded Android package, or opens the App Store page on iOS. */
export class InstallUtil {
  async onClickInstallApk(path: string): Promise<void> {
    if (path === '') {
      console.log('make sure the apk file is set');
      return;
    }
    const permission = storagePermission.client;
    if ((await permission.request()) === 'granted') {
      this.installApk(path);
      return;
    }
    const status = await permission.status();
    if (status === 'granted') this.installApk(path);
    else if (status === 'permanentlyDenied') await permission.openAppSettings();
  }

  installApk(path: string): void {
    VersionUtils.install(path);
  }

  onClickGotoAppStore(url: string): void {
    VersionUtils.jumpBrowser(url === '' ? appStorePage : url);
  }
}
