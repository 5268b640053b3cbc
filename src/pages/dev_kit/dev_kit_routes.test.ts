/*
 * Checks which build flavors register the kit pages and how those pages read their query
 * parameters. Each test fills a fresh router for one flavor, then asks it for routes or builds a
 * page from a path.
 */
import { Config, Flavor } from '../../config/config_type';
import { FluroRouter } from '../../routers/fluro_router';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { DevKitRouter } from './dev_kit_router';
import { devKitRouters, type DevKitHooks } from './dev_kit_routes';

jest.mock('../../routers/fluro_navigator', () => ({ NavigatorUtils: { push: jest.fn() } }));

const hooks = () => (globalThis as { __devKit?: DevKitHooks }).__devKit;

function tableFor(flavor: Flavor): FluroRouter {
  // The flavor has to be set before the providers are asked for, because the routes they register
  // depend on it.
  Config.getInfo.setType(flavor);
  const router = new FluroRouter();
  for (const provider of devKitRouters()) provider.initRouter(router);
  return router;
}

afterEach(() => {
  // The hook and the flavor are global and would otherwise leak into the next test.
  delete (globalThis as { __devKit?: DevKitHooks }).__devKit;
  Config.resetForTest();
});

it.each([Flavor.RELEASE, Flavor.Feldrun])('%s builds have no kit pages', (flavor) => {
  const router = tableFor(flavor);
  expect(router.hasRoute(DevKitRouter.kitListPage)).toBe(false);
  expect(router.hasRoute(DevKitRouter.kitFlatListPage)).toBe(false);
  expect(hooks()).toBeUndefined();
});

it('DEVELOP builds have both, and a hook that opens them', () => {
  const router = tableFor(Flavor.DEVELOP);
  expect(router.hasRoute(DevKitRouter.kitListPage)).toBe(true);
  expect(router.hasRoute(`${DevKitRouter.kitFlatListPage}?rows=2000`)).toBe(true);
  hooks()?.open('/dev/kit?rows=200');
  expect(NavigatorUtils.push).toHaveBeenCalledWith('/dev/kit?rows=200');
});

it.each([
  ['/dev/kit', { rows: undefined, pageSize: undefined }],
  ['/dev/kit?rows=2000&page_size=2000', { rows: 2000, pageSize: 2000 }],
  ['/dev/kit?rows=-1&page_size=x', { rows: undefined, pageSize: undefined }],
  ['/dev/kit/flatlist?rows=2000', { rows: 2000, drawAhead: undefined }],
  ['/dev/kit/flatlist?rows=2000&draw_ahead=2240', { rows: 2000, drawAhead: 2240 }],
])('%s reads its parameters as %p', (path, props) => {
  // The built element's props are read without rendering it. Both -1 and "x" come out as
  // undefined.
  const page = tableFor(Flavor.DEVELOP).build(path);
  expect(page.props).toEqual(props);
});
