import { CommonActions, StackActions } from '@react-navigation/native';
import { Keyboard } from 'react-native';

import { splitPath, type TransitionType } from './fluro_router';
import { navigatorKey } from './navigator_key';
import { RoutePaths } from './route_paths';

/** Builds "?k=v&k2=v2" with each value encoded as a URI component (a space as %20). */
export function queryString(params: ReadonlyMap<string, string> | Record<string, string>): string {
  const list = params instanceof Map ? [...params.entries()] : Object.entries(params);
  return list.map(([k, v], i) => `${i === 0 ? '?' : '&'}${k}=${encodeURIComponent(v)}`).join('');
}

let nextId = 0;
const waiting = new Map<string, { resolve: (value: unknown) => void; result: unknown }>();

/** Called when a route has left the stack: its result, if anyone waits, is delivered. */
export function routeRemoved(id: string): void {
  const entry = waiting.get(id);
  if (!entry) return;
  waiting.delete(id);
  entry.resolve(entry.result);
}

function navigate(path: string, replace: boolean, transition: TransitionType): Promise<unknown> {
  if (!navigatorKey.isReady()) {
    console.log(`navigation to ${path} before the navigator is ready`);
    return Promise.resolve(null);
  }
  const id = `r${++nextId}`;
  const params = { path, transition, id };
  const done = new Promise<unknown>((resolve) => waiting.set(id, { resolve, result: null }));
  navigatorKey.dispatch(
    replace ? StackActions.replace('route', params) : StackActions.push('route', params),
  );
  return done;
}

function currentId(): string | undefined {
  const route = navigatorKey.isReady() ? navigatorKey.getCurrentRoute() : undefined;
  return (route?.params as { id?: string } | undefined)?.id;
}

export class NavigatorUtils {
  static unfocus(): void {
    Keyboard.dismiss();
  }

  static push(path: string, { replace = false }: { replace?: boolean } = {}): void {
    NavigatorUtils.unfocus();
    void navigate(path, replace, 'cupertino');
  }

  static pushWithParams(
    path: string,
    params: ReadonlyMap<string, string> | Record<string, string>,
    { replace = false }: { replace?: boolean } = {},
  ): void {
    NavigatorUtils.unfocus();
    void navigate(path + queryString(params), replace, 'native');
  }

  /** Pushes `path`; the promise settles once that page has gone (at once without a navigator). */
  static pushUntilGone(path: string): Promise<void> {
    NavigatorUtils.unfocus();
    return navigate(path, false, 'cupertino').then(() => undefined);
  }

  static pushResult(path: string, onResult: (result: unknown) => void): void {
    NavigatorUtils.unfocus();
    navigate(path, false, 'native').then(
      (result) => {
        if (result !== null && result !== undefined) onResult(result);
      },
      (e: unknown) => console.log(String(e)),
    );
  }

  static pushResultWithParams(
    path: string,
    params: ReadonlyMap<string, string> | Record<string, string>,
    onResult: (result: unknown) => void,
  ): void {
    NavigatorUtils.pushResult(path + queryString(params), onResult);
  }

  static goBack(): void {
    NavigatorUtils.unfocus();
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  }

  static goBackWithParams(result: unknown): void {
    NavigatorUtils.unfocus();
    const id = currentId();
    const entry = id ? waiting.get(id) : undefined;
    if (entry) entry.result = result;
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  }

  /** Closes every page above the topmost "/home"; with none on the stack, a new one is all. */
  static popToHome(): void {
    NavigatorUtils.unfocus();
    if (!navigatorKey.isReady()) return;
    const routes = navigatorKey.getRootState()?.routes ?? [];
    const isHome = (r: (typeof routes)[number]) => {
      const path = (r.params as { path?: string } | undefined)?.path;
      return path !== undefined && splitPath(path).path.replace(/\/+$/, '') === RoutePaths.home;
    };
    const at = routes.findLastIndex(isHome);
    if (at === routes.length - 1) return;
    if (at >= 0) {
      navigatorKey.dispatch(StackActions.pop(routes.length - 1 - at));
      return;
    }
    const params = { path: RoutePaths.home, transition: 'native' as const, id: `r${++nextId}` };
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'route', params }] }));
  }

  static goWebViewPage(title: string, url: string): void {
    NavigatorUtils.push(
      `${RoutePaths.webViewPage}?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}`,
    );
  }
}
