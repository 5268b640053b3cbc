/*
 * Renders the settings, about, account and push pages against a test backend and drives them by
 * taps. Members are logged in through the backend's control calls, and single requests can be
 * scripted to fail. Toasts are recorded instead of shown, so a test reads the outcome of an action
 * from the `toasts` array. Where timing matters, a test holds a promise open and checks the page
 * before and after it settles.
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import {
  act,
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { Backend } from '../../../dev-backend/server';
import {
  installOverlayHarness,
  tearDownOverlays,
} from '../../components/base/__testing__/overlay_harness';
import { OverlayHost } from '../../components/base/overlay_host';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { control, withTestBackend } from '../../net/__testing__/backend';
import { authorisedUserInfo, share, StandInShareClient } from '../../platform/share';
import { StandInWeChatClient, wechat } from '../../platform/wechat';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { LocalCacheUtil } from '../../utils/local_cache_util';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { WeChatInfoUtil } from '../../utils/wechatinfo_util';
import { AboutMePage } from './about_me_page';
import { AccountAndSafetyPage, maskMobile } from './account_and_safety_page';
import { MeSettingPage } from './me_setting_page';
import { MessageAndRemindPage } from './message_and_remind_page';

// Binding runs the share client's authorisation and two requests; a loaded machine needs time.
configure({ asyncUtilTimeout: 5000 });

let backend: Backend;
withTestBackend((started) => {
  backend = started;
});

let toasts: string[];
beforeEach(() => {
  installOverlayHarness();
  toasts = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The kind is the method's own name, so an entry reads "showError 服务器内部错误"; one array keeps the
  // order across all three kinds.
  for (const kind of ['showInfo', 'showError', 'showSuccess'] as const) {
    jest.spyOn(Toast, kind).mockImplementation((t) => toasts.push(`${kind} ${t}`));
  }
});
afterEach(() => {
  // Runs while the page may still be mounted, so the change of member is wrapped in act to let any
  // re-render finish inside it.
  act(() => UserManager.shared.removeUserInfo());
  tearDownOverlays();
});

/**
 * Fields in `extra` are spread last and so replace those of the backend's member.
 */
async function logIn(memberId: number, extra: Record<string, unknown> = {}) {
  const member = await control<Record<string, unknown>>(backend, 'login', { member_id: memberId });
  act(() =>
    UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson({ ...member, ...extra })),
  );
}

/**
 * The overlay host sits beside the page in the same tree, so inDialog can look for an open dialog
 * on the same screen. The theme provider wraps both.
 */
const themed = (node: React.ReactElement) =>
  render(
    <ThemeProvider value={DefaultTheme}>
      {node}
      <OverlayHost />
    </ThemeProvider>,
  );

/** Taps "确定" or "取消" of the open dialog. */
const inDialog = (button: '确定' | '取消') =>
  fireEvent.press(within(screen.getByTestId('base-dialog')).getByText(button));

