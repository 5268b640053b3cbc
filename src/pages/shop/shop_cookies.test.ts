import { UserManager } from '../../utils/preferences';
import { SpCacheUtil, SpKey } from '../../utils/sp_cacheutil';
import { logIn } from './__testing__/web_view_harness';
import { cookieHeader, loginCookies, readLoginValues } from './shop_cookies';

beforeAll(async () => {
  await SpCacheUtil.getInstance();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

beforeEach(() => {
  UserManager.shared.removeUserInfo();
  SpCacheUtil.putString(SpKey.uuid, 'uuid-1');
});

describe('login cookies', () => {
  it('logged out: the install id only, the member cookies removed', () => {
    const values = readLoginValues();
    expect(values).toEqual({
      uuid: 'uuid-1',
      memberId: null,
      accessToken: null,
      refreshToken: null,
    });
    expect(cookieHeader(values)).toBe('uuid=uuid-1;');
    expect(loginCookies(values)).toEqual([
      { name: 'user_id', value: null },
      { name: 'uuid', value: 'uuid-1' },
      { name: 'access_token', value: null },
      { name: 'refresh_token', value: null },
    ]);
  });

  it('logged in: the member and both tokens, values URI-encoded in the header', () => {
    logIn(10001);
    SpCacheUtil.putString(SpKey.uuid, 'uuid-1');
    const values = readLoginValues();
    expect(cookieHeader(values)).toBe(
      'uuid=uuid-1;user_id=10001;access_token=access-10001;refresh_token=refresh%3B10001;',
    );
    expect(loginCookies(values).map((c) => c.value)).toEqual([
      '10001',
      'uuid-1',
      'access-10001',
      'refresh;10001',
    ]);
  });

  it('reads the member of the moment', () => {
    expect(readLoginValues().memberId).toBeNull();
    logIn(10002);
    expect(readLoginValues().memberId).toBe('10002');
    UserManager.shared.loginOut();
    expect(readLoginValues().accessToken).toBeNull();
  });
});
