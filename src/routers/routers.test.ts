import { createElement, type ReactElement } from 'react';

import { Config, Flavor } from '../config/config_type';
import { articleRoutes } from '../pages/article/article_routes';
import { ChatSettingPage } from '../pages/chat/chat_setting_page';
import { ConversationListPage } from '../pages/chat/conversation_list_page';
import { ChatPage } from '../pages/chat/conversation_page';
import { InteractionMessagePage } from '../pages/chat/interaction_message_page';
import { communityRoutes } from '../pages/community/community_routes';
import type { DevKitHooks } from '../pages/dev_kit/dev_kit_routes';
import { KitCellsPage } from '../pages/dev_kit/kit_cells_page';
import { editRoutes } from '../pages/edit/edit_routes';
import { HomeBloc, HomeBlocProvider, HomePage } from '../pages/home/home_page';
import { webViewRoutes } from '../pages/home/home_tab_pages';
import { LoginPage } from '../pages/login/login_page';
import { loginRoutes } from '../pages/login/login_routes';
import { AddressSelectPage } from '../pages/map/address_select_page';
import { MeSettingPage } from '../pages/me/me_setting_page';
import { meRoutes } from '../pages/me/me_routes';
import { ReportPage } from '../pages/me/report_form_page';
import { ReportType } from '../pages/me/report_page';
import { WebViewPage } from '../pages/shop/web_view_page';
import { DoubleTapBackExitApp } from '../utils/double_tap_back_exit_app';
import { LoginRouter } from '../pages/login/login_router';
import { MeRouter } from '../pages/me/me_router';
import { PageNotFound } from './404';
import { loadAreaBundle } from './area_bundle';
import { FluroRouter } from './fluro_router';
import { LazyRoutePage, type LazyRoutePageProps } from './lazy_page';
import type { RouteEntry } from './router_init';
import { Routes } from './routers';

function configured(): { router: FluroRouter; defined: string[] } {
  const router = new FluroRouter();
  const defined: string[] = [];
  const define = router.define.bind(router);
  router.define = (path, handler) => {
    defined.push(path);
    define(path, handler);
  };
  Routes.configureRoutes(router);
  return { router, defined };
}

/** The page a path ends on once its area has loaded. */
async function pageOf(router: FluroRouter, path: string): Promise<ReactElement> {
  const page = router.build(path);
  return page.type === LazyRoutePage ? (page.props as LazyRoutePageProps).page : page;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { __devKit?: DevKitHooks }).__devKit;
  Config.resetForTest();
});

