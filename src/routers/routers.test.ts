import type { ReactElement } from 'react';

import { Config, Flavor } from '../config/config_type';
import { articleRoutes } from '../pages/article/article_routes';
import { communityRoutes } from '../pages/community/community_routes';
import { DevKitRouter } from '../pages/dev_kit/dev_kit_router';
import type { DevKitHooks } from '../pages/dev_kit/dev_kit_routes';
import { editRoutes } from '../pages/edit/edit_routes';
import { loginRoutes } from '../pages/login/login_routes';
import { meRoutes } from '../pages/me/me_routes';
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

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  delete (globalThis as { __devKit?: DevKitHooks }).__devKit;
  Config.resetForTest();
});

describe('Routes.configureRoutes', () => {
  it('sets up the area tables in order: login, community, articles, publishing, me', () => {
    const { defined } = configured();
    const firsts = ['/login', '/CurrencySearch', 'chatPage', '/EditNews', '/UserInfoPage'];
    const at = firsts.map((path) => defined.indexOf(path));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it.each([
    ['chatPage', true],
    ['InteractionMessagePage', true],
    ['ConversationListPage', true],
    ['ChatSettingPage', true],
    ['/ReportPage', true],
    ['/shop/addressSelect', true],
    ['/article/information/detail', false],
    ['/article/work/detail', false],
    ['articles/allCommentList', false],
    ['/nowhere', false],
  ])('%s has a page: %p', async (path, has) => {
    const page = await pageOf(configured().router, path);
    expect(page.type !== PageNotFound).toBe(has);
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
    for (const path of [MeRouter.settingPage, LoginRouter.loginPage, '/nowhere']) {
      expect(router.build(path).type).not.toBe(LazyRoutePage);
    }
    expect(router.build(MeRouter.settingPage).type).not.toBe(PageNotFound);
  });

  it('builds the home page at once, from the first bundle', () => {
    expect(configured().router.build(Routes.home).type).not.toBe(LazyRoutePage);
  });

  it.each([
    [Flavor.DEVELOP, true],
    [Flavor.RELEASE, false],
  ])('%s builds have the kit pages and their hook from the start: %p', async (flavor, has) => {
    Config.getInfo.setType(flavor);
    const { router } = configured();
    expect((globalThis as { __devKit?: DevKitHooks }).__devKit !== undefined).toBe(has);
    const page = await pageOf(router, `${DevKitRouter.kitCellsPage}`);
    expect(page.type !== PageNotFound).toBe(has);
  });
});
