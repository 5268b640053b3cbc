/** What a sign-in asks Apple to share besides the account id. */
export type AppleSignInScope = 'email' | 'fullName';

/** Sign in with Apple, as far as the login page uses it. */
export interface AppleSignIn {
  /**
   * Asks the member for an Apple ID credential. Answers the credential's user id, which may be
   * "" when Apple gives none, or null when the member cancels or the sign-in fails.
   */
  requestCredential(scopes: readonly AppleSignInScope[]): Promise<string | null>;
}
