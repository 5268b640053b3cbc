import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AssetImagePathUtil } from '../../utils/asset_image_path_util';
import { UserManager } from '../../utils/preferences';
import { UpLoadUtil } from '../../utils/upload_util';
import {
  currentPath,
  logInAs,
  openApp,
  paths,
  requestsTo,
  smsCodeOf,
  loginPageSuite,
} from './__testing__/login_app';
import { LoginRespository } from './login_respository';

const suite = loginPageSuite();

const fresh = '13900000009';
const other = '13800000002';

const phoneField = () => screen.getByTestId('login-phone-field');
const codeField = () => screen.getByTestId('login-code-field');
const passwordField = () => screen.getByTestId('register-password');
const label = () => screen.getByTestId('sms-code-label').props.children;
const next = () => fireEvent.press(screen.getByTestId('register-submit'));

async function askForCode() {
  const before = suite.toasts.length;
  await act(async () => {
    fireEvent.press(screen.getByTestId('sms-code-button'));
  });
  await waitFor(() => expect(suite.toasts.length).toBeGreaterThan(before));
}

function fill(mobile: string, code: string, password: string) {
  if (mobile) fireEvent.changeText(phoneField(), mobile);
  if (code) fireEvent.changeText(codeField(), code);
  if (password) fireEvent.changeText(passwordField(), password);
}

describe('the registration', () => {
  it('registers, gives the default avatar and replaces itself by the profile page', async () => {
    const face = 'https://oss.example.test/face/new.png';
    jest.spyOn(AssetImagePathUtil.prototype, 'tempSaveImage').mockResolvedValue('file:///t/m.png');
    jest
      .spyOn(UpLoadUtil.prototype, 'upLoadFile')
      .mockResolvedValue({ status: 200, data: JSON.stringify({ url: face }) });
    await openApp('/login/smsLogin');
    fireEvent.press(screen.getByText('注册'));
    await waitFor(() => expect(currentPath()).toBe('/login/register?isRegister=1'));
    expect(passwordField().props.placeholder).toBe('请输入密码，至少6位，至多18位');
    fireEvent.changeText(phoneField(), fresh);
    await askForCode();
    expect(label()).toBe('60');
    expect(await requestsTo(suite.backend, `/passport/mobile/${fresh}`)).toBe(0);
    fill('', await smsCodeOf(suite.backend, fresh), 'xinmima66');
    next();
    await waitFor(() => expect(currentPath()).toBe('/login/registerPersonInfo'));
    expect(paths()).toEqual(['/home', '/login/smsLogin', '/login/registerPersonInfo']);
    expect(suite.toasts.slice(-2)).toEqual([
      'loading:正在注册...',
      'success:注册成功,请完善个人信息',
    ]);
    const member = UserManager.shared.userInfo;
    expect([member?.mobile, member?.face]).toEqual([fresh, face]);
    expect(member?.refreshToken).toMatch(/^[0-9a-f]{32}$/);
  });

  it('goes on to the profile page when the default avatar cannot be made', async () => {
    jest.spyOn(AssetImagePathUtil.prototype, 'tempSaveImage').mockRejectedValue(new Error('no fs'));
    await openApp('/login/register?isRegister=1');
    fireEvent.changeText(phoneField(), fresh);
    await askForCode();
    fill('', await smsCodeOf(suite.backend, fresh), 'xinmima66');
    fireEvent(passwordField(), 'submitEditing');
    await waitFor(() => expect(currentPath()).toBe('/login/registerPersonInfo'));
    expect(UserManager.shared.isLogin).toBe(true);
  });

  it.each([
    ['', '', '', 'info:请输入手机号！'],
    ['1390000000', '', '', 'info:手机号码格式不正确！'],
    [fresh, '', '', 'info:请输入验证码！'],
    [fresh, '1234', '', 'info:请输入密码！'],
    [fresh, '1234', '      ', 'info:请输入密码！'],
    [fresh, '1234', '12345', 'info:密码至少6位！'],
  ])('with %p, %p and %p stops at %p', async (mobile, code, password, toast) => {
    await openApp('/login/register?isRegister=1');
    fill(mobile, code, password);
    next();
    expect(suite.toasts).toEqual([toast]);
    expect(await requestsTo(suite.backend, '/passport/register/native')).toBe(0);
  });

  it('sends a password of six characters, and keeps the form after a refusal', async () => {
    await openApp('/login/register?isRegister=1');
    fill(fresh, '9999', '123456');
    next();
    await waitFor(() => expect(suite.toasts).toContain('error:验证码错误'));
    expect([phoneField(), codeField(), passwordField()].map((f) => f.props.value)).toEqual([
      fresh,
      '9999',
      '123456',
    ]);
    expect(currentPath()).toBe('/login/register?isRegister=1');
  });

  it('shows the agreement, which opens in the web page', async () => {
    await openApp('/login/register?isRegister=1');
    expect(screen.getByText(/点击下一步，即表示阅读并同意/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-agreement'));
    await waitFor(() => expect(currentPath()).toMatch(/^\/webview\?title=&url=/));
  });
});

describe('the password reset', () => {
  it('starts with the stored number and sets the new password', async () => {
    await logInAs(suite.backend, 10002);
    await openApp('/login/register?isRegister=0');
    expect(screen.getByText('修改密码')).toBeTruthy();
    expect(passwordField().props.placeholder).toBe('设置新密码，至少6位，至多18位');
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(screen.queryByTestId('login-agreement')).toBeNull();
    expect(phoneField().props.value).toBe(other);
    await askForCode();
    fill('', await smsCodeOf(suite.backend, other), 'xinmima77');
    next();
    await waitFor(() => expect(currentPath()).toBe('/home'));
    expect(suite.toasts.slice(-1)).toEqual(['success:密码修改成功']);
    expect(suite.toasts).not.toContain('loading:正在注册...');
    const login = await LoginRespository.instance.smsOrPwdLogin(other, 'xinmima77', false);
    expect(login.code).toBe(200);
  });

  it('asks no code for a number without an account', async () => {
    await openApp('/login/register');
    expect(phoneField().props.value).toBe('');
    fireEvent.changeText(phoneField(), fresh);
    await askForCode();
    expect(suite.toasts).toEqual(['error:手机号未注册，请先注册账号！']);
    expect(label()).toBe('获取验证码');
    expect(await requestsTo(suite.backend, '/passport/find-pwd/send/native')).toBe(0);
  });

  it.each(['true', 'yes'])('resets with "isRegister" %p', async (flag) => {
    await openApp(`/login/register?isRegister=${flag}`);
    expect(screen.getByText('重置密码')).toBeTruthy();
  });
});
