/** The IM cloud's client, as far as the login state uses it. */
export interface ImClient {
  init(appKey: string): void;
  /** Connects with the member's IM token; the callback gets the result code and the IM user id. */
  connect(token: string, onResult: (code: number, userId: string | null) => void): void;
  /** `receivePush` false: no pushes reach this device after the disconnect. */
  disconnect(receivePush: boolean): void;
}

/** Result codes the app tells apart. */
export const ImConnectCode = {
  success: 0,
  tokenIncorrect: 31004,
  appKeyOrTokenError: 12,
} as const;
