/** The platforms the share SDK is set up with at start. */
export interface ShareRegistration {
  wechat: { appId: string; appSecret: string; universalLink: string };
  qq: { appId: string; appKey: string };
}

/** Where a web page is shared to. */
export type SharePlatform = 'wechatSession' | 'wechatTimeline' | 'qq' | 'qzone';

/** One web page as the share SDK sends it. */
export interface ShareWebPage {
  title: string;
  text: string;
  url: string;
  /** Picture addresses; may be empty. */
  images: string[];
}

/** What the share SDK reports when the member comes back from the target app. */
export type ShareResult = 'success' | 'fail' | 'cancel';

/** The share SDK, as far as the app uses it. */
export interface ShareClient {
  register(registration: ShareRegistration): Promise<void>;
  /** Optional only so that older test doubles still type-check; a missing one counts as "fail". */
  shareWebPage(platform: SharePlatform, page: ShareWebPage): Promise<ShareResult>;
}
