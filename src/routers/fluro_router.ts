import type { ReactElement } from 'react';

/** The text parameters of a route: each key with its values in query-string order. */
export type RouteParams = Record<string, string[]>;

export type HandlerFunc = (params: RouteParams) => ReactElement;

export interface Handler {
  handlerFunc: HandlerFunc;
}

/** "native": the platform's own transition; "cupertino": the horizontal slide everywhere. */
export type TransitionType = 'native' | 'cupertino';

const segments = (path: string): string[] => path.split('/').filter((s) => s !== '');

/** Splits a path as navigated into its path and its query string. */
export function splitPath(path: string): { path: string; query: string } {
  const parts = path.split('/');
  let query = '';
  const kept = parts.map((segment) => {
    const at = segment.indexOf('?');
    if (at < 0) return segment;
    query = segment.slice(at + 1);
    return segment.slice(0, at);
  });
  return { path: kept.join('/'), query };
}

const decodePart = (text: string): string => {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as it came rather than failing the whole navigation.
    return spaced;
  }
};

/** Parses "a=1&b=2&a=3" (a leading "?" allowed) into keys with their lists of values. */
export function parseQuery(query: string): RouteParams {
  const params: RouteParams = {};
  const text = query.startsWith('?') ? query.slice(1) : query;
  for (const match of text.matchAll(/([^&=]+)=?([^&]*)/g)) {
    const key = decodePart(match[1]);
    (params[key] ??= []).push(decodePart(match[2]));
  }
  return params;
}

/** The first value of a parameter, or null when it is absent. */
export const param = (params: RouteParams, key: string): string | null => params[key]?.[0] ?? null;

/** The app's path router: one handler per fixed path and a not-found handler. */
export class FluroRouter {
  notFoundHandler: Handler | undefined;
  private readonly handlers = new Map<string, Handler>();

  define(path: string, handler: Handler): void {
    const key = segments(path).join('/');
    if (this.handlers.has(key)) throw new Error(`route ${path} defined twice`);
    this.handlers.set(key, handler);
  }

  hasRoute(path: string): boolean {
    return this.handlerOf(path) !== undefined;
  }

  /** The handler of a path as navigated (its query ignored), if one is defined. */
  handlerOf(path: string): Handler | undefined {
    return this.handlers.get(segments(splitPath(path).path).join('/'));
  }

  /** The page for a path as navigated; a path without a handler, or a handler that fails, gives the not-found page. */
  build(fullPath: string): ReactElement {
    const { path, query } = splitPath(fullPath);
    const handler = this.handlerOf(path);
    if (handler) {
      try {
        return handler.handlerFunc(parseQuery(query));
      } catch (e) {
        console.log(`route ${path} could not be built`, String(e));
      }
    }
    if (!this.notFoundHandler) throw new Error(`no route for ${path}`);
    return this.notFoundHandler.handlerFunc({});
  }
}
