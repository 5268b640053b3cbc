import { useEffect, useRef } from 'react';

import type { BaseEntity } from '../../net/base_entity';
import { PAGE_SIZE } from '../../widgets/my_smart_refresher/my_smart_refresher';
import type { RefreshController } from '../../widgets/my_smart_refresher/refresh_controller';
import type { SmartType } from '../../widgets/my_smart_refresher/smart_type';
import { usePagedList, type ItemsPage } from './use_paged_list';

/** A page as the list calls answer it: its rows under "data". */
export type PageOf<T> = ItemsPage<T>;

/** Sends the query of one page. */
export type PageLoader<T> = (query: Record<string, string>) => Promise<BaseEntity<PageOf<T>>>;

export interface TopicPages<T> {
  controller: RefreshController;
  /** Every loaded row, in order. */
  items: readonly T[];
  /** The rows of the last page that arrived. */
  latest: readonly T[];
  type: SmartType;
  _onRefresh: () => void;
  _onLoading: () => void;
  /** Replaces the loaded rows, e.g. after an event from another list. */
  update: (change: (items: readonly T[]) => readonly T[]) => void;
}

const asRows = <T>(page: readonly T[]): T[] => [...page];

/**
 * The lists of the topic pages, 20 rows a page: the query of `queryOf` plus "page_no" and
 * "page_size".
 */
export function useTopicPages<T>(
  load: PageLoader<T>,
  queryOf: () => Record<string, string>,
): TopicPages<T> {
  const list = usePagedList<T, T>({
    request: (page) => load({ page_no: String(page), page_size: String(PAGE_SIZE), ...queryOf() }),
    toRows: asRows,
  });
  return {
    controller: list.controller,
    items: list.rows,
    latest: list.latest ?? [],
    type: list.type,
    _onRefresh: list.onRefresh,
    _onLoading: list.onLoading,
    update: list.update,
  };
}

/** Loads the first page once, when the list first shows. */
export function useFirstRefresh(onRefresh: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onRefresh();
  }, [onRefresh]);
}
