import { md5 } from 'js-md5';

import { buildSettings } from '../config/build_settings';

let signKey: string | undefined;

/** The signing constant shared with the back-end; a build setting. */
function key(): string {
  return (signKey ??= buildSettings().signKey ?? '');
}

export class SignUtil {
  /** MD5 of uid, nonce, timestamp, the access token and the constant, a missing part as "". */
  static getSignTwo(
    query: Readonly<Record<string, string | undefined>>,
    accessToken: string | null | undefined,
  ): string {
    return SignUtil.generateMd5(
      (query.uid ?? '') +
        (query.nonce ?? '') +
        (query.timestamp ?? '') +
        (accessToken ?? '') +
        key(),
    );
  }

  /** Lower-case hex MD5 of the text's UTF-8 bytes. */
  static generateMd5(text: string): string {
    return md5(text);
  }

  /** For tests: read the build setting again. */
  static resetForTest(): void {
    signKey = undefined;
  }
}