describe('Routes.configureRoutes', () => {
  it.each([
    ['login', loginRoutes],
    ['community', communityRoutes],
    ['articles', articleRoutes],
    ['publishing', editRoutes],
    ['me', meRoutes],
    ['web page', webViewRoutes],
  ] as [string, readonly RouteEntry[]][])(
    'sends each path of the %s table to its own handler, with the parameters as read',
    async (_area, routes) => {
      // Each handler builds a stand-in that says whose it is and what it was given.
      for (const [path, handler] of routes) {
        jest
          .spyOn(handler, 'handlerFunc')
          .mockImplementation((params) => createElement('route-stand-in', { path, params }));
      }
      const { router } = configured();
      for (const [path] of routes) {
        const page = await pageOf(router, `${path}?id=7&text=a%20b&id=8`);
        expect(page.props).toEqual({ path, params: { id: ['7', '8'], text: ['a b'] } });
      }
    },
  );

  it.each([
    [
      'chatPage?targetId=u9&name=%E5%BC%A0%E5%8C%BB%E7%94%9F',
      ChatPage,
      { targetId: 'u9', nickName: '张医生', shopGoodsImBeanEntity: null },
    ],
    [
      '/chatPage?targetId=u9',
      ChatPage,
      { targetId: 'u9', nickName: null, shopGoodsImBeanEntity: null },
    ],
    [
      'InteractionMessagePage?targetId=t1&name=%E4%BA%92%E5%8A%A8',
      InteractionMessagePage,
      { targetId: 't1', name: '互动' },
    ],
    ['ConversationListPage', ConversationListPage, {}],
    ['ChatSettingPage?targetId=t2', ChatSettingPage, { targetId: 't2' }],
    [
      '/ReportPage?infoId=7&type=ReportType.POST',
      ReportPage,
      { infoId: '7', type: ReportType.POST },
    ],
    ['/shop/addressSelect', AddressSelectPage, {}],
    [
      '/webview?title=%E5%95%86%E5%9F%8E&url=http%3A%2F%2F127.0.0.1%3A3101%2Fa%3Fb%3D1',
      WebViewPage,
      { title: '商城', url: 'http://127.0.0.1:3101/a?b=1', interceptShopLinks: false },
    ],
    ['/webview', WebViewPage, { title: null, url: null, interceptShopLinks: false }],
    ['/article/information/detail', PageNotFound, {}],
    ['/article/work/detail', PageNotFound, {}],
    ['articles/allCommentList', PageNotFound, {}],
    ['/nowhere', PageNotFound, {}],
  ] as [string, unknown, object][])(
    '%s opens its page with its parameters',
    async (path, type, props) => {
      const page = await pageOf(configured().router, path);
      expect(page.type).toBe(type);
      expect(page.props).toEqual(props);
    },
  );

  it('says so on the console when a path has no page', async () => {
    await pageOf(configured().router, '/nowhere');
    expect(console.log).toHaveBeenCalledWith('未找到目标页');
  });

  it.each([
    ['login', loginRoutes],
    ['community', communityRoutes],
    ['articles', articleRoutes],
    ['publishing', editRoutes],
    ['me', meRoutes],
  ] as [string, readonly RouteEntry[]][])(
    'opens every path of the %s table through the area',
    (_area, routes) => {
      const { router } = configured();
      for (const [path] of routes) expect(router.build(path).type).toBe(LazyRoutePage);
    },
  );

  it("builds the areas' pages at once once their code came in for anyone, a tab page say", async () => {
    const { router } = configured();
    await loadAreaBundle();
    // The tables are built in the next task.
    await new Promise((done) => setTimeout(done, 0));
    await new Promise((done) => setTimeout(done, 0));
    const built = [MeRouter.settingPage, LoginRouter.loginPage, '/nowhere'].map(
      (path) => router.build(path).type,
    );
    expect(built).toEqual([MeSettingPage, LoginPage, PageNotFound]);
  });

  it('builds the home page at once, from the first bundle, a new one at the first tab each time', () => {
    const { router } = configured();
    const homes = [router.build(Routes.home), router.build(`${Routes.home}?index=2`)];
    for (const home of homes) {
      expect(home.type).toBe(HomeBlocProvider);
      const { bloc, children } = home.props as { bloc: HomeBloc; children: ReactElement };
      expect(bloc).toBeInstanceOf(HomeBloc);
      expect(bloc.state).toBe(0);
      expect(children.type).toBe(DoubleTapBackExitApp);
      const exit = children.props as { duration: number; children: ReactElement };
      expect(exit.duration).toBe(2500);
      expect(exit.children.type).toBe(HomePage);
    }
    const [first, second] = homes.map((home) => (home.props as { bloc: HomeBloc }).bloc);
    expect(first).not.toBe(second);
  });

  it.each([
    [Flavor.DEVELOP, true],
    [Flavor.RELEASE, false],
  ])('%s builds have the kit pages and their hook from the start: %p', async (flavor, has) => {
    Config.getInfo.setType(flavor);
    const { router } = configured();
    expect((globalThis as { __devKit?: DevKitHooks }).__devKit !== undefined).toBe(has);
    const page = await pageOf(router, '/dev/kit/cells');
    expect(page.type).toBe(has ? KitCellsPage : PageNotFound);
  });
});
