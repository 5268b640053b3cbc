import { AreaRouter } from '../../routers/router_init';

/** Paths only; the handlers come from the area's routes module (see AreaRouter). */
export class LoginRouter extends AreaRouter {
  static readonly loginPage = '/login';
  static readonly smsLoginPage = '/login/smsLogin';
  static readonly registerPage = '/login/register';
  static readonly registerPersonInfoPage = '/login/registerPersonInfo';
  static readonly changeBindAccountPage = '/login/changeBindAccount';
}
