import type { WeChatClient, WeChatRegistration } from './types';

export type { WeChatClient, WeChatRegistration } from './types';

/**
 * No WeChat SDK runs in this build (native vendor bindings are not included):
 * the stand-in keeps the registrations in memory for tests to read, and
 * reports WeChat as not installed unless a test says otherwise.
 */
export class StandInWeChatClient implements WeChatClient {
  readonly registrations: WeChatRegistration[] = [];
  installed = false;

  async registerApi(registration: WeChatRegistration): Promise<void> {
    this.registrations.push({ ...registration });
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }
}

let current: WeChatClient = new StandInWeChatClient();

export const wechat = {
  get client(): WeChatClient {
    return current;
  },
  /** Swaps the implementation, e.g. for a native binding or a test double. */
  use(client: WeChatClient): void {
    current = client;
  },
};
