import { Subject } from 'rxjs';

import type {
  WeChatAuthRequest,
  WeChatClient,
  WeChatPayRequest,
  WeChatRegistration,
  WeChatResponse,
  WeChatWebApi,
} from './types';
import { exposeToPreview } from '../preview';
import { platformSlot } from '../slot';
import { HttpWeChatWebApi } from './web_api';

export type {
  WeChatAuthRequest,
  WeChatAuthResponse,
  WeChatClient,
  WeChatOtherResponse,
  WeChatPayRequest,
  WeChatPayResponse,
  WeChatRegistration,
  WeChatResponse,
  WeChatWebApi,
} from './types';
export { HttpWeChatWebApi } from './web_api';

/**
 * No WeChat SDK runs in this build (native vendor bindings are not included):
 * the stand-in keeps the registrations, authorisation and pay requests in memory
 * for tests to read, reports WeChat as not installed unless a test says otherwise,
 * and sends back whatever answer a test, or the preview through
 * `window.__standIns.wechat`, hands to `respond`.
 */
export class StandInWeChatClient implements WeChatClient {
  readonly registrations: WeChatRegistration[] = [];
  readonly authRequests: WeChatAuthRequest[] = [];
  readonly payRequests: WeChatPayRequest[] = [];
  /** What `pay` answers: whether the request reached WeChat. */
  paySent = true;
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

  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.payRequests.push({ ...request });
    return this.paySent;
  }

  /** Delivers an answer as WeChat would on the member's return to the app. */
  respond(response: WeChatResponse): void {
    this.answers.next(response);
  }
}

const standIn = new StandInWeChatClient();
exposeToPreview('wechat', standIn);

export const wechat = platformSlot<WeChatClient>(standIn);

/** WeChat's web API runs anywhere, so this one is the real thing, not a stand-in. */
export const wechatWebApi = platformSlot<WeChatWebApi>(new HttpWeChatWebApi());
