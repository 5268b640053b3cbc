import * as Application from 'expo-application';
import Constants from 'expo-constants';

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
    const config = Constants.expoConfig;
    return {
      appName: Application.applicationName ?? config?.name ?? '',
      packageName:
        Application.applicationId ??
        config?.android?.package ??
        config?.ios?.bundleIdentifier ??
        '',
      version: Application.nativeApplicationVersion ?? config?.version ?? '',
    };
  }
}
