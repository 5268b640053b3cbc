import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { control } from '../../net/__testing__/backend';
import { AssetImagePathUtil } from '../../utils/asset_image_path_util';
import { UserManager } from '../../utils/preferences';
import { UpLoadUtil } from '../../utils/upload_util';
import {
  currentPath,
  openApp,
  paths,
  requestsTo,
  smsCodeOf,
  loginPageSuite,
} from './__testing__/login_app';
import { LoginRespository } from './login_respository';

const suite = loginPageSuite();

const known = '13800000001';
const fresh = '13900000009';
const face = 'https://oss.example.test/face/default.png';

const phoneField = () => screen.getByTestId('login-phone-field');
const codeField = () => screen.getByTestId('login-code-field');
const typePhone = (text: string) => fireEvent.changeText(phoneField(), text);
const typeCode = (text: string) => fireEvent.changeText(codeField(), text);
const submit = () => fireEvent.press(screen.getByTestId('sms-login-submit'));
const label = () => screen.getByTestId('sms-code-label').props.children;

async function askForCode() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('sms-code-button'));
  });
  await waitFor(() =>
    expect(suite.toasts.some((t) => /^(success|error|info):/.test(t))).toBe(true),
  );
}

async function openLogin(query = '') {
  await openApp(`/login/smsLogin${query}`);
}

function mockDefaultAvatar(upload: { status: number; data: string }) {
  jest.spyOn(AssetImagePathUtil.prototype, 'tempSaveImage').mockResolvedValue('file:///tmp/m.png');
  return jest.spyOn(UpLoadUtil.prototype, 'upLoadFile').mockResolvedValue(upload);
}

describe('the login form', () => {
  it('logs in by SMS code and closes every page above the home page', async () => {
    await openLogin();
    typePhone(known);
    await askForCode();
    expect(label()).toBe('60');
    typeCode(await smsCodeOf(suite.backend, known));
    submit();
    await waitFor(() => expect(currentPath()).toBe('/home'));
    expect(paths()).toEqual(['/home']);
    expect(suite.toasts).toEqual([
      'success:验证码发送成功',
      'loading:正在登录...',
      'success:登录成功',
    ]);
    expect(UserManager.shared.userInfo?.nickname).toBe('健康小达人');
  });

  it('logs in by password', async () => {
    await openLogin();
    fireEvent.press(screen.getByText('使用登录密码登录'));
    typePhone('13800000002');
    typeCode('chenpao88');
    fireEvent(codeField(), 'submitEditing');
    await waitFor(() => expect(currentPath()).toBe('/home'));
    expect(UserManager.shared.userInfo?.memberId).toBe(10002);
  });

  it.each([
    ['', '', true, 'text:请输入手机号！'],
    ['  ', '0372', true, 'text:请输入手机号！'],
    [known, '', true, 'text:请输入验证码！'],
    [known, '', false, 'text:请输入密码！'],
  ])('with %p and %p (SMS %p) stops at %p', async (mobile, secret, isSms, toast) => {
    await openLogin();
    if (!isSms) fireEvent.press(screen.getByText('使用登录密码登录'));
    if (mobile) typePhone(mobile.trim() === '' ? '' : mobile);
    if (secret) typeCode(secret);
    submit();
    expect(suite.toasts).toEqual([toast]);
    expect(await requestsTo(suite.backend, `/passport/login/${known}`)).toBe(0);
  });

  it('lets a 10-digit number try a password, but asks no code for it', async () => {
    await openLogin();
    typePhone('1380000000');
    await askForCode();
    expect(suite.toasts).toEqual(['info:手机号码格式不正确！']);
    expect(label()).toBe('获取验证码');
    fireEvent.press(screen.getByText('使用登录密码登录'));
    typeCode('whatever1');
    submit();
    await waitFor(() => expect(suite.toasts).toContain('error:账号或密码错误'));
  });

  it('keeps the form as typed after a refusal', async () => {
    await openLogin();
    typePhone(known);
    await askForCode();
    typeCode('1234');
    submit();
    await waitFor(() => expect(suite.toasts).toContain('error:验证码错误'));
    expect([phoneField().props.value, codeField().props.value]).toEqual([known, '1234']);
    expect(currentPath()).toBe('/login/smsLogin');
    expect(UserManager.shared.isLogin).toBe(false);
  });

  it('counts a 200 without a member as a failure', async () => {
    await control(suite.backend, 'respond', { path: `passport/login/${known}`, body: '{}' });
    await openLogin();
    typePhone(known);
    typeCode('0372');
    submit();
    await waitFor(() => expect(suite.toasts).toContain('error:登录失败'));
    expect(suite.toasts).not.toContain('success:登录成功');
    expect([UserManager.shared.isLogin, currentPath()]).toEqual([false, '/login/smsLogin']);
  });

  it('sends one login however often it is tapped meanwhile', async () => {
    await control(suite.backend, 'respond', {
      path: `passport/login/${known}`,
      status: 400,
      body: '{"message":"验证码错误"}',
      delayMs: 300,
    });
    await openLogin();
    typePhone(known);
    typeCode('1234');
    submit();
    submit();
    fireEvent(codeField(), 'submitEditing');
    await waitFor(() => expect(suite.toasts).toContain('error:验证码错误'));
    expect(await requestsTo(suite.backend, `/passport/login/${known}`)).toBe(1);
    expect(suite.toasts.filter((t) => t.startsWith('loading:'))).toHaveLength(1);
  });

  it('empties the code field on a mode switch and offers "忘记密码？" only for the password', async () => {
    await openLogin();
    expect(screen.queryByText('忘记密码？')).toBeNull();
    typeCode('12');
    fireEvent.press(screen.getByText('使用登录密码登录'));
    expect(codeField().props.value).toBe('');
    fireEvent.press(screen.getByText('忘记密码？'));
    await waitFor(() => expect(currentPath()).toBe('/login/register?isRegister=0'));
  });

  it('opens the registration from the top bar', async () => {
    await openLogin();
    expect(screen.getByText('用户登录')).toBeTruthy();
    fireEvent.press(screen.getByText('注册'));
    await waitFor(() => expect(currentPath()).toBe('/login/register?isRegister=1'));
  });
});

