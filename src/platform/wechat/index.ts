import type { WeChatClient, WeChatRegistration, WeChatWebApi } from './types';
import { platformSlot } from '../slot';
import { HttpWeChatWebApi } from './web_api';

export type { WeChatClient, WeChatRegistration, WeChatWebApi } from './types';
export { HttpWeChatWebApi } from './web_api';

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

export const wechat = platformSlot<WeChatClient>(new StandInWeChatClient());

/** WeChat's web API runs anywhere, so this one is the real thing, not a stand-in. */
export const wechatWebApi = platformSlot<WeChatWebApi>(new HttpWeChatWebApi());
