import type { WebCookie } from '../../platform/webview';
import { UserManager } from '../../utils/preferences';

/** The values the shop site logs the member in with. */
export interface LoginValues {
  uuid: string;
  /** Null while nobody is logged in, as are the tokens. */
  memberId: string | null;
  accessToken: string | null;
  refreshToken: string | null;
}

/** The login values as they are now: read at every load, so a log-in or log-out counts at once. */
export function readLoginValues(manager: UserManager = UserManager.shared): LoginValues {
  const user = manager.isLogin ? manager.userInfo : null;
  const text = (value: string | number | null | undefined) =>
    value === null || value === undefined || value === '' ? null : String(value);
  return {
    uuid: manager.getUuid(),
    memberId: text(user?.memberId),
    accessToken: text(user?.accessToken),
    refreshToken: text(user?.refreshToken),
  };
}

/**
 * The "Cookie" header of a shop page's load: the install id, then the member and the tokens
 * when logged in. Values are URI-encoded, so none can end a pair early; an absent one is left
 * out rather than sent as a text.
 */
export function cookieHeader(values: LoginValues): string {
  const pairs: [string, string | null][] = [
    ['uuid', values.uuid],
    ['user_id', values.memberId],
    ['access_token', values.accessToken],
    ['refresh_token', values.refreshToken],
  ];
  return pairs
    .filter((pair): pair is [string, string] => pair[1] !== null)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)};`)
    .join('');
}

/** The cookies a finished shop page stores; an absent value removes what a past member left. */
export function loginCookies(values: LoginValues): WebCookie[] {
  return [
    { name: 'user_id', value: values.memberId },
    { name: 'uuid', value: values.uuid },
    { name: 'access_token', value: values.accessToken },
    { name: 'refresh_token', value: values.refreshToken },
  ];
}
