import type { FluroRouter } from '../../routers/fluro_router';
import type { IRouterProvider } from '../../routers/router_init';

export class EditRouter implements IRouterProvider {
  // The post editor arrives with the publishing area; until then its paths show the not-found page.
  initRouter(_router: FluroRouter): void {}
}
