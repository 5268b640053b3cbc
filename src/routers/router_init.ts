import type { FluroRouter, Handler } from './fluro_router';

/** The route table of one area of the app. */
export interface IRouterProvider {
  initRouter(router: FluroRouter): void;
}

/** One route of an area's table: its path and the handler that builds its page. */
export type RouteEntry = readonly [path: string, handler: Handler];

/**
 * An area's route table. The class holds the area's path constants and imports no
 * page, so pages can name paths without an import circle; the handlers, which import
 * the pages, live in the area's routes module and are handed in by the root table.
 */
export abstract class AreaRouter implements IRouterProvider {
  constructor(private readonly routes: readonly RouteEntry[] = []) {}

  initRouter(router: FluroRouter): void {
    for (const [path, handler] of this.routes) router.define(path, handler);
  }
}
