import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ActicleBeanOneEntity } from '../../models/acticle_bean_one_entity';
import type { ArticleBeanWorkEntityEntity } from '../../models/article_bean_work_entity_entity';
import type { ArticleSearchBeanEntity } from '../../models/article_search_bean_entity';
import { DioUtils, Method } from '../../net/dio_utils';
import { Toast } from '../../utils/toast';
import { RefreshController } from '../../widgets/my_smart_refresher/refresh_controller';
import { SmartType, SmartTypeExtension } from '../../widgets/my_smart_refresher/smart_type';

/** The pull-down's header closes this long after the refresh was sent, whatever came back. */
export const refreshCompleteMs = 1000;

interface PagedEntities {
  ActicleBeanOneEntity: ActicleBeanOneEntity;
  ArticleBeanWorkEntityEntity: ArticleBeanWorkEntityEntity;
  ArticleSearchBeanEntity: ArticleSearchBeanEntity;
}
type PagedEntityName = keyof PagedEntities;
type ItemOf<N extends PagedEntityName> = NonNullable<PagedEntities[N]['data']>[number];

/** Sends page `pageNum`; exactly one of the callbacks hears the outcome. */
export type PageSender<T> = (
  pageNum: string,
  onItems: (items: T[]) => void,
  onError: (message: string) => void,
) => void;

/** One GET of an article list on the community service: the page's items, or the message. */
export function getArticlePage<N extends PagedEntityName>(
  typeName: N,
  path: string,
  queryParameters: Record<string, string>,
  onItems: (items: ItemOf<N>[]) => void,
  onError: (message: string) => void,
): void {
  void DioUtils.instance.requestNetwork(typeName, Method.get, path, {
    queryParameters,
    onSuccess: (entity) => onItems((entity as PagedEntities[N] | null)?.data ?? []),
    onError: (_code, message) => onError(message),
  });
}

/**
 * One refresh as other requests of the page see it: their answers count only while it is the
 * latest, and what they change shows together with the list's own answer.
 */
export interface RefreshRun {
  isCurrent(): boolean;
  /** Runs `update` with the list's answer to this refresh, or now when that is in. */
  apply(update: () => void): void;
}

export interface ArticlePagesOptions<T> {
  send: PageSender<T>;
  /** Readies a received page before it is shown (the picture counts). */
  prepare?: (items: T[]) => void;
  /** Put first on a refresh with results. */
  leadRow?: () => T;
  /** A new value reloads from page 1. */
  reloadKey?: unknown;
  /** Further requests of each refresh. */
  onRefresh?: (run: RefreshRun) => void;
  /**
   * Page 1 when it is already in as the list mounts: the list starts with it and does not ask
   * again. For lists without further requests of a refresh.
   */
  initialPage?: () => T[] | null;
  /** While true, the first page waits: a page opened by a tap sends it after its first frame. */
  holdFirstLoad?: boolean;
}

export interface ArticlePages<T> {
  controller: RefreshController;
  /** For the refresher: an empty whole list after a success is the empty state. */
  type: SmartType;
  items: readonly T[];
  mDatas: readonly T[];
  onRefresh: () => void;
  onLoading: () => void;
}

interface PagesView<T> {
  type: SmartType;
  items: T[];
  page: T[];
}

/**
 * The paged state every article list shares. The first page loads on mount, not on re-show;
 * only the newest request's answer counts, and none after unmount.
 */
