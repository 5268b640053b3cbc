import AsyncStorage from '@react-native-async-storage/async-storage';

import { JsonConvert } from '../generated/json/base/json_convert_content';
import { PushMemberSettingEntity } from '../models/push_member_setting_entity';
import { UserInfoBeanEntity } from '../models/user_info_bean_entity';
import { EventBus } from '../pages/chat/event_bus';
import { im, ImConnectCode, StandInImClient } from '../platform/im';
import { imSession } from '../platform/im/im_session';
import { RecordingStatistics, statistics } from '../platform/statistics';
import { StandInCookieStore, webCookies } from '../platform/webview_cookies';
import { UserManager } from './preferences';
import { SpCacheUtil, SpKey } from './sp_cacheutil';
import { tokenStore } from './token_store';

const member = (over: Partial<Record<string, unknown>> = {}) =>
  new UserInfoBeanEntity().fromJson({
    member_id: 10001,
    uid: 10001,
    nickname: '健康小达人',
    access_token: 'acc-1',
    refresh_token: 'ref-1',
    rongcloud_token: 'im-1',
    ...over,
  });

let imClient: StandInImClient;
let stats: RecordingStatistics;
let cookies: StandInCookieStore;

async function restart(): Promise<void> {
  SpCacheUtil.resetForTest();
  UserManager.resetForTest();
  await Promise.all([SpCacheUtil.getInstance(), tokenStore.load()]);
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  tokenStore.clear();
  await restart();
  imClient = new StandInImClient();
  im.use(imClient);
  // What the app's IM set-up does once the IM code is in.
  imSession.resetForTest();
  imSession.attach(imClient);
  stats = new RecordingStatistics();
  statistics.use(stats);
  cookies = new StandInCookieStore();
  webCookies.use(cookies);
});

afterEach(() => jest.restoreAllMocks());

