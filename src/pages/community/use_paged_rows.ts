import { useCallback } from 'react';

import type { BaseEntity } from '../../net/base_entity';
import type { RefreshController } from '../../widgets/my_smart_refresher/refresh_controller';
import { SmartType } from '../../widgets/my_smart_refresher/smart_type';
import { usePagedList, type ItemsPage } from './use_paged_list';

/** The part of a paged answer the rows are read from. */
export type RowsPage<R> = ItemsPage<R>;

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

/** Rows paged 20 at a time, with rows the page adds on top; a row already shown is not added again. */
export function usePagedRows<R, T>({
  request,
  toRow,
  keyOf,
}: PagedRowsOptions<R, T>): PagedRows<R, T> {
  const list = usePagedList<R, T>({
    request,
    toRows: (page, shown) => {
      const seen = new Set(shown.map(keyOf).filter((k) => k !== null));
      const added: T[] = [];
      for (const item of page) {
        const row = toRow(item);
        const key = keyOf(row);
        if (key !== null && seen.has(key)) continue;
        if (key !== null) seen.add(key);
        added.push(row);
      }
      return added;
    },
  });
  const { controller, update } = list;

  const addTop = useCallback(
    (added: readonly T[]) =>
      // A page on its way sets the state itself when it lands.
      update(
        (rows) => [...added].reverse().concat(rows),
        controller.isLoading ? undefined : SmartType.LoadComplete,
      ),
    [controller, update],
  );

  return {
    controller,
    rows: list.rows,
    latest: list.latest ?? [],
    type: list.type,
    onRefresh: list.onRefresh,
    onLoading: list.onLoading,
    setType: list.setType,
    addTop,
  };
}