export function useArticlePages<T>(options: ArticlePagesOptions<T>): ArticlePages<T> {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [controller] = useState(() => new RefreshController());
  const [initial] = useState(() => {
    const items = options.initialPage?.() ?? null;
    if (items) options.prepare?.(items);
    return items;
  });
  const [view, setView] = useState<PagesView<T>>(() => {
    if (!initial) return { type: SmartType.INIT, items: [], page: [] };
    const lead = initial.length > 0 ? options.leadRow : undefined;
    return {
      type: SmartType.RefreshComplete,
      items: lead ? [lead(), ...initial] : initial,
      page: initial,
    };
  });
  const pageNum = useRef(1);
  // The last page the whole list holds: a failed request leaves the list, so paging goes on from it.
  const shownPage = useRef(initial ? 1 : 0);
  const loadOnMount = useRef(!initial);
  // The first page, when it was held at mount.
  const firstLoadHeld = useRef(false);
  const holdFirstLoad = options.holdFirstLoad === true;
  // Moves with every refresh: answers sent under an older one are dropped.
  const generation = useRef(0);
  const alive = useRef(false);
  const refreshPending = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const getData = useCallback(
    (wanted: number, run: { gen: number; answered: () => void } | null) => {
      const gen = run?.gen ?? generation.current;
      const current = () => alive.current && gen === generation.current;
      latest.current.send(
        String(wanted),
        (items) => {
          if (!current()) return;
          latest.current.prepare?.(items);
          shownPage.current = wanted;
          if (run) {
            refreshPending.current = false;
            // A refresh that no pull started leaves the footer to us.
            if (!controller.isRefresh) controller.resetNoData();
            const lead = items.length > 0 ? latest.current.leadRow : undefined;
            // A page of rows is a lot to draw: as a transition React draws it in slices, and
            // what the refresh's other requests changed shows in the same commit.
            startTransition(() => {
              run.answered();
              setView({
                type: SmartType.RefreshComplete,
                items: lead ? [lead(), ...items] : items,
                page: items,
              });
            });
          } else {
            setView((v) => ({
              type: SmartType.LoadComplete,
              items: [...v.items, ...items],
              page: items,
            }));
          }
        },
        (message) => {
          if (!current()) return;
          if (run) {
            refreshPending.current = false;
            run.answered();
          }
          // The next pull-up asks for the page after the rows still shown.
          pageNum.current = Math.max(shownPage.current, 1);
          setView((v) => ({ ...v, type: SmartType.ERROR }));
          Toast.showError(message);
        },
      );
    },
    [controller],
  );

  const onRefresh = useCallback(() => {
    const gen = ++generation.current;
    pageNum.current = 1;
    refreshPending.current = true;
    // A page still loading belonged to the list being replaced.
    if (controller.isLoading) controller.loadComplete();
    let held: (() => void)[] | null = [];
    const answered = () => {
      const updates = held ?? [];
      held = null;
      for (const update of updates) update();
    };
    const run: RefreshRun = {
      isCurrent: () => alive.current && gen === generation.current,
      apply(update) {
        if (!run.isCurrent()) return;
        if (held) held.push(update);
        else update();
      },
    };
    getData(1, { gen, answered });
    latest.current.onRefresh?.(run);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (controller.isRefresh) controller.refreshCompleted({ resetFooterState: true });
    }, refreshCompleteMs);
  }, [controller, getData]);

  const onLoading = useCallback(() => {
    if (refreshPending.current) {
      // The list is being replaced; its own next page comes after.
      controller.loadComplete();
      return;
    }
    pageNum.current += 1;
    getData(pageNum.current, null);
  }, [controller, getData]);

  useEffect(() => {
    alive.current = true;
    if (loadOnMount.current) {
      if (latest.current.holdFirstLoad === true) firstLoadHeld.current = true;
      else onRefresh();
    }
    loadOnMount.current = true;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
      timer.current = undefined;
      controller.dispose();
    };
  }, [controller, onRefresh]);

  useEffect(() => {
    if (holdFirstLoad || !firstLoadHeld.current) return;
    firstLoadHeld.current = false;
    onRefresh();
  }, [holdFirstLoad, onRefresh]);

  const loadedKey = useRef(options.reloadKey);
  const { reloadKey } = options;
  useEffect(() => {
    if (Object.is(loadedKey.current, reloadKey)) return;
    loadedKey.current = reloadKey;
    onRefresh();
  }, [reloadKey, onRefresh]);

  return {
    controller,
    type: SmartTypeExtension.isEmptyValue(view.type, view.items),
    items: view.items,
    // After a failure the rows stay, even when the last page brought none.
    mDatas: view.type === SmartType.ERROR ? view.items : view.page,
    onRefresh,
    onLoading,
  };
}
