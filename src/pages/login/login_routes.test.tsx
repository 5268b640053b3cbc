import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FluroRouter } from '../../routers/fluro_router';
import { ChangeBindAccountPage } from './change_bind_account';
import { LoginPage } from './login_page';
import { LoginRouter } from './login_router';
import { loginRoutes } from './login_routes';
import { isInLogin, setInLogin } from './login_state';
import { RegisterPage } from './register_page';
import { RegisterPersonInfoPage } from './regist_personInfo_page';
import { SmsLoginPage } from './sms_login_page';

function routerWithLoginRoutes(): { router: FluroRouter; defined: string[] } {
  const router = new FluroRouter();
  const defined: string[] = [];
  const define = router.define.bind(router);
  router.define = (path, handler) => {
    defined.push(path);
    define(path, handler);
  };
  new LoginRouter(loginRoutes).initRouter(router);
  return { router, defined };
}

afterEach(() => setInLogin(false));

describe('the login route table', () => {
  it('defines exactly its five paths, spelled as the other areas push them', () => {
    expect([...routerWithLoginRoutes().defined].sort()).toEqual(
      [
        '/login',
        '/login/smsLogin',
        '/login/registerPersonInfo',
        '/login/changeBindAccount',
        '/login/register',
      ].sort(),
    );
  });

  it.each([
    ['/login/smsLogin', SmsLoginPage, { openId: '', type: '' }],
    ['/login/smsLogin?openId=u-1&type=QQ', SmsLoginPage, { openId: 'u-1', type: 'QQ' }],
    ['/login/smsLogin?openId=a%2Bb&openId=c', SmsLoginPage, { openId: 'a+b', type: '' }],
    ['/login/registerPersonInfo', RegisterPersonInfoPage, {}],
    ['/login/registerPersonInfo?x=1', RegisterPersonInfoPage, {}],
    ['/login/changeBindAccount', ChangeBindAccountPage, { isValidateOriginalPhone: '1' }],
    [
      '/login/changeBindAccount?isValidateOriginalPhone=0',
      ChangeBindAccountPage,
      { isValidateOriginalPhone: '0' },
    ],
    ['/login/register?isRegister=1', RegisterPage, { isRegister: true }],
    ['/login/register?isRegister=0', RegisterPage, { isRegister: false }],
    ['/login/register?isRegister=true', RegisterPage, { isRegister: false }],
    ['/login/register', RegisterPage, { isRegister: false }],
  ] as const)('builds %s as its page with the parameters it reads', (path, page, props) => {
    const element = routerWithLoginRoutes().router.build(path) as ReactElement;
    expect(element.type).toBe(page);
    expect(element.props).toEqual(props);
  });

  it('flags the login page as showing before it is built, until it goes', () => {
    const { router } = routerWithLoginRoutes();
    expect(isInLogin).toBe(false);
    const element = router.build('/login') as ReactElement;
    expect([element.type, isInLogin]).toEqual([LoginPage, true]);
    const { unmount } = render(element);
    expect(isInLogin).toBe(true);
    unmount();
    expect(isInLogin).toBe(false);
  });
});
