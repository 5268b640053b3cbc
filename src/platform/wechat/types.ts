import type { WechatTokenBeanEntity } from '../../models/wechat_token_bean_entity';
import type { WechatUserinfoEntity } from '../../models/wechat_userinfo_entity';
import type { BaseEntity } from '../../net/base_entity';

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

/**
 * WeChat's open-platform web API: the login code exchange and the member's account info.
 * Every call resolves; a failure is a result with an error code.
 */
export interface WeChatWebApi {
  /** "sns/oauth2/access_token" for an authorisation code from the WeChat SDK. */
  accessToken(code: string): Promise<BaseEntity<WechatTokenBeanEntity>>;
  /** "sns/userinfo" for the token answer's access token and open id. */
  userInfo(accessToken: string, openid: string): Promise<BaseEntity<WechatUserinfoEntity>>;
}
