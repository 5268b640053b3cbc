import type {
  ShareClient,
  SharePlatform,
  ShareRegistration,
  ShareResult,
  ShareWebPage,
} from './types';
import { platformSlot } from '../slot';

export type {
  ShareClient,
  SharePlatform,
  ShareRegistration,
  ShareResult,
  ShareWebPage,
} from './types';

/**
 * No share SDK runs in this build (native vendor bindings are not included):
 * the stand-in keeps the registrations and the shares in memory, never logs them
 * (registrations hold the WeChat secret), and lets tests read them. A share
 * answers `nextResult`; "fail" unless a test says otherwise, since nothing was sent.
 */
export class StandInShareClient implements ShareClient {
  readonly registrations: ShareRegistration[] = [];
  readonly shares: { platform: SharePlatform; page: ShareWebPage }[] = [];
  nextResult: ShareResult = 'fail';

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
}

export const share = platformSlot<ShareClient>(new StandInShareClient());
