import type { BaseEntity } from '../../net/base_entity';
import { Toast } from '../../utils/toast';
import type { RefreshController } from '../../widgets/my_smart_refresher/refresh_controller';
import { SmartTypeExtension, type SmartType } from '../../widgets/my_smart_refresher/smart_type';
import { usePagedList } from './use_paged_list';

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

const hideHud = () => Toast.hideHUD();

/** The paged rows of one search result list; only the latest search's answers are shown. */
export function useSearchList<E, T>({ send, rows }: SearchListOptions<E, T>): SearchList<E, T> {
  const list = usePagedList<E, T>({
    request: (pageNo) => send(String(pageNo)),
    toRows: rows,
    onPage: hideHud,
  });
  return {
    controller: list.controller,
    items: list.rows,
    latest: list.latest ?? [],
    type: SmartTypeExtension.isEmptyValue(list.type, list.rows),
    onRefresh: list.onRefresh,
    onLoading: list.onLoading,
  };
}