describe('the settings page', () => {
  it('shows "0kb" until the size arrives, then the size; rows open their pages', async () => {
    let answer: (text: string | null) => void = () => {};
    // The promise's executor runs at once, so `answer` is already the resolver here, and the size
    // stays unknown until the test calls it.
    jest.spyOn(LocalCacheUtil, 'loadCache').mockReturnValue(new Promise((r) => (answer = r)));
    // Navigation is replaced by a recorder, so the page stays in place and its rows can be pressed
    // one after the other.
    const push = jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    await logIn(10001);
    themed(<MeSettingPage />);
    expect(screen.getByText('0kb')).toBeOnTheScreen();
    await waitFor(() => expect(LocalCacheUtil.loadCache).toHaveBeenCalled());
    await act(async () => answer('1.50MB'));
    expect(screen.getByText('1.50MB')).toBeOnTheScreen();
    for (const title of [
      '个人资料',
      '账号与安全',
      '推送设置',
      '管理黑名单',
      '意见反馈',
      '关于我们',
    ]) {
      fireEvent.press(screen.getByText(title));
    }
    // The routes have to come in the order of the titles pressed above, which pairs each row with
    // its page: 个人资料 with /ChangePersonInfoPage, 关于我们 with /AboutMePage.
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      '/ChangePersonInfoPage',
      '/AccountAndSafePage',
      '/MessageAndRemind',
      '/ManageBlacklistPage',
      '/FeedbackPage',
      '/AboutMePage',
    ]);
  });

  it('clearing asks first; "确定" closes the dialog at once and loads the size again', async () => {
    const load = jest.spyOn(LocalCacheUtil, 'loadCache').mockResolvedValue('0.00B');
    let cleared: () => void = () => {};
    // Clearing is held open, which lets the test look at the page between the tap on "确定" and the
    // end of the work.
    jest.spyOn(LocalCacheUtil, 'clearCache').mockReturnValue(new Promise((r) => (cleared = r)));
    themed(<MeSettingPage />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByText('清除缓存'));
    inDialog('取消');
    // Cancelling must leave the cache alone; the dialog is then opened a second time for the
    // confirming path.
    expect(LocalCacheUtil.clearCache).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('清除缓存'));
    expect(screen.getByText('确定清除缓存？')).toBeOnTheScreen();
    inDialog('确定');
    expect(screen.queryByTestId('base-dialog')).toBeNull();
    // Still one load: the size is read again after the clearing has ended, since an earlier read
    // could give the old size.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => cleared());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('log-out asks first, then logs out, closes the page and says so', async () => {
    jest.spyOn(LocalCacheUtil, 'loadCache').mockResolvedValue(null);
    const back = jest.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {});
    await logIn(10001);
    themed(<MeSettingPage />);
    fireEvent.press(screen.getByText('退出登录'));
    inDialog('取消');
    // After "取消" the member is still logged in, so the log-out can come from nothing but the
    // confirmation below.
    expect(UserManager.shared.isLogin).toBe(true);
    fireEvent.press(screen.getByText('退出登录'));
    expect(screen.getByText('是否退出登录？')).toBeOnTheScreen();
    inDialog('确定');
    expect(UserManager.shared.isLogin).toBe(false);
    expect(back).toHaveBeenCalled();
    expect(toasts).toEqual(['showSuccess 已退出登录！']);
  });
});

describe('the about page', () => {
  it('without an app name: " V" and the version, the link text alone', async () => {
    const { SpCacheUtil } = await import('../../utils/sp_cacheutil');
    // The cache outlives a single page, so the name is removed explicitly and the version set to a
    // known value before the page reads them.
    SpCacheUtil.remove('appName');
    SpCacheUtil.putString('version', '1.0.0');
    themed(<AboutMePage />);
    expect(screen.getByText(' V1.0.0')).toBeOnTheScreen();
    expect(screen.getByText('软件许可与服务协议')).toBeOnTheScreen();
  });
});

