import type { FluroRouter } from '../../routers/fluro_router';
import type { IRouterProvider } from '../../routers/router_init';

export class CommunityRouter implements IRouterProvider {
  static readonly dynamicDetails = '/DynamicDetails';
  static readonly videoDetailScene = '/VideoDetailScene';

  // The community pages arrive with their area; until then their paths show the not-found page.
  initRouter(_router: FluroRouter): void {}
}
