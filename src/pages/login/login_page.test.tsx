import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ConstantUrl } from '../../common/constant_url';
import { withTestBackend } from '../../net/__testing__/backend';
import { appleSignIn, StandInAppleSignIn } from '../../platform/apple_sign_in';
import { authorisedUserInfo, share, StandInShareClient } from '../../platform/share';
import { StandInWeChatClient, wechat } from '../../platform/wechat';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { WeChatInfoUtil } from '../../utils/wechatinfo_util';
import { currentPath, openApp, paths, recordToasts } from './__testing__/login_app';
import { appNameOf } from './login_agreement';
import { isInLogin } from './login_state';

let toasts: string[];
let shareClient: StandInShareClient;
let apple: StandInAppleSignIn;
let wechatClient: StandInWeChatClient;

withTestBackend(() => {});

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

beforeEach(() => {
  UserManager.shared.removeUserInfo();
  toasts = recordToasts();
  shareClient = new StandInShareClient();
  share.use(shareClient);
  apple = new StandInAppleSignIn();
  appleSignIn.use(apple);
  wechatClient = new StandInWeChatClient();
  wechat.use(wechatClient);
});

afterEach(() => {
  act(() => Toast.hideHUD());
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

const tapIcon = async (index: number) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`login-third-${index}`));
  });
};

describe('the login page', () => {
  it.each([
    ['ios', ['login/login_qq', 'login/login_weixin', 'login/login_apple']],
    ['android', ['login/login_qq', 'login/login_weixin']],
  ] as const)('shows on %s the account icons %j', async (os, icons) => {
    jest.replaceProperty(Platform, 'OS', os);
    await openApp('/login');
    const shown = screen.getAllByTestId(/^login-third-/).map((icon) => icon.props.testID);
    expect(shown).toEqual(icons.map((_icon, i) => `login-third-${i}`));
    for (const icon of icons) expect(screen.getByTestId(`asset-image-${icon}`)).toBeTruthy();
  });

  it('is flagged while it shows, from its route on, and no longer once closed', async () => {
    await openApp('/login');
    expect(isInLogin).toBe(true);
    expect(screen.getByText(appNameOf())).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-close'));
    await waitFor(() => expect(currentPath()).toBe('/home'));
    expect(isInLogin).toBe(false);
  });

  it('opens the phone login and the user agreement', async () => {
    await openApp('/login');
    fireEvent.press(screen.getByText('手机验证码或密码登录'));
    await waitFor(() => expect(currentPath()).toBe('/login/smsLogin'));
    await act(async () => NavigatorUtils.goBack());
    fireEvent.press(screen.getByTestId('login-agreement'));
    await waitFor(() =>
      expect(currentPath()).toBe(
        `/webview?title=&url=${encodeURIComponent(ConstantUrl.appAreement)}`,
      ),
    );
  });
});

