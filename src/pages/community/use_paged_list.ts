import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { BaseEntity } from '../../net/base_entity';
import { RefreshController } from '../../widgets/my_smart_refresher/refresh_controller';
import { SmartType } from '../../widgets/my_smart_refresher/smart_type';
import { DynamicRepository } from './repository/dynamic_repository';

/** A page as the community list calls answer it: its items under "data". */
export interface ItemsPage<R> {
  data?: readonly R[] | null;
}

export interface PagedListOptions<R, T> {
  /** Asks for page `pageNum` (from 1); the promise never fails. */
  request: (pageNum: number) => Promise<BaseEntity<ItemsPage<R>>>;
  /** The rows a received page adds after `shown` (already emptied on a refresh). */
  toRows: (page: readonly R[], shown: readonly T[]) => T[];
  /** After a page was added. */
  onPage?: () => void;
  /** The refresh's other requests, sent with page 1; their answers count while it is current. */
  onRefresh?: (isCurrent: () => boolean) => void;
}

export interface PagedList<R, T> {
  controller: RefreshController;
  rows: readonly T[];
  /** The items of the last page received (null when it had none); kept after a failure. */
  latest: readonly R[] | null;
  type: SmartType;
  onRefresh: () => void;
  onLoading: () => void;
  setType: (type: SmartType) => void;
  /** Replaces the shown rows, and the state when `type` is given. */
  update: (change: (rows: readonly T[]) => readonly T[], type?: SmartType) => void;
  /** Back to the start: no rows, nothing in flight counts any more. */
  clear: () => void;
}

interface ListView<R, T> {
  rows: readonly T[];
  latest: readonly R[] | null;
  type: SmartType;
}

const initialView = <R, T>(): ListView<R, T> => ({ rows: [], latest: [], type: SmartType.INIT });

/**
 * The paging every community list shares. A refresh supersedes every request sent before it,
 * whose answers are then dropped, so pages never mix between two loads; after a failure the
 * page number falls back to the last page the shown rows hold, so the next pull-up asks for
 * the page that failed.
 */
export function usePagedList<R, T>(options: PagedListOptions<R, T>): PagedList<R, T> {
  const latestOptions = useRef(options);
  useLayoutEffect(() => {
    latestOptions.current = options;
  });
  const [controller] = useState(() => new RefreshController());
  const [view, setView] = useState<ListView<R, T>>(initialView);
  // Every change starts from the latest view, also between two renders.
  const current = useRef(view);
  const commit = useCallback((next: ListView<R, T>) => {
    current.current = next;
    setView(next);
  }, []);
  const pageNum = useRef(1);
  const shownPage = useRef(0);
  const generation = useRef(0);
  const refreshPending = useRef(false);
  const alive = useRef(true);

  const load = useCallback(
    async (isRefresh: boolean) => {
      const gen = generation.current;
      const wanted = pageNum.current;
      const result = await latestOptions.current.request(wanted);
      if (!alive.current || gen !== generation.current) return;
      if (isRefresh) refreshPending.current = false;
      const rows = [...current.current.rows];
      const state = DynamicRepository.instance.handleDateState(result, isRefresh, rows);
      const type = state.smartType ?? SmartType.ERROR;
      if (type === SmartType.ERROR) {
        pageNum.current = shownPage.current;
        commit({ ...current.current, type });
        return;
      }
      shownPage.current = wanted;
      const latest = state.nowData?.data ?? null;
      rows.push(...latestOptions.current.toRows(latest ?? [], rows));
      commit({ rows, latest, type });
      latestOptions.current.onPage?.();
    },
    [commit],
  );

  const onRefresh = useCallback(() => {
    const gen = ++generation.current;
    pageNum.current = 1;
    refreshPending.current = true;
    // A page still loading belonged to the list being replaced.
    if (controller.isLoading) controller.loadComplete();
    void load(true);
    latestOptions.current.onRefresh?.(() => alive.current && gen === generation.current);
  }, [controller, load]);

  const onLoading = useCallback(() => {
    if (refreshPending.current) {
      // The list is being replaced; its own next page comes after.
      controller.loadComplete();
      return;
    }
    pageNum.current += 1;
    void load(false);
  }, [controller, load]);

  const setType = useCallback((type: SmartType) => commit({ ...current.current, type }), [commit]);

  const update = useCallback(
    (change: (rows: readonly T[]) => readonly T[], type?: SmartType) => {
      const v = current.current;
      const rows = change(v.rows);
      const next = type ?? v.type;
      // Nothing changed: no redraw.
      if (rows === v.rows && next === v.type) return;
      commit({ ...v, rows, type: next });
    },
    [commit],
  );

  const clear = useCallback(() => {
    generation.current++;
    refreshPending.current = false;
    pageNum.current = 1;
    shownPage.current = 0;
    if (controller.isLoading) controller.loadComplete();
    commit(initialView());
  }, [controller, commit]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      controller.dispose();
    };
  }, [controller]);

  return {
    controller,
    rows: view.rows,
    latest: view.latest,
    type: view.type,
    onRefresh,
    onLoading,
    setType,
    update,
    clear,
  };
}
