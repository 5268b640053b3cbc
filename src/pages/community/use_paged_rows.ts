import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { BaseEntity } from '../../net/base_entity';
import { RefreshController } from '../../widgets/my_smart_refresher/refresh_controller';
import { SmartType } from '../../widgets/my_smart_refresher/smart_type';
import { DynamicRepository } from './repository/dynamic_repository';

/** The part of a paged answer the rows are read from. */
export interface RowsPage<R> {
  data?: readonly R[] | null;
}

export interface PagedRowsOptions<R, T> {
  /** Asks for page `pageNum` (from 1); the promise never fails. */
  request: (pageNum: number) => Promise<BaseEntity<RowsPage<R>>>;
  toRow: (item: R) => T;
  /** A row's server id; a page's row whose id is already shown is left out. Null: no id. */
  keyOf: (row: T) => string | null;
}

export interface PagedRows<R, T> {
  controller: RefreshController;
  /** Every row shown, in order. */
  rows: readonly T[];
  /** The items of the last answered page. */
  latest: readonly R[];
  type: SmartType;
  onRefresh: () => void;
  onLoading: () => void;
  setType: (type: SmartType) => void;
  /** Puts rows first, the last given on top, and marks the list loaded. */
  addTop: (rows: readonly T[]) => void;
}

interface RowsView<R, T> {
  rows: T[];
  latest: readonly R[];
  type: SmartType;
}

/**
 * Rows paged 20 at a time, with rows the page adds on top. A refresh supersedes every request
 * sent before it, whose answers are then dropped; after a failure the page number falls back
 * to the last page the shown rows hold, so the next pull-up asks for the page that failed.
 */
export function usePagedRows<R, T>(options: PagedRowsOptions<R, T>): PagedRows<R, T> {
  const latestOptions = useRef(options);
  useLayoutEffect(() => {
    latestOptions.current = options;
  });
  const [controller] = useState(() => new RefreshController());
  const [view, setView] = useState<RowsView<R, T>>({ rows: [], latest: [], type: SmartType.INIT });
  // Every change starts from the latest view, also between two renders.
  const current = useRef(view);
  const commit = useCallback((next: RowsView<R, T>) => {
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
      const { toRow, keyOf } = latestOptions.current;
      const latest = state.nowData?.data ?? [];
      const shown = new Set(rows.map(keyOf).filter((k) => k !== null));
      for (const item of latest) {
        const row = toRow(item);
        const key = keyOf(row);
        if (key !== null && shown.has(key)) continue;
        if (key !== null) shown.add(key);
        rows.push(row);
      }
      commit({ rows, latest, type });
    },
    [commit],
  );

  const onRefresh = useCallback(() => {
    generation.current++;
    pageNum.current = 1;
    refreshPending.current = true;
    // A page still loading belonged to the list being replaced.
    if (controller.isLoading) controller.loadComplete();
    void load(true);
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

  const addTop = useCallback(
    (added: readonly T[]) => {
      const v = current.current;
      const rows = [...v.rows];
      for (const row of added) rows.unshift(row);
      // A page on its way sets the state itself when it lands.
      commit({ ...v, rows, type: controller.isLoading ? v.type : SmartType.LoadComplete });
    },
    [commit, controller],
  );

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
    addTop,
  };
}
