import { platformSlot } from '../slot';
import type { InstallArguments, PackageInstaller } from './types';

export { installerChannel, installMethod } from './types';
export type { InstallArguments, PackageInstaller } from './types';

/**
 * The native side of the "version" channel is not included in this build: the stand-in keeps
 * each install call so tests can see which package would have been installed.
 */
export class StandInPackageInstaller implements PackageInstaller {
  readonly installs: InstallArguments[] = [];

  async install(args: InstallArguments): Promise<void> {
    this.installs.push({ ...args });
  }
}

export const installer = platformSlot<PackageInstaller>(new StandInPackageInstaller());
