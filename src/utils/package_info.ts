import { expoConfig } from '../config/expo_config';
import { nativeApplication as app } from './native_application';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
}

export class PackagesInfo {
  /**
   * The installed package's name, id and version. Where there is no native
   * package (the web build), the app config's values stand in.
   */
  static async getPackageInfo(): Promise<PackageInfo> {
    const config = expoConfig();
    return {
      appName: app.applicationName ?? config?.name ?? '',
      packageName:
        app.applicationId ?? config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
      version: app.nativeApplicationVersion ?? config?.version ?? '',
    };
  }
}
