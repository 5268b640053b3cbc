import { createElement } from 'react';

import { Config, Flavor } from '../config/config_type';
import { ArticleRouter } from '../pages/article/article_router';
import { CommunityRouter } from '../pages/community/community_router';
import { DevKitRouter } from '../pages/dev_kit/dev_kit_router';
import type { DevKitHooks } from '../pages/dev_kit/dev_kit_routes';
import { EditRouter } from '../pages/edit/edit_router';
import { homeRoute } from '../pages/home/home_route';
import { LoginRouter } from '../pages/login/login_router';
import { MeRouter } from '../pages/me/me_router';
import { PageNotFound } from './404';
import { NavigatorUtils } from './fluro_navigator';
import { RoutePaths } from './route_paths';
import type { FluroRouter } from './fluro_router';
import { loadAreaBundle, whenAreaBundleIn } from './area_bundle';
import { AreaRouter, areaPaths, type IRouterProvider } from './router_init';

/** The shop's web page, loaded with the shop tab. */
class WebViewRouter extends AreaRouter {}

/** The kit's pages, in DEVELOP builds only, loaded like an area. */
function devKitArea(): IRouterProvider[] {
  if (Config.getInfo.type !== Flavor.DEVELOP) return [];
  // Browser tests and benchmarks open the kit through this hook from the start; the kit's
  // table sets the same one again when it loads.
  const hooks: DevKitHooks = { open: (path) => NavigatorUtils.push(path) };
  (globalThis as { __devKit?: DevKitHooks }).__devKit = hooks;
  return [
    new DevKitRouter({
      paths: areaPaths(DevKitRouter),
      load: () => loadAreaBundle().then((m) => m.devKitRouters()),
    }),
  ];
}

export class Routes {
  static readonly home = RoutePaths.home;
  static readonly webViewPage = RoutePaths.webViewPage;

  private static readonly _listRouter: IRouterProvider[] = [];
  private static _stopWarming: (() => void) | undefined;

  /**
   * Only the home page is built from code of the first bundle; the areas' pages load the first
   * time one of their paths opens, in one split bundle (area_routes). The publishing area
   * answers the editor's path, which the community names.
   */
  static configureRoutes(router: FluroRouter): void {
    router.notFoundHandler = {
      handlerFunc: () => {
        console.log('未找到目标页');
        return createElement(PageNotFound);
      },
    };
    router.define(Routes.home, { handlerFunc: homeRoute });
    Routes._listRouter.length = 0;
    Routes._listRouter.push(
      new LoginRouter({
        paths: areaPaths(LoginRouter),
        load: () => loadAreaBundle().then((m) => m.loginRoutes),
      }),
      new CommunityRouter({
        paths: areaPaths(CommunityRouter).filter((path) => path !== CommunityRouter.editNews),
        load: () => loadAreaBundle().then((m) => m.communityRoutes),
      }),
      new ArticleRouter({
        paths: areaPaths(ArticleRouter),
        load: () => loadAreaBundle().then((m) => m.articleRoutes),
      }),
      new EditRouter({
        paths: [CommunityRouter.editNews, ...areaPaths(EditRouter)],
        load: () => loadAreaBundle().then((m) => m.editRoutes),
      }),
      new MeRouter({
        paths: areaPaths(MeRouter),
        load: () => loadAreaBundle().then((m) => m.meRoutes),
      }),
      new WebViewRouter({
        paths: [Routes.webViewPage],
        load: () => loadAreaBundle().then((m) => m.webViewRoutes),
      }),
      ...devKitArea(),
    );
    for (const provider of Routes._listRouter) provider.initRouter(router);
    // Once the areas' code is in (a tab page brought it, say), their tables are built in the
    // next task, so a first open builds its page at once instead of showing a loading page.
    Routes._stopWarming?.();
    const providers = [...Routes._listRouter];
    Routes._stopWarming = whenAreaBundleIn(() => {
      setTimeout(() => {
        for (const provider of providers) if (provider instanceof AreaRouter) provider.warm();
      }, 0);
    });
  }
}
