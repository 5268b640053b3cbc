import { useCallback, useEffect, useLayoutEffect } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { syncRefreshController } from '../../widgets/my_smart_refresher/my_smart_refresher';
import { useSquareFeed, type SquareRow } from '../community/square_list';
import { KitFrame } from './kit_frame';

/**
 * The square feed's rows, paged as the feed pages them, in React Native's own FlatList with
 * its defaults: the yardstick for the feed's list.
 */
export function CommunityFlatListPage() {
  const { feed, child } = useSquareFeed();
  const { controller, _onRefresh, _onLoading, type, latest } = feed;

  useLayoutEffect(() => {
    syncRefreshController(controller, type, latest, true);
  });

  useEffect(() => {
    _onRefresh();
  }, [_onRefresh]);

  // One page at a time, and none after the last, as the feed's own list does.
  const onEndReached = useCallback(() => {
    if (controller.requestLoading()) _onLoading();
  }, [controller, _onLoading]);

  const renderItem = useCallback<ListRenderItem<SquareRow>>(
    ({ item, index }) => child.renderItem({ item, index, target: 'Cell', extraData: undefined }),
    [child],
  );

  return (
    <KitFrame title="FlatList 对照" testID="community-flat-list-page">
      <FlatList
        testID="community-flat-list"
        data={child.data}
        renderItem={renderItem}
        keyExtractor={child.keyExtractor}
        ItemSeparatorComponent={child.ItemSeparatorComponent}
        onEndReached={onEndReached}
      />
    </KitFrame>
  );
}
