import * as Crypto from 'expo-crypto';

import type { WechatTokenBeanEntity } from '../models/wechat_token_bean_entity';
import type { WechatUserinfoEntity } from '../models/wechat_userinfo_entity';
import { type BaseEntity, BaseEntityExtension } from '../net/base_entity';
import { ExceptionHandle } from '../net/error_handle';
import { wechatWebApi } from '../platform/wechat';
import { Toast } from './toast';

/** "code" is "200" on success; otherwise "unionid" is "" and "code" says why. */
export interface WeChatUnionidResult {
  unionid: string;
  msg: string;
  code: string;
}

type WeChatAnswer = WechatTokenBeanEntity | WechatUserinfoEntity;

const unreadableMsg = '数据解析错误！';

/** WeChat reports its own failures inside an HTTP 200 answer. */
function isSuccess(result: BaseEntity<WeChatAnswer>): boolean {
  return result.code === 200 && result.data?.errcode == null && result.data?.errmsg == null;
}

const present = (v: string | null | undefined): v is string => v != null && v !== '';

/** A fresh state text for each WeChat request, so that a stale or foreign answer is known. */
export function newWeChatState(): string {
  return Array.from(Crypto.getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

export class WeChatInfoUtil {
  private static _squareBloc: WeChatInfoUtil | undefined;

  private constructor() {}

  static get instance(): WeChatInfoUtil {
    return (WeChatInfoUtil._squareBloc ??= new WeChatInfoUtil());
  }

  /** The member's WeChat union id for an authorisation code of the WeChat SDK; never fails. */
  getWeChatUnionid(code: string): Promise<WeChatUnionidResult> {
    return this._getWeChatToken(code);
  }

  async _getWeChatToken(code: string): Promise<WeChatUnionidResult> {
    const result = await wechatWebApi.client.accessToken(code);
    if (!isSuccess(result)) return this._failure(result);
    const answer = result.data;
    if (present(answer?.unionid)) {
      return { unionid: answer.unionid, msg: result.message, code: String(result.code) };
    }
    // Without these the account info cannot be asked for.
    if (!present(answer?.accessToken) || !present(answer?.openid)) return this._unreadable();
    return this._getWeChatUerInfo(answer.accessToken, answer.openid);
  }

  async _getWeChatUerInfo(accessToken: string, openid: string): Promise<WeChatUnionidResult> {
    const result = await wechatWebApi.client.userInfo(accessToken, openid);
    if (!isSuccess(result)) return this._failure(result);
    const unionid = result.data?.unionid;
    // An answer without a union id is no success: the caller would log in with "".
    if (!present(unionid)) return this._unreadable();
    return { unionid, msg: result.message, code: '200' };
  }

  private _failure(result: BaseEntity<WeChatAnswer>): WeChatUnionidResult {
    const answer = result.data;
    if (result.code !== 200 || answer == null) {
      BaseEntityExtension.showBaseEntityMsg(result);
      return { unionid: '', msg: result.message, code: String(result.code) };
    }
    // The result's own message would be the success text here.
    Toast.showError(present(answer.errmsg) ? answer.errmsg : '未知异常');
    return {
      unionid: '',
      msg: answer.errmsg ?? '',
      code: answer.errcode ?? String(ExceptionHandle.unknown_error),
    };
  }

  private _unreadable(): WeChatUnionidResult {
    Toast.showError(unreadableMsg);
    return { unionid: '', msg: unreadableMsg, code: String(ExceptionHandle.parse_error) };
  }
}
