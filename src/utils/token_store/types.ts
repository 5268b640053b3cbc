/** The member's secrets, kept apart from the rest of the stored member. */
export interface Tokens {
  accessToken: string | null;
  refreshToken: string | null;
  rongcloudToken: string | null;
}

export const EMPTY_TOKENS: Tokens = { accessToken: null, refreshToken: null, rongcloudToken: null };

export const TOKEN_KEYS: Record<keyof Tokens, string> = {
  accessToken: 'KEY_AccessToken',
  refreshToken: 'KEY_RefreshToken',
  rongcloudToken: 'KEY_RongcloudToken',
};
