import type {
  ShareClient,
  SharePlatform,
  ShareRegistration,
  ShareResult,
  ShareUserInfo,
  ShareWebPage,
} from './types';
import { platformSlot } from '../slot';

export type {
  ShareClient,
  SharePlatform,
  ShareRegistration,
  ShareResult,
  ShareUserInfo,
  ShareWebPage,
} from './types';

/** The user-info answer of an authorised account, in the shape the SDK gives on `os`. */
export function authorisedUserInfo(unionid: string, os: 'android' | 'ios'): ShareUserInfo {
  const account = { unionid };
  return {
    state: 1,
    user:
      os === 'android' ? { dbInfo: JSON.stringify(account) } : { credential: { rawData: account } },
  };
}

/**
 * No share SDK runs in this build (native vendor bindings are not included):
 * the stand-in keeps the registrations and the shares in memory, never logs them
 * (registrations hold the WeChat secret), and lets tests read them. A share
 * answers `nextResult`; "fail" unless a test says otherwise, since nothing was sent.
 * A user-info request answers `nextUserInfo` (see `authorisedUserInfo`).
 */
export class StandInShareClient implements ShareClient {
  readonly registrations: ShareRegistration[] = [];
  readonly shares: { platform: SharePlatform; page: ShareWebPage }[] = [];
  nextResult: ShareResult = 'fail';
  /** Every authorisation call in order, as "cancel:qq", "userInfo:qq" and the like. */
  readonly authCalls: string[] = [];
  /** What a user-info request answers; a refused authorisation unless a test says otherwise. */
  nextUserInfo: ShareUserInfo = { state: 2 };
  /** Every privacy status reported, in order. */
  readonly privacyStatuses: number[] = [];

  async register(registration: ShareRegistration): Promise<void> {
    this.registrations.push({
      wechat: { ...registration.wechat },
      qq: { ...registration.qq },
    });
  }

  async shareWebPage(platform: SharePlatform, page: ShareWebPage): Promise<ShareResult> {
    this.shares.push({ platform, page: { ...page, images: [...page.images] } });
    return this.nextResult;
  }

  async cancelAuthorize(platform: SharePlatform): Promise<void> {
    this.authCalls.push(`cancel:${platform}`);
  }

  async getUserInfo(platform: SharePlatform): Promise<ShareUserInfo> {
    this.authCalls.push(`userInfo:${platform}`);
    return this.nextUserInfo;
  }

  async uploadPrivacyPermissionStatus(status: number): Promise<void> {
    this.privacyStatuses.push(status);
  }
}

export const share = platformSlot<ShareClient>(new StandInShareClient());
