import type { Observable } from 'rxjs';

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

/** A login authorisation request: WeChat hands `state` back with its answer. */
export interface WeChatAuthRequest {
  scope: string;
  state: string;
}

/** WeChat's answer to an authorisation request; `code` is absent when it was refused. */
export interface WeChatAuthResponse {
  type: 'auth';
  errCode: number;
  code: string | null;
  state: string | null;
}

/** WeChat Pay's outcome: 0 paid, -2 cancelled by the member, anything else failed. */
export interface WeChatPayResponse {
  type: 'pay';
  errCode: number;
}

/** Any other answer WeChat sends back to the app (shares). */
export interface WeChatOtherResponse {
  type: 'other';
  errCode: number;
}

export type WeChatResponse = WeChatAuthResponse | WeChatPayResponse | WeChatOtherResponse;

/** A WeChat Pay request, as the shop's order gives it. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** The WeChat SDK, as far as the app uses it. */
export interface WeChatClient {
  registerApi(registration: WeChatRegistration): Promise<void>;
  isWeChatInstalled(): Promise<boolean>;
  // The login members are optional so that doubles made for the app start still type-check;
  // a missing one counts as a request that could not be sent and a stream that stays silent.
  /** Opens WeChat to ask the member; false when the request could not be sent. */
  sendAuth?(request: WeChatAuthRequest): Promise<boolean>;
  /** Every answer WeChat sends back to the app, as it arrives. */
  readonly responses?: Observable<WeChatResponse>;
  /** Opens WeChat Pay; false when the request could not be sent. The outcome comes as a response. */
  pay?(request: WeChatPayRequest): Promise<boolean>;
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
