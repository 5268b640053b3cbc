import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { BaseEntity } from '../../net/base_entity';
import { Toast } from '../../utils/toast';
import { RefreshController } from '../../widgets/my_smart_refresher/refresh_controller';
import { SmartType, SmartTypeExtension } from '../../widgets/my_smart_refresher/smart_type';
import { DynamicRepository } from './repository/dynamic_repository';

/** A page as the list services answer it. */
export interface SearchPage<E> {
  data: E[] | null;
}

export interface SearchListOptions<E, T> {
  /** Sends the request for page `pageNo` ("1" onward) of the current search. */
  send: (pageNo: string) => Promise<BaseEntity<SearchPage<E>>>;
  /** Turns a page's entries into rows. */
  rows: (page: readonly E[]) => T[];
}

export interface SearchList<E, T> {
  controller: RefreshController;
  items: readonly T[];
  /** The entries of the last page received; kept after a failure. */
  latest: readonly E[];
  /** The state to show: "empty" when no row is shown, unless it is ERROR or INIT. */
  type: SmartType;
  /** Page 1 afresh; whatever was still on its way no longer counts. */
  onRefresh: () => void;
  onLoading: () => void;
}

interface View<E, T> {
  items: T[];
  latest: E[];
  type: SmartType;
}

/**
 * The paged rows of one search result list. A refresh supersedes every request sent before
 * it, so only the latest search's answers are shown; a failed further page gives its number
 * back, so that the retry asks for that page again.
 */
export function useSearchList<E, T>({ send, rows }: SearchListOptions<E, T>): SearchList<E, T> {
  const [controller] = useState(() => new RefreshController());
  const [view, setView] = useState<View<E, T>>({ items: [], latest: [], type: SmartType.INIT });
  const current = useRef(view);
  const pageNo = useRef(1);
  const generation = useRef(0);
  const refreshPending = useRef(false);
  const alive = useRef(true);
  // The page's latest request and row builders, also between two renders.
  const options = useRef({ send, rows });
  useLayoutEffect(() => {
    options.current = { send, rows };
  });

  const getData = useCallback(async (isRefresh: boolean) => {
    const gen = generation.current;
    const result = await options.current.send(String(pageNo.current));
    if (!alive.current || gen !== generation.current) return;
    if (isRefresh) refreshPending.current = false;
    const items = [...current.current.items];
    const state = DynamicRepository.instance.handleDateState(result, isRefresh, items);
    let next: View<E, T>;
    if (state.smartType === SmartType.ERROR) {
      if (!isRefresh) pageNo.current -= 1;
      next = { ...current.current, type: SmartType.ERROR };
    } else {
      const latest = state.nowData?.data ?? [];
      items.push(...options.current.rows(latest));
      next = { items, latest, type: state.smartType ?? SmartType.ERROR };
      Toast.hideHUD();
    }
    current.current = next;
    setView(next);
  }, []);

  const onRefresh = useCallback(() => {
    generation.current++;
    pageNo.current = 1;
    refreshPending.current = true;
    // A further page still loading belonged to the list being replaced.
    if (controller.isLoading) controller.loadComplete();
    void getData(true);
  }, [controller, getData]);

  const onLoading = useCallback(() => {
    if (refreshPending.current) {
      controller.loadComplete();
      return;
    }
    pageNo.current += 1;
    void getData(false);
  }, [controller, getData]);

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
    type: SmartTypeExtension.isEmptyValue(view.type, view.items),
    onRefresh,
    onLoading,
  };
}
