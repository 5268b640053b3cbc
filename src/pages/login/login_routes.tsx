import { param } from '../../routers/fluro_router';
import type { RouteEntry } from '../../routers/router_init';
import { ChangeBindAccountPage } from './change_bind_account';
import { LoginPage } from './login_page';
import { LoginRouter } from './login_router';
import { setInLogin } from './login_state';
import { RegisterPage } from './register_page';
import { RegisterPersonInfoPage } from './regist_personInfo_page';
import { SmsLoginPage } from './sms_login_page';

/** The login area's handlers, in the order they are defined. */
export const loginRoutes: readonly RouteEntry[] = [
  [
    LoginRouter.loginPage,
    {
      handlerFunc: () => {
        // Before the page exists, so that a failed renewal meanwhile opens no second one.
        setInLogin(true);
        return <LoginPage />;
      },
    },
  ],
  [
    LoginRouter.smsLoginPage,
    {
      handlerFunc: (p) => (
        <SmsLoginPage openId={param(p, 'openId') ?? ''} type={param(p, 'type') ?? ''} />
      ),
    },
  ],
  [LoginRouter.registerPersonInfoPage, { handlerFunc: () => <RegisterPersonInfoPage /> }],
  [
    LoginRouter.changeBindAccountPage,
    {
      handlerFunc: (p) => (
        <ChangeBindAccountPage
          isValidateOriginalPhone={param(p, 'isValidateOriginalPhone') ?? '1'}
        />
      ),
    },
  ],
  [
    LoginRouter.registerPage,
    { handlerFunc: (p) => <RegisterPage isRegister={param(p, 'isRegister') === '1'} /> },
  ],
];
