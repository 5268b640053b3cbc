import * as ExpoDevice from 'expo-device';
import { Platform } from 'react-native';

import { SpCacheUtil, SpKey } from './sp_cacheutil';

interface DeviceKeys {
  deviceName: string;
  systemVersion: string;
  systemName: string;
}

// What each platform reports for the three request headers; other platforms report nothing.
const readers: Partial<Record<typeof Platform.OS, () => DeviceKeys>> = {
  ios: () => ({
    // expo-device declares modelId as `any`; on iOS it is the machine identifier text.
    deviceName: (ExpoDevice.modelId as string | null) ?? '',
    systemVersion: ExpoDevice.osVersion ?? '',
    systemName: ExpoDevice.osName ?? '',
  }),
  android: () => ({
    deviceName: ExpoDevice.modelName ?? '',
    systemVersion: ExpoDevice.osVersion ?? '',
    systemName: ExpoDevice.productName ?? '',
  }),
};

export class Device {
  /** Stores the device's name and system for the request headers. */
  static async getDeviceInfo(): Promise<void> {
    const keys = readers[Platform.OS]?.();
    if (keys) {
      SpCacheUtil.putString(SpKey.deviceName, keys.deviceName);
      SpCacheUtil.putString(SpKey.systemVersion, keys.systemVersion);
      SpCacheUtil.putString(SpKey.systemName, keys.systemName);
    }
    console.log(`systemName=====${SpCacheUtil.getString(SpKey.deviceName)}`);
  }
}
