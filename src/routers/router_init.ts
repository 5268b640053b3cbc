import type { FluroRouter } from './fluro_router';

/** The route table of one area of the app. */
export interface IRouterProvider {
  initRouter(router: FluroRouter): void;
}
