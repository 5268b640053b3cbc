/** The native channel and method that install a downloaded Android package. */
export const installerChannel = 'version';
export const installMethod = 'install';

/** The argument map of the install call. */
export interface InstallArguments {
  path: string;
}

/** Hands a package file to the system installer. */
export interface PackageInstaller {
  install(args: InstallArguments): Promise<void>;
}
