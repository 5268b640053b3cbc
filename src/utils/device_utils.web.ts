import { SpCacheUtil, SpKey } from './sp_cacheutil';

// A browser reports none of the device keys, so the web build leaves out expo-device and the
// user-agent parser it brings along.
export class Device {
  /** Stores the device's name and system for the request headers: nothing in a browser. */
  static async getDeviceInfo(): Promise<void> {
    console.log(`systemName=====${SpCacheUtil.getString(SpKey.deviceName)}`);
  }
}
