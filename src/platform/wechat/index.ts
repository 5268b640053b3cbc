import { Subject } from 'rxjs';

import type {
  WeChatAuthRequest,
  WeChatClient,
  WeChatRegistration,
  WeChatResponse,
  WeChatWebApi,
} from './types';
import { platformSlot } from '../slot';
import { HttpWeChatWebApi } from './web_api';

export type {
  WeChatAuthRequest,
  WeChatAuthResponse,
  WeChatClient,
  WeChatOtherResponse,
  WeChatRegistration,
  WeChatResponse,
  WeChatWebApi,
} from './types';
export { HttpWeChatWebApi } from './web_api';

/**
 * No WeChat SDK runs in this build (native vendor bindings are not included):
 * the stand-in keeps the registrations and authorisation requests in memory for
 * tests to read, reports WeChat as not installed unless a test says otherwise,
 * and sends back whatever answer a test hands to `respond`.
 */
export class StandInWeChatClient implements WeChatClient {
  readonly registrations: WeChatRegistration[] = [];
  readonly authRequests: WeChatAuthRequest[] = [];
  installed = false;
  private readonly answers = new Subject<WeChatResponse>();
  readonly responses = this.answers.asObservable();

  async registerApi(registration: WeChatRegistration): Promise<void> {
    this.registrations.push({ ...registration });
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.authRequests.push({ ...request });
    return true;
  }

  /** Delivers an answer as WeChat would on the member's return to the app. */
  respond(response: WeChatResponse): void {
    this.answers.next(response);
  }
}

export const wechat = platformSlot<WeChatClient>(new StandInWeChatClient());

/** WeChat's web API runs anywhere, so this one is the real thing, not a stand-in. */
export const wechatWebApi = platformSlot<WeChatWebApi>(new HttpWeChatWebApi());
