import { render, screen } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import { Text } from 'react-native';

import { FluroRouter, param } from './fluro_router';
import { LazyRoutePage, type LazyRoutePageProps } from './lazy_page';
import { AreaRouter, areaPaths, type LazyRoutes, type RouteEntry } from './router_init';

class ShelfRouter extends AreaRouter {
  static readonly shelfPage = '/shelf';
  static readonly bookPage = 'shelf/book';
  static readonly laterPage = '/shelf/later';
}

const page = (label: string) => createElement(Text, { testID: 'page' }, label);

const shelfRoutes: readonly RouteEntry[] = [
  [ShelfRouter.shelfPage, { handlerFunc: () => page('shelf') }],
  [
    ShelfRouter.bookPage,
    {
      handlerFunc: (p) => {
        const id = param(p, 'id');
        if (id === null) throw new Error('no id');
        return page(`book ${id}`);
      },
    },
  ],
];

function lazyRouter(load: LazyRoutes['load']): FluroRouter {
  const router = new FluroRouter();
  router.notFoundHandler = { handlerFunc: () => page('not found') };
  new ShelfRouter({ paths: areaPaths(ShelfRouter), load }).initRouter(router);
  return router;
}

const label = (el: ReactElement) => (el.props as { children: string }).children;

/** The page a path ends on once its area has loaded. */
async function settled(el: ReactElement): Promise<ReactElement> {
  return el.type === LazyRoutePage ? (el.props as LazyRoutePageProps).page : el;
}

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('areaPaths', () => {
  it("lists an area router class's path constants in order", () => {
    expect(areaPaths(ShelfRouter)).toEqual(['/shelf', 'shelf/book', '/shelf/later']);
  });
});

describe('an area table handed in as it is', () => {
  it('defines its paths in order and builds at once', () => {
    const router = new FluroRouter();
    const defined: string[] = [];
    const define = router.define.bind(router);
    router.define = (path, handler) => {
      defined.push(path);
      define(path, handler);
    };
    new ShelfRouter(shelfRoutes).initRouter(router);
    expect(defined).toEqual(['/shelf', 'shelf/book']);
    expect(label(router.build('shelf/book?id=3'))).toBe('book 3');
  });
});

describe('an area table loaded on first use', () => {
  it('shows the loading view until the table is in, then the page', async () => {
    const router = lazyRouter(async () => shelfRoutes);
    render(router.build('/shelf/book?id=9'));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(await screen.findByText('book 9')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('loads once for every path opened meanwhile, then builds pages at once', async () => {
    const load = jest.fn(async () => shelfRoutes);
    const router = lazyRouter(load);
    const pages = ['/shelf', 'shelf/book?id=1'].map((p) => router.build(p));
    expect(pages.map((p) => p.type)).toEqual([LazyRoutePage, LazyRoutePage]);
    expect((await Promise.all(pages.map(settled))).map(label)).toEqual(['shelf', 'book 1']);
    expect(label(router.build('/shelf/book?id=2'))).toBe('book 2');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a path of the area whose page is not in its table', '/shelf/later'],
    ['a handler that fails', 'shelf/book'],
  ])('opens the not-found page for %s', async (_case, path) => {
    const router = lazyRouter(async () => shelfRoutes);
    expect(label(await settled(router.build(path)))).toBe('not found');
  });

  it('opens the not-found page when the table does not arrive, and tries again on the next open', async () => {
    const load = jest
      .fn<Promise<readonly RouteEntry[]>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(shelfRoutes);
    const router = lazyRouter(load);
    expect(label(await settled(router.build('/shelf')))).toBe('not found');
    expect(label(await settled(router.build('/shelf')))).toBe('shelf');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('builds pages at once after a warm-up, which loads the table once', async () => {
    const load = jest.fn(async () => shelfRoutes);
    const router = new FluroRouter();
    const shelf = new ShelfRouter({ paths: areaPaths(ShelfRouter), load });
    shelf.initRouter(router);
    shelf.warm();
    shelf.warm();
    await Promise.resolve();
    await Promise.resolve();
    expect(label(router.build('shelf/book?id=4'))).toBe('book 4');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed warm-up to the next open, which tries again', async () => {
    const load = jest
      .fn<Promise<readonly RouteEntry[]>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(shelfRoutes);
    const router = new FluroRouter();
    const shelf = new ShelfRouter({ paths: areaPaths(ShelfRouter), load });
    shelf.initRouter(router);
    shelf.warm();
    await Promise.resolve();
    await Promise.resolve();
    expect(label(await settled(router.build('/shelf')))).toBe('shelf');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('takes a table of area routers as well', async () => {
    class InnerRouter extends AreaRouter {}
    const router = lazyRouter(async () => [new InnerRouter(shelfRoutes)]);
    expect(label(await settled(router.build('/shelf')))).toBe('shelf');
  });
});
