// Test helpers for the login pages: the whole app on the local back-end, its stack and toasts.
import { act, configure, render } from '@testing-library/react-native';

import type { Backend } from '../../../../dev-backend/server';
import { UserInfoBeanEntity } from '../../../models/user_info_bean_entity';
import { control, withTestBackend } from '../../../net/__testing__/backend';
import { loadAreaBundle } from '../../../routers/area_bundle';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { navigatorKey } from '../../../routers/navigator_key';
import { UserManager } from '../../../utils/preferences';
import { Toast } from '../../../utils/toast';
import { App, constructApp } from '../../home/app_page';

/** The app at "/home", then at `path` when one is given. */
export async function openApp(path?: string): Promise<void> {
  // The areas' code first: required for the first time, uncached, it holds the thread long
  // enough for requests the home page has sent meanwhile to time out.
  await loadAreaBundle();
  constructApp();
  render(<App />);
  await act(async () => {});
  await act(async () => NavigatorUtils.push('/home', { replace: true }));
  if (path !== undefined) await act(async () => NavigatorUtils.push(path));
}

/** The paths on the stack, bottom first. */
export const paths = (): string[] =>
  navigatorKey
    .getRootState()
    ?.routes.map((r) => (r.params as { path?: string } | undefined)?.path ?? r.name) ?? [];

export const currentPath = (): string | undefined => paths().at(-1);

/** Every toast shown from now on, as "success:登录成功" and the like, still shown for real. */
export function recordToasts(): string[] {
  const shown: string[] = [];
  const messages = [
    ['text', 'showText'],
    ['info', 'showInfo'],
    ['success', 'showSuccess'],
    ['error', 'showError'],
  ] as const;
  for (const [kind, method] of messages) {
    const original = Toast[method].bind(Toast);
    jest.spyOn(Toast, method).mockImplementation((text: string) => {
      shown.push(`${kind}:${text}`);
      original(text);
    });
  }
  const loading = Toast.showLoadingText.bind(Toast);
  jest.spyOn(Toast, 'showLoadingText').mockImplementation((options) => {
    shown.push(`loading:${options?.loadingText ?? ''}`);
    loading(options);
  });
  return shown;
}

/** The last code the back-end sent to the number. */
export async function smsCodeOf(backend: Backend, mobile: string): Promise<string> {
  return (await control<{ code: string }>(backend, 'sms-code', { mobile })).code;
}

/** Logs a fixture member in, as a login would have stored it. */
export async function logInAs(backend: Backend, memberId: number): Promise<UserInfoBeanEntity> {
  const json = await control<Record<string, unknown>>(backend, 'login', { member_id: memberId });
  const user = new UserInfoBeanEntity().fromJson(json);
  UserManager.shared.saveUserInfo(user);
  return user;
}

/** How often the back-end was asked for a path. */
export async function requestsTo(backend: Backend, path: string): Promise<number> {
  const stats = await control<{ requests: Record<string, number> }>(backend, 'stats');
  return stats.requests[path] ?? 0;
}

/**
 * The set-up every login page test shares: the local back-end, a logged-out start, the
 * toasts recorded, quiet console lines. Read `backend` and `toasts` inside the tests.
 */
export function loginPageSuite(): { readonly backend: Backend; readonly toasts: string[] } {
  let backend: Backend | undefined;
  let toasts: string[] = [];
  // The waits are for the back-end's answers over loopback and the pages drawn from them, which
  // a busy machine delays past the usual one second.
  configure({ asyncUtilTimeout: 10000 });
  withTestBackend((started) => {
    backend = started;
  });
  beforeAll(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  beforeEach(() => {
    UserManager.shared.removeUserInfo();
    toasts = recordToasts();
  });
  afterEach(() => {
    // A toast's timer outlives the page it was shown on.
    act(() => Toast.hideHUD());
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  return {
    get backend() {
      if (!backend) throw new Error('the local back-end is not started yet');
      return backend;
    },
    get toasts() {
      return toasts;
    },
  };
}
