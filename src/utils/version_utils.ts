import { Linking } from 'react-native';

import { installer } from '../platform/installer';
import { Log } from './Log';

/** The native install call and the system browser. */
export class VersionUtils {
  /** Hands the package to the installer; the answer is not awaited. */
  static install(path: string): void {
    installer.client.install({ path }).catch((e: unknown) => Log.e(`install failed: ${String(e)}`));
  }

  static jumpBrowser(url: string): void {
    void VersionUtils._launchURL(url);
  }

  /** Opens the address only when the system says it can; anything else is ignored. */
  static async _launchURL(url: string): Promise<void> {
    try {
      if (await Linking.canOpenURL(url)) await Linking.openURL(url);
    } catch (e) {
      Log.e(`cannot open ${url}: ${String(e)}`);
    }
  }
}
