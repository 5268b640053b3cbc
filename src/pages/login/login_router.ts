import type { FluroRouter } from '../../routers/fluro_router';
import type { IRouterProvider } from '../../routers/router_init';

export class LoginRouter implements IRouterProvider {
  static readonly loginPage = '/login';

  // The login pages arrive with the login area; until then their paths show the not-found page.
  initRouter(_router: FluroRouter): void {}
}
