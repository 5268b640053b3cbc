/** What the app gives the WeChat SDK when it registers. */
export interface WeChatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

/** The WeChat SDK, as far as the app start uses it. */
export interface WeChatClient {
  registerApi(registration: WeChatRegistration): Promise<void>;
  isWeChatInstalled(): Promise<boolean>;
}
