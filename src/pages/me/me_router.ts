import type { FluroRouter } from '../../routers/fluro_router';
import type { IRouterProvider } from '../../routers/router_init';

export class MeRouter implements IRouterProvider {
  static readonly reportPage = '/ReportPage';
  static readonly userInfoPage = '/UserInfoPage';

  // The me area's pages arrive with it; until then their paths show the not-found page.
  initRouter(_router: FluroRouter): void {}
}
