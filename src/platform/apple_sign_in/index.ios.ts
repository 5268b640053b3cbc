import * as AppleAuthentication from 'expo-apple-authentication';

import { Log } from '../../utils/Log';
import { platformSlot } from '../slot';
import type { AppleSignIn, AppleSignInScope } from './types';

export { StandInAppleSignIn, type StandInAppleAnswer } from './stand_in';
export type { AppleSignIn, AppleSignInScope } from './types';

const scopeOf: Record<AppleSignInScope, AppleAuthentication.AppleAuthenticationScope> = {
  email: AppleAuthentication.AppleAuthenticationScope.EMAIL,
  fullName: AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
};

/** The system's Sign in with Apple sheet through expo-apple-authentication. */
export class ExpoAppleSignIn implements AppleSignIn {
  async requestCredential(scopes: readonly AppleSignInScope[]): Promise<string | null> {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: scopes.map((s) => scopeOf[s]),
      });
      return credential.user ?? '';
    } catch (e) {
      // A cancel is the member's choice; anything else is worth a line, never the credential.
      const code = (e as { code?: unknown } | null)?.code;
      if (code !== 'ERR_REQUEST_CANCELED') Log.d(`Apple sign-in failed: ${String(code)}`);
      return null;
    }
  }
}

export const appleSignIn = platformSlot<AppleSignIn>(new ExpoAppleSignIn());
