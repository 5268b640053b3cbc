import { RoutePaths } from '../../routers/route_paths';
import type { RouteEntry } from '../../routers/router_init';
import { webViewRoute } from '../shop/web_view_page';

export { CommunityPage as CommunityTabPage } from '../community/community_page';
export { ShopWebViewTab as ShopTabPage } from '../shop/web_view_page';

// The pages of the home tabs after the first; the home page loads this module the first time
// one of them shows.
export { MePage as MeTabPage } from '../me/me_page';

/** The web page comes in this bundle too: the shop tab is one. */
export const webViewRoutes: readonly RouteEntry[] = [
  [RoutePaths.webViewPage, { handlerFunc: webViewRoute }],
];
