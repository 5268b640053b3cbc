import { Platform } from 'react-native';

import { ConstantUrl } from '../../common/constant_url';
import { defineEnum, type EnumMember } from '../../common/enum';
import type { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import type { BaseEntity, ResultOf, ResultTypeName } from '../../net/base_entity';
import { DioUtils, Method } from '../../net/dio_utils';
import { share, type SharePlatform, type ShareUserInfo } from '../../platform/share';
import { BaseRepository } from '../../repository/base_repository';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';

/** What an SMS code is for; `openId` binds a phone to an external account. */
export const SendSmsType = defineEnum('SendSmsType', [
  'login',
  'regist',
  'resetPwd',
  'openId',
] as const);
export type SendSmsType = EnumMember<typeof SendSmsType.values>;

/** The external account kinds; each travels to the back-end as its own name ("QQ"…). */
export const ThirdLoginType = defineEnum('ThirdLoginType', ['QQ', 'WECHAT', 'APPLE'] as const);
export type ThirdLoginType = EnumMember<typeof ThirdLoginType.values>;

/** A send-code answer that is no whole number still allows a new code after one minute. */
export function minutesOf(payload: string | null): number {
  return payload !== null && /^\s*[+-]?\d+\s*$/.test(payload) ? Number.parseInt(payload, 10) : 1;
}

/** The number as one path segment. */
const segment = (mobile: string): string => encodeURIComponent(mobile);

function smsCodePath(mobile: string, type: SendSmsType): string {
  switch (type) {
    case SendSmsType.login:
      return `passport/login/smscode/${segment(mobile)}`;
    case SendSmsType.regist:
      return `passport/register/smscode/native/${segment(mobile)}`;
    case SendSmsType.resetPwd:
      return 'passport/find-pwd/send/native';
    case SendSmsType.openId:
      return `passport/connect/bind/smscode/${segment(mobile)}`;
  }
}

function bindPath(isSms: boolean, isRegister: boolean): string {
  if (isRegister) {
    return isSms ? 'passport/connect/sms-register/app' : 'passport/connect/pwd-register/app';
  }
  return isSms ? 'passport/sms-binder/app' : 'passport/login-binder/app';
}

const asMap = (v: unknown): Record<string, unknown> | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** A map, or JSON text of one; anything else is none. */
function mapOf(v: unknown): Record<string, unknown> | null {
  if (typeof v !== 'string') return asMap(v);
  try {
    return asMap(JSON.parse(v));
  } catch {
    return null;
  }
}

/** The union id in a user-info answer: Android keeps the account in "dbInfo", iOS in "credential". */
export function unionidOf(info: ShareUserInfo | null | undefined, os: string): string | null {
  const user = asMap(info?.user);
  if (info?.state !== 1 || user === null) return null;
  const account = os === 'android' ? mapOf(user.dbInfo) : mapOf(asMap(user.credential)?.rawData);
  const unionid = account?.unionid;
  return typeof unionid === 'string' && unionid !== '' ? unionid : null;
}

/** The account operations of the login area, each one request to the buyer service. */
export class LoginRespository extends BaseRepository {
  private static _squareBloc: LoginRespository | undefined;

  private constructor() {
    super();
  }

  static get instance(): LoginRespository {
    return (LoginRespository._squareBloc ??= new LoginRespository());
  }

  // Points the shared client at the buyer service right before each request.
  private _send<N extends ResultTypeName>(
    typeName: N,
    method: Method,
    path: string,
    queryParameters: Record<string, string> = {},
  ): Promise<BaseEntity<ResultOf<N>>> {
    return DioUtils.instance_WithUrl(ConstantUrl.loginBaseUrl).requestNetworkToFuture(
      typeName,
      method,
      path,
      { queryParameters },
    );
  }

  /** The minutes before a new code may be asked for; 0 after a refusal (with its toast). */
  async sendSmsCode(mobile: string, type: SendSmsType): Promise<number> {
    const result = await this._send('String', Method.post, smsCodePath(mobile, type), { mobile });
    if (result.code !== 200) {
      Toast.showError(result.message);
      return 0;
    }
    Toast.showSuccess('验证码发送成功');
    return minutesOf(result.data);
  }

  smsOrPwdLogin(
    account: string,
    codeOrPassword: string,
    isSms: boolean,
  ): Promise<BaseEntity<UserInfoBeanEntity>> {
    return isSms
      ? this._send('UserInfoBeanEntity', Method.post, `passport/login/${segment(account)}`, {
          sms_code: codeOrPassword,
          mobile: account,
        })
      : this._send('UserInfoBeanEntity', Method.post, 'passport/login', {
          password: codeOrPassword,
          username: account,
        });
  }

  register(
    smsCode: string,
    mobile: string,
    password: string,
  ): Promise<BaseEntity<UserInfoBeanEntity>> {
    return this._send('UserInfoBeanEntity', Method.post, 'passport/register/native', {
      sms_code: smsCode,
      scene: 'REGISTER',
      mobile,
      password,
    });
  }

  resetPwd(smsCode: string, mobile: string, password: string): Promise<BaseEntity<string>> {
    return this._send('String', Method.put, 'passport/find-pwd/update-password/native', {
      sms_code: smsCode,
      mobile,
      password,
    });
  }

  /** Its payload is JSON text whose "exist" says whether an account uses the number. */
  phoneIsRegistered(mobile: string): Promise<BaseEntity<string>> {
    return this._send('String', Method.get, `passport/mobile/${segment(mobile)}`);
  }

  /**
   * True when the external account has a phone bound: its member is then stored and logged
   * in. Any failure, a 200 without a member included, is false and shows nothing.
   */
  async getOpenIdIsBind(type: string, openid: string): Promise<boolean> {
    const result = await this._send(
      'UserInfoBeanEntity',
      Method.get,
      `passport/connect/app/${encodeURIComponent(type)}/openid`,
      { openid },
    );
    const member = result.data;
    if (result.code !== 200 || !member?.accessToken) return false;
    UserManager.shared.saveUserInfo(member);
    return true;
  }

  smsOrPwdRegisterOrLoginBindOpenId(
    openid: string,
    type: string,
    mobile: string,
    codeOrPassword: string,
    isSms: boolean,
    isRegister: boolean,
  ): Promise<BaseEntity<UserInfoBeanEntity>> {
    const query: Record<string, string> = {
      openid,
      type,
      uuid: UserManager.shared.getUuid(),
      username: mobile,
      mobile,
    };
    if (isSms) query.sms_code = codeOrPassword;
    else query.password = codeOrPassword;
    return this._send('UserInfoBeanEntity', Method.post, bindPath(isSms, isRegister), query);
  }

  /** The answer's member has no tokens: the caller keeps the stored ones. */
  updateUserFace(url: string): Promise<BaseEntity<UserInfoBeanEntity>> {
    const user = UserManager.shared.userInfo;
    const sex = user?.sex;
    return this._send('UserInfoBeanEntity', Method.put, 'members', {
      sex: sex == null || sex === 1 ? '1' : '0',
      nickname: user?.nickname ?? '',
      face: url,
    });
  }

  /**
   * Asks the share SDK for the account's union id, always asking the member afresh (an earlier
   * authorisation is cancelled first). Null, after the toast "授权失败！", when none comes.
   */
  async getShareUserInfo(type: ThirdLoginType): Promise<string | null> {
    const platform: SharePlatform = type === ThirdLoginType.QQ ? 'qq' : 'wechatSession';
    const client = share.client;
    let info: ShareUserInfo | undefined;
    try {
      await client.cancelAuthorize?.(platform);
      info = await client.getUserInfo?.(platform);
    } catch (e) {
      console.log('authorisation failed', e instanceof Error ? e.name : typeof e);
    }
    const unionid = unionidOf(info, Platform.OS);
    if (unionid === null) Toast.showError('授权失败！');
    return unionid;
  }
}