describe('saving the member', () => {
  it('keeps the member, connects IM, signs statistics in and notifies', async () => {
    const listener = jest.fn();
    UserManager.shared.addListener(listener);
    UserManager.shared.saveUserInfo(member());
    expect(UserManager.shared.isLogin).toBe(true);
    expect(imClient.log).toEqual(['connect']);
    expect(stats.calls).toEqual([{ method: 'onProfileSignIn', args: ['10001'] }]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the tokens out of the stored preference and brings everything back after a restart', async () => {
    UserManager.shared.saveUserInfo(member());
    const stored = SpCacheUtil.getString(SpKey.userInfo);
    expect(stored).toContain('健康小达人');
    expect(stored).not.toMatch(/acc-1|ref-1|im-1/);
    await restart();
    const back = UserManager.shared.userInfo;
    expect(UserManager.shared.isLogin).toBe(true);
    expect([back?.memberId, back?.accessToken, back?.refreshToken, back?.rongcloudToken]).toEqual([
      10001,
      'acc-1',
      'ref-1',
      'im-1',
    ]);
  });

  it('moves tokens of a member stored in the old clear form into the secure store', async () => {
    await SpCacheUtil.putString(SpKey.userInfo, JSON.stringify(member().toJson()));
    await restart();
    expect(UserManager.shared.userInfo?.accessToken).toBe('acc-1');
    expect(SpCacheUtil.getString(SpKey.userInfo)).not.toContain('acc-1');
    expect(tokenStore.get().accessToken).toBe('acc-1');
  });

  it.each([
    ['the same IM token', {}, ['connect']],
    ['a new IM token', { rongcloud_token: 'im-2' }, ['connect', 'connect']],
    ['another member', { member_id: 10002 }, ['connect', 'connect']],
  ])('saving the logged-in member again with %s connects %p', (_case, change, log) => {
    UserManager.shared.saveUserInfo(member());
    UserManager.shared.saveUserInfo(member(change));
    expect(imClient.log).toEqual(log);
  });

  it('does not connect IM for a member without an IM token, but still signs in and notifies', () => {
    const listener = jest.fn();
    UserManager.shared.addListener(listener);
    UserManager.shared.saveUserInfo(member({ rongcloud_token: null }));
    expect(imClient.log).toEqual([]);
    expect(stats.calls.map((c) => c.method)).toEqual(['onProfileSignIn']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([ImConnectCode.success, ImConnectCode.tokenIncorrect, 30001])(
    'asks for the quiet hours again after a connect with code %i',
    async (code) => {
      const onQuiet = jest.fn();
      EventBus.instance.addListener('UpdateNotificationQuietStatus', onQuiet);
      imClient.nextConnectCode = code;
      UserManager.shared.clientRongIM('im-1');
      await new Promise((r) => setTimeout(r, 5));
      expect(onQuiet).toHaveBeenCalledWith({});
      EventBus.instance.removeListener('UpdateNotificationQuietStatus');
    },
  );

  it('restores a member in the old clear form without an IM token, and connects no IM', async () => {
    await SpCacheUtil.putString(
      SpKey.userInfo,
      JSON.stringify(member({ rongcloud_token: null }).toJson()),
    );
    await restart();
    expect(UserManager.shared.isLogin).toBe(true);
    expect(tokenStore.get()).toEqual({
      accessToken: 'acc-1',
      refreshToken: 'ref-1',
      rongcloudToken: null,
    });
    expect(SpCacheUtil.getString(SpKey.userInfo)).not.toContain('ref-1');
    expect(imClient.log).toEqual([]);
  });

  it.each([
    ['a record that is not JSON', '{broken'],
    ['a record that is not a member', '[1,2]'],
    // The stored form without its tokens, as the preview leaves it once its tab was closed.
    [
      'a member whose tokens are gone',
      JSON.stringify(
        member({ access_token: null, refresh_token: null, rongcloud_token: null }).toJson(),
      ),
    ],
  ])('logs out cleanly at start for %s and removes the record', async (_, record) => {
    await SpCacheUtil.putString(SpKey.userInfo, record);
    await restart();
    await new Promise((r) => setTimeout(r, 0));
    expect(UserManager.shared.isLogin).toBe(false);
    expect(UserManager.shared.userInfo).toBeNull();
    expect(SpCacheUtil.getString(SpKey.userInfo)).toBe('');
    expect(tokenStore.get().refreshToken).toBeNull();
    expect((await AsyncStorage.getItem('KEY_UserInfo')) ?? '').toBe('');
  });
});

describe('logging out', () => {
  it('clears the member, install id, push settings, tokens and cookies, and disconnects IM', async () => {
    const manager = UserManager.shared;
    manager.saveUserInfo(member());
    const firstId = manager.getUuid();
    manager.savePushSetting([
      JsonConvert.fromJsonAsT<PushMemberSettingEntity>(
        { push_type: 'LIKE' },
        'PushMemberSettingEntity',
      )!,
    ]);
    manager.agreeProtocol();
    cookies.cookies.add('session');
    manager.loginOut();
    await new Promise((r) => setTimeout(r, 0));
    expect(manager.isLogin).toBe(false);
    expect(manager.userInfo).toBeNull();
    expect(SpCacheUtil.getString(SpKey.userInfo)).toBe('');
    expect(SpCacheUtil.getString(SpKey.uuid)).toBe('');
    expect(SpCacheUtil.getObjectList(SpKey.pushSetting)).toBeUndefined();
    expect(tokenStore.get()).toEqual({
      accessToken: null,
      refreshToken: null,
      rongcloudToken: null,
    });
    expect(imClient.log).toContain('disconnect:false');
    expect(cookies.cookies.size).toBe(0);
    expect(stats.calls.at(-1)).toEqual({ method: 'onProfileSignOff', args: null });
    // Consent stays, and the next request gets a new install id.
    expect(manager.isAgreeProtocol()).toBe(true);
    expect(manager.getUuid()).not.toBe(firstId);
  });
});

describe('install id and push settings', () => {
  it('gives the same time-based id to two calls before the write lands', () => {
    const a = UserManager.shared.getUuid();
    const b = UserManager.shared.getUuid();
    expect(a).toBe(b);
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('reads back the push settings in their order, field by field', () => {
    const list = [
      { member_id: 1, on_off: 'OPEN', push_name: '评论', push_type: 'COMMENT' },
      { member_id: 1, on_off: 'CLOSE', push_name: '点赞', push_type: 'LIKE' },
    ].map((m) => JsonConvert.fromJsonAsT<PushMemberSettingEntity>(m, 'PushMemberSettingEntity')!);
    UserManager.shared.savePushSetting(list);
    expect(UserManager.shared.getPushSetting().map((e) => e.toJson())).toEqual(
      list.map((e) => e.toJson()),
    );
  });

  it('has no consent on a fresh install', () => {
    expect(UserManager.shared.isAgreeProtocol()).toBe(false);
  });
});
