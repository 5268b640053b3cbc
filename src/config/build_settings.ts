import { expoConfig } from './expo_config';

// Values the build puts into the app config's `extra` (see app.config.ts).
export interface BuildSettings {
  flavor?: string;
  releaseHost?: string;
  staticHost?: string;
  developHost?: string;
  feldrunHost?: string;
  /** The local back-end's ports in the development flavors. */
  developPorts?: { base: number; shop: number; buyer: number; community: number };
  /** The request-signing constant the back-end checks. */
  signKey?: string;
  /** WeChat open-platform app id, for the WeChat SDK and the share SDK. */
  wechatAppId?: string;
  /** WeChat open-platform app secret, for the share SDK and the login code exchange. */
  wechatAppSecret?: string;
  /** WeChat's open-platform web API; WeChat's own address unless a build or test names another. */
  wechatApiBaseUrl?: string;
  /** QQ open-platform app id and app key, for the share SDK. */
  qqAppId?: string;
  qqAppKey?: string;
  /** AMap web-service key of the static map pictures. */
  amapKey?: string;
  /** App key of the IM cloud account (13 lower-case letters and digits). */
  imAppKey?: string;
  /** App key of the push service (24 hex digits). */
  jpushAppKey?: string;
  /** The share SDK vendor's privacy-policy page, linked from the consent dialog. */
  shareSdkPrivacyUrl?: string;
}

export function buildSettings(): BuildSettings {
  return (expoConfig()?.extra ?? {}) as BuildSettings;
}
