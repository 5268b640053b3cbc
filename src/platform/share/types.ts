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
  /** Android's SDK takes the link of the title and the picture's address apart as well. */
  titleUrl?: string;
  imageUrl?: string;
}

/** What the share SDK reports when the member comes back from the target app. */
export type ShareResult = 'success' | 'fail' | 'cancel';

/**
 * The share SDK's answer to a user-info request: "state" 1 on success, and "user" the account.
 * On Android "user" holds "dbInfo", the account as JSON text; on iOS it holds "credential",
 * whose "rawData" is the account. Only these keys and "unionid" inside them are relied on.
 */
export type ShareUserInfo = Record<string, unknown>;

/** The share SDK, as far as the app uses it. */
export interface ShareClient {
  register(registration: ShareRegistration): Promise<void>;
  /** Answers when the member is back from the target app. */
  shareWebPage(platform: SharePlatform, page: ShareWebPage): Promise<ShareResult>;
  // The account members are optional so that doubles made for sharing still type-check; a
  // missing one counts as nothing to cancel and a refused authorisation.
  /** Forgets an earlier authorisation, so that the member is asked again. */
  cancelAuthorize?(platform: SharePlatform): Promise<void>;
  /** Asks the member to authorise the app and answers the account. */
  getUserInfo?(platform: SharePlatform): Promise<ShareUserInfo>;
  /** Tells the SDK whether the member accepted the privacy terms (1: granted). */
  uploadPrivacyPermissionStatus?(status: number): Promise<void>;
}
