/** The platforms the share SDK is set up with at start. */
export interface ShareRegistration {
  wechat: { appId: string; appSecret: string; universalLink: string };
  qq: { appId: string; appKey: string };
}

/** The share SDK, as far as the app start uses it. */
export interface ShareClient {
  register(registration: ShareRegistration): Promise<void>;
}
