import { useCallback, useEffect, useRef, useState } from 'react';

import type { BaseEntity } from '../../net/base_entity';
import { PAGE_SIZE } from '../../widgets/my_smart_refresher/my_smart_refresher';
import { RefreshController } from '../../widgets/my_smart_refresher/refresh_controller';
import { SmartType } from '../../widgets/my_smart_refresher/smart_type';
import { DynamicRepository } from './repository/dynamic_repository';

/** A page as the list calls answer it: its rows under "data". */
export interface PageOf<T> {
  data?: T[] | null;
}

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

interface ListView<T> {
  items: readonly T[];
  latest: readonly T[];
  type: SmartType;
}

/**
 * The lists of the topic pages, 20 rows a page: the query of `queryOf` plus "page_no" and
 * "page_size".
 * A refresh supersedes every page still on its way, so pages never mix between two loads;
 * a failed further page gives its number back, so the next pull asks for it again.
 */
export function useTopicPages<T>(
  load: PageLoader<T>,
  queryOf: () => Record<string, string>,
): TopicPages<T> {
  const [controller] = useState(() => new RefreshController());
  const [view, setView] = useState<ListView<T>>({ items: [], latest: [], type: SmartType.INIT });
  const current = useRef(view);
  const commit = useCallback((next: ListView<T>) => {
    current.current = next;
    setView(next);
  }, []);
  const pageNum = useRef(1);
  const generation = useRef(0);
  const alive = useRef(true);
  const source = useRef({ load, queryOf });
  useEffect(() => {
    source.current = { load, queryOf };
  });

  const getData = useCallback(
    async (isRefresh: boolean, page: number) => {
      const gen = generation.current;
      const { load: send, queryOf: query } = source.current;
      const result = await send({
        page_no: String(page),
        page_size: String(PAGE_SIZE),
        ...query(),
      });
      if (!alive.current || gen !== generation.current) return;
      const items = [...current.current.items];
      const state = DynamicRepository.instance.handleDateState(result, isRefresh, items);
      const type = state.smartType ?? SmartType.ERROR;
      if (type === SmartType.ERROR) {
        if (!isRefresh) pageNum.current = Math.max(1, pageNum.current - 1);
        commit({ ...current.current, type });
        return;
      }
      const latest = state.nowData?.data ?? [];
      commit({ items: [...items, ...latest], latest, type });
    },
    [commit],
  );

  const _onRefresh = useCallback(() => {
    generation.current++;
    pageNum.current = 1;
    // A page still loading belonged to the list being replaced.
    if (controller.isLoading) controller.loadComplete();
    void getData(true, 1);
  }, [controller, getData]);

  const _onLoading = useCallback(() => {
    pageNum.current += 1;
    void getData(false, pageNum.current);
  }, [getData]);

  const update = useCallback(
    (change: (items: readonly T[]) => readonly T[]) => {
      const v = current.current;
      commit({ ...v, items: change(v.items) });
    },
    [commit],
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
    items: view.items,
    latest: view.latest,
    type: view.type,
    _onRefresh,
    _onLoading,
    update,
  };
}
