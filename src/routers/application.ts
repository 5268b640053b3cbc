import type { FluroRouter } from './fluro_router';

/** The one app router, set once by the root app before the first page. */
export class Application {
  static router: FluroRouter;
}
