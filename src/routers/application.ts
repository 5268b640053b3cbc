/** The one app router, set once by the root app before the first page. */
export interface AppRouter {
  readonly kind: 'AppRouter';
}

export class Application {
  static router: AppRouter | undefined;
}
