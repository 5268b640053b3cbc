import type { ShareClient, ShareRegistration } from './types';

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

let current: ShareClient = new StandInShareClient();

export const share = {
  get client(): ShareClient {
    return current;
  },
  /** Swaps the implementation, e.g. for a native binding or a test double. */
  use(client: ShareClient): void {
    current = client;
  },
};
