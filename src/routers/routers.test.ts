import { FluroRouter } from './fluro_router';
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
    ['/article/information/detail', false],
    ['/article/work/detail', false],
    ['articles/allCommentList', false],
    ['/shop/addressSelect', false],
  ])('%s has a page: %p', (path, has) => {
    expect(configured().router.hasRoute(path)).toBe(has);
  });
});
