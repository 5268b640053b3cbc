import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomNavigationSearchBar } from '../../components/navigation/custom_navigation_search_bar';
import { argbToColor } from '../../components/res/custom_theme';
import type { TopicBeanData } from '../../models/topic_bean_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import {
  MySmartRefresher,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { TopicRepository } from '../community/repository/topic_repository';
import { useFirstRefresh, useTopicPages } from '../community/topic_paged_list';
import { TopicListTabs } from '../community/widgets/topic_list_tabs';
import { EditRouter } from './edit_router';
import { ADD_TOPIC_INDENT, AddTopicItem } from './widget/add_topic_item';
import { SearchEntry } from './widget/search_entry';

export const addTopicTitles = ['推荐', '关注'] as const;

const loadTopics = (query: Record<string, string>) =>
  TopicRepository.instance.getTopicFollowList(query);

const keyOf = (topic: TopicBeanData, index: number) => `${topic.topicId ?? 'i'}-${index}`;

function Divider() {
  return <View style={styles.divider} />;
}

/** One tab of topics to pick from, 20 a page; no loading, empty or error views. */
function AddTopicTab({ type, testID }: { type: 'RECOMMEND' | 'COLLECTION'; testID: string }) {
  const queryOf = useCallback(() => ({ type }), [type]);
  const list = useTopicPages(loadTopics, queryOf);
  const { _onRefresh } = list;
  useFirstRefresh(_onRefresh);

  const _builderItem = useCallback<SmartChild<TopicBeanData>['renderItem']>(
    ({ item }) => <AddTopicItem topic={item} isCreate={false} />,
    [],
  );
  const child = useMemo<SmartChild<TopicBeanData>>(
    () => ({
      data: list.items,
      renderItem: _builderItem,
      keyExtractor: keyOf,
      ItemSeparatorComponent: Divider,
    }),
    [list.items, _builderItem],
  );
  return (
    <View style={styles.tab} testID={testID}>
      <MySmartRefresher
        refreshController={list.controller}
        type={list.type}
        mDatas={list.latest}
        onRefresh={_onRefresh}
        onLoading={list._onLoading}
        enableUseState={false}
        child={child}
      />
    </View>
  );
}

export function AddTopicRecommendList() {
  return <AddTopicTab type="RECOMMEND" testID="add-topic-recommend" />;
}

export function AddTopicFollowList() {
  return <AddTopicTab type="COLLECTION" testID="add-topic-follow" />;
}

/** Picks a topic for the post: recommended or followed, or found by the search picker. */
export function AddTopicList() {
  const openSearch = () =>
    NavigatorUtils.pushResult(EditRouter.addTopicSearch, (name) =>
      NavigatorUtils.goBackWithParams(name),
    );

  return (
    <View style={styles.page} testID="add-topic-list">
      <CustomNavigationSearchBar
        searchWidget={<SearchEntry text="搜索更多话题" />}
        searchTap={openSearch}
        backTap={() => NavigatorUtils.goBack()}
      />
      <TopicListTabs
        titles={addTopicTitles}
        renderScene={(title) =>
          title === addTopicTitles[0] ? <AddTopicRecommendList /> : <AddTopicFollowList />
        }
      />
    </View>
  );
}

const lightGrey = argbToColor(0xffeeeeee);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  tab: { flex: 1 },
  divider: { height: 1, marginLeft: ADD_TOPIC_INDENT, backgroundColor: lightGrey },
});