describe('account and safety', () => {
  let shareClient: StandInShareClient;
  let wechatClient: StandInWeChatClient;
  // Both clients are new for each test, so a prepared user or a recorded request does not leak
  // into the next one.
  beforeEach(() => {
    shareClient = new StandInShareClient();
    share.use(shareClient);
    wechatClient = new StandInWeChatClient();
    wechat.use(wechatClient);
  });

  // From seven characters on, the fourth to seventh become stars: 13800000001 gives 138, four
  // stars and 0001, and 1380000 ends after the stars. Six characters are too short and stay as
  // they are; null gives empty text.
  it.each([
    ['13800000001', '138****0001'],
    ['1380000', '138****'],
    ['138000', '138000'],
    [null, ''],
  ])('mobile %p shows %p', (mobile, shown) => expect(maskMobile(mobile)).toBe(shown));

  it('shows the bindings from the list; binds QQ through the share client', async () => {
    await logIn(10001);
    themed(<AccountAndSafetyPage />);
    // getByText fails on more than one match, so this also says that exactly one account is bound
    // at the start.
    await waitFor(() => expect(screen.getByText('已绑定')).toBeOnTheScreen());
    expect(screen.getAllByText('未绑定')).toHaveLength(1);
    // Sets what the share client will answer; it has to be in place before the tap on QQ asks for
    // it.
    shareClient.nextUserInfo = authorisedUserInfo('qq-union-new', Platform.OS as 'ios');
    await act(async () => fireEvent.press(screen.getByText('QQ')));
    await waitFor(() => expect(screen.getAllByText('已绑定')).toHaveLength(2));
    expect(toasts).toEqual(['showSuccess 绑定成功！']);
  });

  it('unbinding asks first; a refused unbind leaves the row bound', async () => {
    await logIn(10001);
    themed(<AccountAndSafetyPage />);
    await waitFor(() => expect(screen.getByText('已绑定')).toBeOnTheScreen());
    fireEvent.press(screen.getByText('微信'));
    expect(
      screen.getByText('解除微信绑定后，将不能再使用微信登录，确定要解除吗？'),
    ).toBeOnTheScreen();
    inDialog('取消');
    // Scripted after the cancelled dialog, so the failure is there for the confirmed unbind.
    await control(backend, 'respond', { path: 'account-binder/unbind/WECHAT', shape: 'message' });
    fireEvent.press(screen.getByText('微信'));
    await act(async () => inDialog('确定'));
    await waitFor(() => expect(toasts).toEqual(['showError 服务器内部错误']));
    // The row may change only after a successful answer; here the error toast is the one visible
    // effect.
    expect(screen.getByText('已绑定')).toBeOnTheScreen();
  });

  it('on Android, WeChat binds from the answer to its own request, once for a repeated answer', async () => {
    const os = Platform.OS;
    // Platform.OS is redefined for this test alone. The finally block puts the old value back even
    // when an expectation fails, as later tests read the same object.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      const unionid = jest
        .spyOn(WeChatInfoUtil.instance, 'getWeChatUnionid')
        .mockResolvedValue({ code: '200', msg: '', unionid: 'wx-union-new' });
      await logIn(10002);
      themed(<AccountAndSafetyPage />);
      await waitFor(() => expect(screen.getByText('已绑定')).toBeOnTheScreen());
      await act(async () => fireEvent.press(screen.getByText('微信')));
      const [request] = wechatClient.authRequests;
      expect(request.scope).toBe('snsapi_userinfo');
      // An answer whose state is not that of the page's own request must be ignored, although its
      // code says success.
      act(() => wechatClient.respond({ type: 'auth', errCode: 0, code: 'c1', state: 'other' }));
      expect(unionid).not.toHaveBeenCalled();
      const answer = { type: 'auth', errCode: 0, code: 'c1', state: request.state } as const;
      // Both answers arrive within one act, before the page can finish handling the first. The
      // second is a copy, so telling a repeat by object identity would not be enough.
      await act(async () => {
        wechatClient.respond(answer);
        wechatClient.respond({ ...answer });
      });
      await waitFor(() => expect(screen.getAllByText('已绑定')).toHaveLength(2));
      // One lookup for two equal answers: the repeat must not start a second binding.
      expect(unionid).toHaveBeenCalledTimes(1);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});

describe('push settings', () => {
  it('lists the switches, stores them, and moves one only after the back-end agrees', async () => {
    await logIn(10001);
    themed(<MessageAndRemindPage />);
    const like = await screen.findByTestId('push-switch-LIKE');
    // The page also hands the loaded list to UserManager, and this checks the stored copy apart
    // from what is on screen.
    expect(UserManager.shared.getPushSetting().map((s) => s.onOff)).toEqual([
      'OPEN',
      'OPEN',
      'OPEN',
      'OPEN',
    ]);
    // The scripted failure meets the first update alone; the second one below gets the backend's
    // normal answer.
    await control(backend, 'respond', {
      path: 'member/setting/updatePushMemberSetting',
      shape: 'message',
    });
    await act(async () => fireEvent(like, 'valueChange', false));
    await waitFor(() => expect(toasts).toEqual(['showError 服务器内部错误']));
    // The switch shows the stored state and not the attempted one, so after the refusal it is
    // still on.
    expect(screen.getByTestId('push-switch-LIKE').props.value).toBe(true);
    await act(async () => fireEvent(screen.getByTestId('push-switch-LIKE'), 'valueChange', false));
    // toContain, because the error toast of the first attempt is still in the array.
    await waitFor(() => expect(toasts).toContain('showSuccess 设置成功'));
    expect(screen.getByTestId('push-switch-LIKE').props.value).toBe(false);
    // The accepted change reaches the stored list too: the third entry, LIKE, is now CLOSE and the
    // other three are as before.
    expect(UserManager.shared.getPushSetting().map((s) => s.onOff)).toEqual([
      'OPEN',
      'OPEN',
      'CLOSE',
      'OPEN',
    ]);
  });

  it('a failed list shows the error and no rows', async () => {
    await logIn(10001);
    // Scripted before the page is rendered, since the list is requested as soon as the page
    // mounts.
    await control(backend, 'respond', {
      path: 'member/setting/pushMemberSetting',
      shape: 'message',
    });
    themed(<MessageAndRemindPage />);
    await waitFor(() => expect(toasts).toEqual(['showError 服务器内部错误']));
    expect(screen.queryByTestId('push-switch-LIKE')).toBeNull();
    // The explanatory text does not depend on the list, so a failed load leaves a page with its
    // note and without rows.
    expect(screen.getByText('通过关闭/开启按钮，选择以上内容是否需要手机推送')).toBeOnTheScreen();
  });
});
