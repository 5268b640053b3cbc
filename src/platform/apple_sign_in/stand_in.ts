import type { AppleSignIn, AppleSignInScope } from './types';

/** How the stand-in answers the next sign-in. */
export type StandInAppleAnswer = { user: string } | 'cancel';

/**
 * Sign in with Apple exists on iOS only; elsewhere (and in tests) this stand-in answers what
 * `nextAnswer` says: a user id (possibly empty) or a cancel, which it is unless told otherwise.
 */
export class StandInAppleSignIn implements AppleSignIn {
  nextAnswer: StandInAppleAnswer = 'cancel';
  readonly requests: (readonly AppleSignInScope[])[] = [];

  async requestCredential(scopes: readonly AppleSignInScope[]): Promise<string | null> {
    this.requests.push([...scopes]);
    return this.nextAnswer === 'cancel' ? null : this.nextAnswer.user;
  }
}
