import type { NavigationState, PartialState } from '@react-navigation/native';

import { UmengSdk } from '../umeng_sdk';
import { splitPath } from './fluro_router';
import type { RouteScreenParams } from './navigator_key';

interface Entry {
  key: string;
  name: string;
  id?: string;
}

type State = NavigationState | PartialState<NavigationState> | undefined;

/** The first page has no path of its own; it is named as the app's root. */
const SPLASH_NAME = '/';

// Page names leave out the query string: it can carry health data, chat ids and nicknames.
function pageName(route: { name: string; params?: object }): string {
  if (route.name !== 'route') return SPLASH_NAME;
  return splitPath((route.params as RouteScreenParams).path).path;
}

function entries(state: State): Entry[] {
  return (state?.routes ?? []).map((r, i) => ({
    key: r.key ?? `${r.name}-${i}`,
    name: pageName(r),
    id: (r.params as Partial<RouteScreenParams> | undefined)?.id,
  }));
}

/**
 * Reports page end and page start to the statistics service as the root stack
 * changes, and tells who waits for a route's result when that route is gone.
 */
export class TalkingDataRouteObserver {
  private stack: Entry[] = [];

  constructor(private readonly onRouteRemoved: (id: string) => void = () => {}) {}

  didChangeState(state: State): void {
    const next = entries(state);
    const prev = this.stack;
    this.stack = next;
    const prevTop = prev.at(-1);
    const nextTop = next.at(-1);
    const removed = prev.filter((e) => !next.some((n) => n.key === e.key));

    if (prevTop && nextTop && prevTop.key !== nextTop.key) {
      const has = (list: Entry[], key: string) => list.some((e) => e.key === key);
      if (has(prev, nextTop.key)) this.didPop(prevTop, nextTop);
      else if (has(next, prevTop.key)) this.didPush(nextTop, prevTop);
      else this.didReplace(nextTop, prevTop);
    }
    for (const e of removed) if (e.id) this.onRouteRemoved(e.id);
  }

  // No console lines here: they run inside the tap that pushes or pops, and a console call
  // costs far more than the report itself once a debugger listens.
  private didPush(route: Entry, previous: Entry): void {
    UmengSdk.onPageEnd(previous.name);
    UmengSdk.onPageStart(route.name);
  }

  private didPop(route: Entry, previous: Entry): void {
    UmengSdk.onPageEnd(route.name);
    UmengSdk.onPageStart(previous.name);
  }

  private didReplace(route: Entry, old: Entry): void {
    UmengSdk.onPageEnd(old.name);
    UmengSdk.onPageStart(route.name);
  }
}
