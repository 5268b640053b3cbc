import { createElement } from 'react';

import { ArticleRouter } from '../pages/article/article_router';
import { articleRoutes } from '../pages/article/article_routes';
import { CommunityRouter } from '../pages/community/community_router';
import { communityRoutes } from '../pages/community/community_routes';
import { devKitRouters } from '../pages/dev_kit/dev_kit_routes';
import { EditRouter } from '../pages/edit/edit_router';
import { editRoutes } from '../pages/edit/edit_routes';
import { homeRoute } from '../pages/home/home_route';
import { LoginRouter } from '../pages/login/login_router';
import { loginRoutes } from '../pages/login/login_routes';
import { MeRouter } from '../pages/me/me_router';
import { meRoutes } from '../pages/me/me_routes';
import { PageNotFound } from './404';
import { RoutePaths } from './route_paths';
import type { FluroRouter } from './fluro_router';
import type { IRouterProvider } from './router_init';

export class Routes {
  static readonly home = RoutePaths.home;
  static readonly webViewPage = RoutePaths.webViewPage;

  private static readonly _listRouter: IRouterProvider[] = [];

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
      new LoginRouter(loginRoutes),
      new CommunityRouter(communityRoutes),
      new ArticleRouter(articleRoutes),
      new EditRouter(editRoutes),
      new MeRouter(meRoutes),
      ...devKitRouters(),
    );
    for (const provider of Routes._listRouter) provider.initRouter(router);
  }
}