describe('binding a phone to an external account', () => {
  const bindQuery = '?openId=u-dev-10002&type=WECHAT';

  it('shows "绑定手机" and no right-hand text', async () => {
    await openLogin(bindQuery);
    expect(screen.getByText('绑定手机')).toBeTruthy();
    expect(screen.queryByText('注册')).toBeNull();
    expect(screen.getByText('完成')).toBeTruthy();
  });

  it("binds to the number's own account by code", async () => {
    await openLogin(bindQuery);
    typePhone(known);
    await askForCode();
    expect(
      (await control<{ scene: string }>(suite.backend, 'sms-code', { mobile: known })).scene,
    ).toBe('BIND_OPENID');
    typeCode('0372');
    submit();
    await waitFor(() => expect(currentPath()).toBe('/home'));
    expect(suite.toasts.slice(-1)).toEqual(['success:绑定成功']);
    expect(UserManager.shared.userInfo?.memberId).toBe(10001);
    await act(async () => {
      await expect(
        LoginRespository.instance.getOpenIdIsBind('WECHAT', 'u-dev-10002'),
      ).resolves.toBe(true);
    });
  });

  it("binds to the number's own account by password", async () => {
    await openLogin(bindQuery);
    fireEvent.press(screen.getByText('使用登录密码登录'));
    expect(screen.queryByText('忘记密码？')).toBeNull();
    typePhone(known);
    typeCode('jkdr2026');
    submit();
    await waitFor(() => expect(currentPath()).toBe('/home'));
    expect(await requestsTo(suite.backend, '/passport/login-binder/app')).toBe(1);
  });

  it('creates an account for a new number, with the default avatar and its tokens kept', async () => {
    const upload = mockDefaultAvatar({ status: 200, data: JSON.stringify({ url: face }) });
    await openLogin(bindQuery);
    typePhone(fresh);
    await askForCode();
    typeCode(await smsCodeOf(suite.backend, fresh));
    submit();
    await waitFor(() => expect(currentPath()).toBe('/home'));
    expect(upload).toHaveBeenCalledWith('file:///tmp/m.png', { scene: 'face' });
    const member = UserManager.shared.userInfo;
    expect([member?.mobile, member?.face]).toEqual([fresh, face]);
    expect(member?.accessToken).toMatch(/^[0-9a-f]{32}$/);
    expect(member?.rongcloudToken).toMatch(/^[0-9a-f]{32}$/);
    expect(await requestsTo(suite.backend, '/passport/connect/sms-register/app')).toBe(1);
    expect(suite.toasts.slice(-1)).toEqual(['success:绑定成功']);
  });

  it('still logs the new account in when the avatar upload fails', async () => {
    mockDefaultAvatar({ status: 500, data: '上传失败' });
    await openLogin(bindQuery);
    typePhone(fresh);
    await askForCode();
    typeCode(await smsCodeOf(suite.backend, fresh));
    submit();
    await waitFor(() => expect(currentPath()).toBe('/home'));
    expect(suite.toasts.slice(-2)).toEqual(['error:上传失败', 'success:绑定成功']);
    expect([UserManager.shared.userInfo?.mobile, UserManager.shared.userInfo?.face]).toEqual([
      fresh,
      '',
    ]);
  });

  it.each([
    ['a refused check', { shape: 'message' }, 'error:服务器内部错误'],
    ['an answer that is not JSON', { body: 'oops' }, 'error:数据解析错误！'],
  ])('stops at %s: no code and no binding', async (_w, answer, toast) => {
    await control(suite.backend, 'respond', {
      path: `passport/mobile/${known}`,
      times: 2,
      ...answer,
    });
    await openLogin(bindQuery);
    typePhone(known);
    await askForCode();
    expect(suite.toasts).toEqual([toast]);
    typeCode('0372');
    submit();
    await waitFor(() => expect(suite.toasts).toHaveLength(3));
    expect(suite.toasts.slice(1)).toEqual(['loading:正在绑定...', toast]);
    for (const path of [
      `/passport/connect/bind/smscode/${known}`,
      `/passport/register/smscode/native/${known}`,
      '/passport/sms-binder/app',
      '/passport/connect/sms-register/app',
    ]) {
      expect(await requestsTo(suite.backend, path)).toBe(0);
    }
    expect(UserManager.shared.isLogin).toBe(false);
  });
});
