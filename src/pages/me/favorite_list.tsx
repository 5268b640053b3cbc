/*
 * Provides the paged list that the favourites tabs share. The caller supplies the request, the
 * conversion from records to rows, the renderer and the keys; usePagedList keeps the paging state,
 * and the refresher draws it and triggers further loads. R is a record as fetched and T a row as
 * shown, and they may be the same type.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToColor, StandardColorArgb } from '../../components/res/custom_theme';
import type { BaseEntity } from '../../net/base_entity';
import {
  MySmartRefresher,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { SmartType, SmartTypeExtension } from '../../widgets/my_smart_refresher/smart_type';
import { usePagedList, type ItemsPage } from '../community/use_paged_list';

export interface FavoriteListProps<R, T> {
  testID: string;
  request: (pageNum: number) => Promise<BaseEntity<ItemsPage<R>>>;
  /**
   * Gets one page at a time and must return a new array, as the page it receives is read-only.
   */
  toRows: (page: readonly R[]) => T[];
  renderItem: SmartChild<T>['renderItem'];
  keyExtractor: (row: T, index: number) => string;
}

/** One tab of the favourites: loads when first shown, keeps its rows while another tab shows. */
export function FavoriteList<R, T>({
  testID,
  request,
  toRows,
  renderItem,
  keyExtractor,
}: FavoriteListProps<R, T>) {
  const list = usePagedList<R, T>({ request, toRows: (page) => toRows(page) });
  const { controller, onRefresh, type } = list;

  // Triggers the first load on mount; the list is loaded only when the controller takes the
  // refresh request.
  useEffect(() => {
    if (controller.requestRefresh()) onRefresh();
  }, [controller, onRefresh]);

  // Logs each change of load state, leaving out the initial one, which says nothing about a load.
  useEffect(() => {
    if (type !== SmartType.INIT) console.log(`mType=======${type}`);
  }, [type]);

  return (
    <View style={styles.list} testID={testID}>
      <MySmartRefresher
        refreshController={controller}
        type={SmartTypeExtension.isEmptyValue(type, list.rows)}
        // A failed load keeps no page: the network view takes the list's place.
        mDatas={type === SmartType.ERROR ? null : list.latest}
        enableUseState
        onRefresh={onRefresh}
        onLoading={list.onLoading}
        child={{ data: list.rows, renderItem, keyExtractor, ItemSeparatorComponent: Bar }}
      />
    </View>
  );
}

function Bar() {
  return <View style={styles.bar} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: argbToColor(StandardColorArgb.searchModuleHeadBgColor) },
  bar: { height: 10, backgroundColor: argbToColor(StandardColorArgb.searchModuleHeadBgColor) },
});
