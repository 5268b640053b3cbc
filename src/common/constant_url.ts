import { buildSettings } from '../config/build_settings';
import { Config, type EnvModel, Flavor } from '../config/config_type';

const cache = new Map<string, string>();

// Each address is fixed at its first read, so a later flavor change cannot split
// one run of the app across two back-ends.
function once(key: string, compute: () => string): string {
  let value = cache.get(key);
  if (value === undefined) {
    value = compute();
    cache.set(key, value);
  }
  return value;
}

function env(): EnvModel {
  const model = Config.getInfo.getEnvModel;
  if (!model) throw new Error('No build flavor selected before reading a service address');
  return model;
}

function releaseHost(): string {
  return buildSettings().releaseHost ?? 'localhost';
}

function staticHost(): string {
  return buildSettings().staticHost ?? releaseHost();
}

/** Where the fixed pages live: the static host, or the local back-end in development. */
function staticBase(): string {
  return Config.getInfo.type === Flavor.RELEASE ? `https://${staticHost()}/` : env().UpLoadBaseUrl;
}

const shareSdkVendorPrivacy = 'https://www.mob.com/about/policy';

export class ConstantUrl {
  /** Community service: the HTTP client's default. */
  static get BaseUrl(): string {
    return once('BaseUrl', () => env().BaseUrl);
  }
  /** Buyer service. */
  static get loginBaseUrl(): string {
    return once('loginBaseUrl', () => env().loginBaseUrl);
  }
  /** Base service. */
  static get UpLoadBaseUrl(): string {
    return once('UpLoadBaseUrl', () => env().UpLoadBaseUrl);
  }
  /** Shop web site. */
  static get Shopping(): string {
    return once('Shopping', () => env().Shopping);
  }
  /** Points, favourite shops and order counts live on the buyer service. */
  static get PointBaseUrl(): string {
    return once('PointBaseUrl', () => env().loginBaseUrl);
  }
  /** Region data lives on the base service. */
  static get provinceCityBaseUrl(): string {
    return once('provinceCityBaseUrl', () => env().UpLoadBaseUrl);
  }
  static get wechatUniversalLink(): string {
    return once('wechatUniversalLink', () => `https://${releaseHost()}/wechat/`);
  }
  static get appPrivacyPolicy(): string {
    return once('appPrivacyPolicy', () => `${staticBase()}app/privacy_policy.html`);
  }
  static get appAreement(): string {
    return once('appAreement', () => `${staticBase()}app/agreement.html`);
  }
  /** The share SDK vendor's privacy-policy page; a build setting, else the vendor's own. */
  static get shareSdkPrivacyUrl(): string {
    return once(
      'shareSdkPrivacyUrl',
      () =>
        buildSettings().shareSdkPrivacyUrl ??
        (Config.getInfo.type === Flavor.RELEASE
          ? shareSdkVendorPrivacy
          : `${staticBase()}app/share_sdk_privacy.html`),
    );
  }

  /** For tests: point the services at a local back-end on its own ports. */
  static overrideForTest(
    urls: Partial<Record<'BaseUrl' | 'loginBaseUrl' | 'UpLoadBaseUrl' | 'Shopping', string>>,
  ): void {
    for (const [k, v] of Object.entries(urls)) cache.set(k, v);
    if (urls.loginBaseUrl) cache.set('PointBaseUrl', urls.loginBaseUrl);
    if (urls.UpLoadBaseUrl) cache.set('provinceCityBaseUrl', urls.UpLoadBaseUrl);
  }

  /** For tests: drop the addresses read so far. */
  static resetForTest(): void {
    cache.clear();
  }
}
