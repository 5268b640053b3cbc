import type { ShareClient, ShareRegistration } from './types';
import { platformSlot } from '../slot';

export type { ShareClient, ShareRegistration } from './types';

/**
 * No share SDK runs in this build (native vendor bindings are not included):
 * the stand-in keeps the registrations in memory, never logs them (they hold
 * the WeChat secret), and lets tests read them.
 */
export class StandInShareClient implements ShareClient {
  readonly registrations: ShareRegistration[] = [];

  async register(registration: ShareRegistration): Promise<void> {
    this.registrations.push({
      wechat: { ...registration.wechat },
      qq: { ...registration.qq },
    });
  }
}

export const share = platformSlot<ShareClient>(new StandInShareClient());
