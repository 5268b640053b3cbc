import { v1 as uuidV1 } from 'uuid';

import { ChangeNotifier } from '../common/change_notifier';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { PushMemberSettingEntity } from '../models/push_member_setting_entity';
import { UserInfoBeanEntity } from '../models/user_info_bean_entity';
import { EventBus } from '../pages/chat/event_bus';
import { imSession } from '../platform/im/im_session';
import { ImConnectCode } from '../platform/im/types';
import { webCookies } from '../platform/webview_cookies';
import { UmengSdk } from '../umeng_sdk';
import { getRandomBytes } from './secure_random';
import { SpCacheUtil, SpKey } from './sp_cacheutil';
import { tokenStore, type Tokens } from './token_store';

const TOKEN_FIELDS = ['accessToken', 'refreshToken', 'rongcloudToken'] as const;

/** The stored form of a member: everything but the tokens, which live in the secure store. */
function withoutTokens(user: UserInfoBeanEntity): Record<string, unknown> {
  const json = user.toJson();
  delete json.access_token;
  delete json.refresh_token;
  delete json.rongcloud_token;
  return json;
}

function tokensOf(user: UserInfoBeanEntity): Tokens {
  return {
    accessToken: user.accessToken,
    refreshToken: user.refreshToken,
    rongcloudToken: user.rongcloudToken,
  };
}

/** The login state: the member with its tokens, the install id, push settings and consent. */
export class UserManager extends ChangeNotifier {
  private static _shared: UserManager | undefined;

  userInfo: UserInfoBeanEntity | null = null;
  isLogin = false;

  private constructor() {
    super();
  }

  static get shared(): UserManager {
    return UserManager._getShared();
  }

  private static _getShared(): UserManager {
    if (!UserManager._shared) {
      const manager = new UserManager();
      UserManager._shared = manager;
      manager.readUserInfo().catch((e: unknown) => {
        console.log('restoring the member failed', e instanceof Error ? e.name : typeof e);
      });
    }
    return UserManager._shared;
  }

  /**
   * Restores the stored member. A record that cannot be read, or a member whose tokens
   * are gone (the browser preview forgets them with its tab), is logged out and removed:
   * nobody shows as logged in without tokens, and no stray record stays behind.
   */
  async readUserInfo(): Promise<UserInfoBeanEntity | null> {
    const stored = SpCacheUtil.getString(SpKey.userInfo);
    if (stored === '') {
      this.isLogin = false;
      return null;
    }
    let user: UserInfoBeanEntity;
    try {
      user = new UserInfoBeanEntity().fromJson(JSON.parse(stored) as Record<string, unknown>);
    } catch (e) {
      console.log('stored member unreadable', e instanceof Error ? e.name : typeof e);
      this.loginOut();
      return null;
    }
    const legacy = TOKEN_FIELDS.some((f) => user[f]);
    if (legacy) {
      // A member stored with its tokens in the clear: move them to the secure store.
      tokenStore.set(tokensOf(user));
      SpCacheUtil.putString(SpKey.userInfo, JSON.stringify(withoutTokens(user)));
    } else {
      const kept = tokenStore.get();
      user.accessToken = kept.accessToken;
      user.refreshToken = kept.refreshToken;
      user.rongcloudToken = kept.rongcloudToken;
    }
    if (!user.accessToken) {
      this.loginOut();
      return null;
    }
    this.userInfo = user;
    this.isLogin = true;
    this.notifyListeners();
    return user;
  }

  saveUserInfo(user: UserInfoBeanEntity): void {
    // A refreshed record of the member already connected keeps the IM connection it has.
    const sameIm =
      this.isLogin &&
      this.userInfo?.memberId === user.memberId &&
      this.userInfo?.rongcloudToken === user.rongcloudToken;
    this.userInfo = user;
    this.isLogin = true;
    tokenStore.set(tokensOf(user));
    SpCacheUtil.putString(SpKey.userInfo, JSON.stringify(withoutTokens(user)));
    if (!sameIm) this.clientRongIM(user.rongcloudToken ?? '');
    UmengSdk.onProfileSignIn(String(user.memberId));
    this.notifyListeners();
  }

  loginOut(): void {
    this.removeUserInfo();
    void this._onClearCookies();
    UmengSdk.onProfileSignOff();
  }

  removeUserInfo(): void {
    this.userInfo = null;
    this.isLogin = false;
    SpCacheUtil.remove(SpKey.userInfo);
    tokenStore.clear();
    this._removeUdid();
    this._removeLocalPushSetting();
    imSession.disconnect(false);
    this.notifyListeners();
  }

  private async _onClearCookies(): Promise<void> {
    try {
      const hadCookies = await webCookies.client.clearAll();
      console.log(`hadCookies===${hadCookies}`);
      console.log(hadCookies ? 'There were cookies. Now, they are gone!' : 'There are no cookies.');
    } catch (e) {
      console.log('clearing cookies failed', String(e));
    }
  }

  getUuid(): string {
    const stored = SpCacheUtil.getString(SpKey.uuid);
    if (stored !== '') return stored;
    const id = uuidV1({ random: getRandomBytes(16) });
    this._saveUuidToLocal(id);
    return id;
  }

  private _saveUuidToLocal(id: string): void {
    SpCacheUtil.putString(SpKey.uuid, id);
  }

  private _removeUdid(): void {
    SpCacheUtil.remove(SpKey.uuid);
  }

  getPushSetting(): PushMemberSettingEntity[] {
    return SpCacheUtil.getObjList(SpKey.pushSetting, (m) =>
      JsonConvert.fromJsonAsT<PushMemberSettingEntity>(m, 'PushMemberSettingEntity')!,
    );
  }

  savePushSetting(list: PushMemberSettingEntity[]): void {
    SpCacheUtil.putObjectList(SpKey.pushSetting, list);
  }

  private _removeLocalPushSetting(): void {
    SpCacheUtil.remove(SpKey.pushSetting);
  }

  agreeProtocol(): void {
    SpCacheUtil.putBool(SpKey.agreeProtocol, true);
  }

  isAgreeProtocol(): boolean {
    return SpCacheUtil.getBool(SpKey.agreeProtocol, false);
  }

  clientRongIM(token: string): void {
    if (token === '') return;
    imSession.connect(token, (code, userId) => {
      console.log(`connect result code===${code}`);
      EventBus.instance.commit('UpdateNotificationQuietStatus', {});
      if (code === ImConnectCode.success) console.log(`connect 成功 userId===${userId}`);
      else if (code === ImConnectCode.appKeyOrTokenError || code === ImConnectCode.tokenIncorrect) {
        console.log(`connect 失败 result code===${code}`);
      }
    });
  }

  /** For tests: forget the instance, as a restart would. */
  static resetForTest(): void {
    UserManager._shared = undefined;
  }
}
