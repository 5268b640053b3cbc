import { createElement, Fragment, type ReactElement } from 'react';

import { FluroRouter, type Handler, type RouteParams } from './fluro_router';
import { LazyRoutePage } from './lazy_page';

/** The route table of one area of the app. */
export interface IRouterProvider {
  initRouter(router: FluroRouter): void;
}

/** One route of an area's table: its path and the handler that builds its page. */
export type RouteEntry = readonly [path: string, handler: Handler];

/** What an area's routes module hands over: its handlers, or area routers that define them. */
export type RouteTable = readonly RouteEntry[] | readonly IRouterProvider[];

/**
 * An area's table that loads the first time one of its paths opens. `load` imports the area's
 * routes module with `import()`, so the web export keeps the area's pages in a bundle of their
 * own and the first screen does not wait for them.
 */
export interface LazyRoutes {
  /** The paths the area answers; a path its table lacks opens the not-found page. */
  readonly paths: readonly string[];
  load(): Promise<RouteTable>;
}

/** The path constants of an area router class: its static text fields. */
export function areaPaths(area: abstract new (...args: never[]) => AreaRouter): string[] {
  return Object.values(area).filter((value): value is string => typeof value === 'string');
}

const notFoundPage = (router: FluroRouter): ReactElement =>
  router.notFoundHandler?.handlerFunc({}) ?? createElement(Fragment);

/**
 * An area's route table. The class holds the area's path constants and imports no
 * page, so pages can name paths without an import circle; the handlers, which import
 * the pages, live in the area's routes module and are handed in by the root table,
 * either as they are or as a `LazyRoutes` that loads them on first use.
 */
export abstract class AreaRouter implements IRouterProvider {
  private table: FluroRouter | undefined;
  private loading: Promise<FluroRouter> | undefined;

  constructor(private readonly routes: readonly RouteEntry[] | LazyRoutes = []) {}

  initRouter(router: FluroRouter): void {
    const routes = this.routes;
    if (!('load' in routes)) {
      for (const [path, handler] of routes) router.define(path, handler);
      return;
    }
    for (const path of routes.paths) {
      router.define(path, { handlerFunc: (params) => this.page(router, routes, path, params) });
    }
  }

  /** Builds the table now, when its code is in or on its way; a failure is left to the next open. */
  warm(): void {
    if ('load' in this.routes) this.load(this.routes).catch(() => {});
  }

  private page(
    router: FluroRouter,
    routes: LazyRoutes,
    path: string,
    params: RouteParams,
  ): ReactElement {
    // Once the table is in, pages build at once, as those of an eager table do.
    if (this.table) return this.build(this.table, router, path, params);
    const page = this.load(routes)
      .then((table) => this.build(table, router, path, params))
      .catch((e: unknown) => {
        console.log(`route ${path} could not be built`, String(e));
        return notFoundPage(router);
      });
    return createElement(LazyRoutePage, { page });
  }

  private build(
    table: FluroRouter,
    router: FluroRouter,
    path: string,
    params: RouteParams,
  ): ReactElement {
    const handler = table.handlerOf(path);
    return handler ? handler.handlerFunc(params) : notFoundPage(router);
  }

  /** One load for every path opened meanwhile; a failed one is forgotten, so the next open retries. */
  private load(routes: LazyRoutes): Promise<FluroRouter> {
    this.loading ??= routes.load().then(
      (loaded) => {
        const table = new FluroRouter();
        for (const item of loaded) {
          if ('initRouter' in item) item.initRouter(table);
          else table.define(item[0], item[1]);
        }
        this.table = table;
        return table;
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }
}