describe('an external account', () => {
  it('logs a bound QQ account in and closes every page above the home page', async () => {
    shareClient.nextUserInfo = authorisedUserInfo('qq-union-10002', 'ios');
    await openApp('/login');
    await tapIcon(0);
    await waitFor(() => expect(currentPath()).toBe('/home'));
    expect(paths()).toEqual(['/home']);
    expect(shareClient.authCalls).toEqual(['cancel:qq', 'userInfo:qq']);
    expect(toasts).toEqual(['loading:正在登录...', 'success:登录成功！']);
    expect(UserManager.shared.userInfo?.memberId).toBe(10002);
  });

  it.each([
    [0, 'QQ', 'qq-new-1', 'qq'],
    [1, 'WECHAT', 'u-dev-10002', 'wechatSession'],
  ])(
    'sends an unbound account (icon %p) to the phone binding as %s',
    async (index, type, unionid, platform) => {
      shareClient.nextUserInfo = authorisedUserInfo(unionid, 'ios');
      await openApp('/login');
      await tapIcon(index);
      await waitFor(() =>
        expect(currentPath()).toBe(`/login/smsLogin?openId=${unionid}&type=${type}`),
      );
      expect(shareClient.authCalls).toEqual([`cancel:${platform}`, `userInfo:${platform}`]);
      expect(toasts).toEqual(['loading:正在登录...', 'info:请先绑定手机！']);
      expect(screen.getByText('绑定手机')).toBeTruthy();
    },
  );

  it('shows "授权失败！" when the authorisation is refused', async () => {
    await openApp('/login');
    await tapIcon(0);
    await waitFor(() => expect(toasts).toContain('error:授权失败！'));
    expect(currentPath()).toBe('/login');
  });

  it.each([
    [
      { user: '001234.apple-dev-10002.0815' },
      '/home',
      ['loading:正在登录...', 'success:登录成功！'],
    ],
    [
      { user: 'apple-new' },
      '/login/smsLogin?openId=apple-new&type=APPLE',
      ['loading:正在登录...', 'info:请先绑定手机！'],
    ],
    [{ user: '' }, '/login', ['error:授权失败！']],
    ['cancel', '/login', []],
  ] as const)('answers the Apple sign-in %j', async (answer, path, shown) => {
    apple.nextAnswer = answer;
    await openApp('/login');
    await tapIcon(2);
    await waitFor(() => expect(currentPath()).toBe(path));
    expect(apple.requests).toEqual([['email', 'fullName']]);
    expect(toasts).toEqual(shown);
  });

  it('asks once however often an icon is tapped while it runs', async () => {
    let answer: (info: Record<string, unknown>) => void = () => {};
    shareClient.getUserInfo = async (platform) => {
      shareClient.authCalls.push(`userInfo:${platform}`);
      return new Promise((resolve) => (answer = resolve));
    };
    await openApp('/login');
    await tapIcon(0);
    await tapIcon(0);
    await tapIcon(1);
    await act(async () => answer(authorisedUserInfo('qq-union-10002', 'ios')));
    await waitFor(() => expect(currentPath()).toBe('/home'));
    expect(shareClient.authCalls).toEqual(['cancel:qq', 'userInfo:qq']);
  });
});

describe('WeChat on Android', () => {
  let exchange: jest.SpyInstance;

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    exchange = jest
      .spyOn(WeChatInfoUtil.instance, 'getWeChatUnionid')
      .mockResolvedValue({ code: '200', msg: '请求成功', unionid: 'u-dev-10001' });
  });

  const asked = async () => {
    await openApp('/login');
    await tapIcon(1);
    expect(shareClient.authCalls).toEqual([]);
    const [request] = wechatClient.authRequests;
    expect(request.scope).toBe('snsapi_userinfo');
    expect(request.state).toMatch(/^[0-9a-f]{32}$/);
    return request.state;
  };
  const respond = async (response: Parameters<StandInWeChatClient['respond']>[0]) => {
    await act(async () => wechatClient.respond(response));
  };

  it('logs in with the code WeChat answers to the state it was sent', async () => {
    const state = await asked();
    await respond({ type: 'other', errCode: 0 });
    await respond({ type: 'auth', errCode: 0, code: 'wx-code-10001', state: 'forged' });
    expect(exchange).not.toHaveBeenCalled();
    await respond({ type: 'auth', errCode: 0, code: 'wx-code-10001', state });
    await respond({ type: 'auth', errCode: 0, code: 'wx-code-10001', state });
    await waitFor(() => expect(currentPath()).toBe('/home'));
    expect(exchange.mock.calls).toEqual([['wx-code-10001']]);
    expect(UserManager.shared.userInfo?.memberId).toBe(10001);
  });

  it('sends a new state with every request', async () => {
    const first = await asked();
    await tapIcon(1);
    expect(wechatClient.authRequests[1].state).not.toBe(first);
    await respond({ type: 'auth', errCode: 0, code: 'wx-code-10001', state: first });
    expect(exchange).not.toHaveBeenCalled();
  });

  it('shows "授权失败" for an answer without a code', async () => {
    const state = await asked();
    await respond({ type: 'auth', errCode: -2, code: null, state });
    expect(toasts).toEqual(['error:授权失败']);
    expect(exchange).not.toHaveBeenCalled();
  });

  it('shows "授权失败！" when the code brings no union id', async () => {
    exchange.mockResolvedValue({ code: '40029', msg: 'invalid code', unionid: '' });
    const state = await asked();
    await respond({ type: 'auth', errCode: 0, code: 'wx-bad', state });
    await waitFor(() => expect(toasts).toContain('error:授权失败！'));
    expect(currentPath()).toBe('/login');
  });

  it('stops listening once the page is gone', async () => {
    const state = await asked();
    await act(async () => NavigatorUtils.goBack());
    await respond({ type: 'auth', errCode: 0, code: 'wx-code-10001', state });
    expect(exchange).not.toHaveBeenCalled();
  });
});
