import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Backend } from '../../../dev-backend/server';
import { withTestBackend } from '../../net/__testing__/backend';
import { DioUtils } from '../../net/dio_utils';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import {
  currentPath,
  logInAs,
  openApp,
  paths,
  recordToasts,
  requestsTo,
  smsCodeOf,
} from './__testing__/login_app';
import { maskedMobile } from './change_bind_account';

let backend: Backend;
let toasts: string[];

const known = '13800000001';
const fresh = '13900000009';

withTestBackend((started) => {
  backend = started;
});

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterAll(() => new Promise((resolve) => setTimeout(resolve, 10)));

beforeEach(async () => {
  await logInAs(backend, 10001);
  toasts = recordToasts();
});

afterEach(() => {
  act(() => Toast.hideHUD());
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

const phoneField = () => screen.getAllByTestId('login-phone-field').at(-1)!;
const codeField = () => screen.getAllByTestId('login-code-field').at(-1)!;
const submit = () => fireEvent.press(screen.getAllByTestId('change-bind-submit').at(-1)!);

async function askForCode() {
  const before = toasts.length;
  await act(async () => {
    fireEvent.press(screen.getAllByTestId('sms-code-button').at(-1)!);
  });
  await waitFor(() => expect(toasts.length).toBeGreaterThan(before));
}

describe('maskedMobile', () => {
  it.each([
    ['13800000001', '138****0001'],
    ['1380000', '138****'],
    ['138000', '138000'],
    ['', ''],
  ])('shows %p as %p', (mobile, shown) => {
    expect(maskedMobile(mobile)).toBe(shown);
  });
});

describe('moving to a new number', () => {
  it('proves the current number, then binds the new one and updates the stored member', async () => {
    const sent = jest.spyOn(DioUtils.prototype, 'requestNetworkToFuture');
    const tokens = UserManager.shared.userInfo?.accessToken;
    await openApp('/login/smsLogin');
    await act(async () => NavigatorUtils.push('/login/changeBindAccount'));
    expect(screen.getByText('验证原手机号')).toBeTruthy();
    expect(screen.getByText(/请验证身份/)).toBeTruthy();
    expect([phoneField().props.placeholder, phoneField().props.editable]).toEqual([
      '138****0001',
      false,
    ]);
    await askForCode();
    expect(sent.mock.calls.at(-1)?.slice(1, 3)).toEqual(['post', 'members/security/send/native']);
    fireEvent.changeText(codeField(), '0372');
    submit();
    await waitFor(() =>
      expect(currentPath()).toBe('/login/changeBindAccount?isValidateOriginalPhone=0'),
    );
    expect(toasts.slice(-2)).toEqual(['loading:正在验证...', 'success:验证成功，请绑定新手机号']);

    expect(screen.getByText('绑定新手机号')).toBeTruthy();
    expect(phoneField().props.placeholder).toBe('请输入手机号');
    fireEvent.changeText(phoneField(), fresh);
    await askForCode();
    expect(sent.mock.calls.at(-1)?.slice(1, 3)).toEqual([
      'post',
      `/members/security/bind/send/native/${fresh}`,
    ]);
    fireEvent.changeText(codeField(), await smsCodeOf(backend, fresh));
    submit();
    await waitFor(() => expect(currentPath()).toBe('/home'));
    expect(paths()).toEqual(['/home']);
    expect(toasts.slice(-2)).toEqual(['loading:正在绑定...', 'success:换绑成功']);
    expect(UserManager.shared.userInfo?.mobile).toBe(fresh);
    expect(UserManager.shared.userInfo?.accessToken).toBe(tokens);
    expect(await requestsTo(backend, `/members/security/exchange-bind/${fresh}`)).toBe(1);
  });

  it.each([
    ['', 'info:请输入验证码！'],
    ['   ', 'info:请输入验证码！'],
  ])('stops at an empty code %p', async (code, toast) => {
    await openApp('/login/changeBindAccount?isValidateOriginalPhone=1');
    if (code) fireEvent.changeText(codeField(), code);
    submit();
    expect(toasts).toEqual([toast]);
    expect(await requestsTo(backend, '/members/security/exchange-bind')).toBe(0);
  });

  it('keeps the typed code after a refusal, and takes a code of any length', async () => {
    await openApp('/login/changeBindAccount');
    await askForCode();
    fireEvent.changeText(codeField(), '12');
    submit();
    await waitFor(() => expect(toasts).toContain('error:验证码错误'));
    expect([currentPath(), codeField().props.value]).toEqual(['/login/changeBindAccount', '12']);
    expect(UserManager.shared.userInfo?.mobile).toBe(known);
  });

  it.each([
    ['', 'info:请输入手机号！'],
    ['139000', 'info:手机号码格式不正确！'],
  ])('checks the new number %p before asking a code for it', async (mobile, toast) => {
    await openApp('/login/changeBindAccount?isValidateOriginalPhone=0');
    if (mobile) fireEvent.changeText(phoneField(), mobile);
    await askForCode();
    expect(toasts).toEqual([toast]);
    submit();
    expect(toasts).toEqual([toast, toast]);
  });

  it('stores nothing when the new number is refused', async () => {
    await openApp('/login/changeBindAccount?isValidateOriginalPhone=0');
    fireEvent.changeText(phoneField(), '13800000002');
    await askForCode();
    expect(toasts).toEqual(['error:该手机号已被绑定']);
    fireEvent.changeText(codeField(), '1234');
    submit();
    await waitFor(() => expect(toasts.at(-1)).toBe('error:请先验证原手机号'));
    expect(UserManager.shared.userInfo?.mobile).toBe(known);
  });
});
