import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { argbToColor } from '../../components/res/custom_theme';
import { TopicBeanData } from '../../models/topic_bean_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { EventBus } from '../../utils/even_tbus';
import {
  MySmartRefresher,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { SmartTypeExtension } from '../../widgets/my_smart_refresher/smart_type';
import { CommunityRouter } from './community_router';
import { TopicRepository } from './repository/topic_repository';
import { useFirstRefresh, useTopicPages } from './topic_paged_list';
import { TopicListTabs } from './widgets/topic_list_tabs';
import { TOPIC_TEXT_INDENT, TopicItem, withFollowFlag } from './widgets/topic_item';

export const topicListTitles = ['推荐', '关注'] as const;

/** Sent by the "关注" tab after a follow change; the "推荐" tab listens. */
export const topicFollowListEvent = 'TopicFollowList';
/** Sent by the "推荐" tab after a follow change; the "关注" tab listens. */
export const topicRecommendListEvent = 'TopicRecommendList';

/** The loaded topic with the same id, or none. Rows without an id match nothing. */
export function findData(
  topics: readonly TopicBeanData[],
  topic: TopicBeanData | null | undefined,
): TopicBeanData | undefined {
  if (topic?.topicId == null) return undefined;
  return topics.find((t) => t.topicId === topic.topicId);
}

/**
 * The other tab's change applied to this tab's topics: a topic not loaded yet is appended,
 * a loaded one takes the new follow flag (as a copy, so its row redraws).
 */
export function setData(
  topics: readonly TopicBeanData[],
  topic: TopicBeanData | null | undefined,
): readonly TopicBeanData[] {
  if (topic == null) return topics;
  const found = findData(topics, topic);
  if (!found) return [...topics, topic];
  const copy = withFollowFlag(found, topic.collection);
  return topics.map((t) => (t === found ? copy : t));
}

const isTopic = (value: unknown): value is TopicBeanData => value instanceof TopicBeanData;

type TopicListType = 'RECOMMEND' | 'COLLECTION';

interface TopicTabSpec {
  type: TopicListType;
  /** What this tab sends after a change. */
  sends: string;
  /** What the other tab sends. */
  listensTo: string;
  testID: string;
}

const loadTopics = (query: Record<string, string>) =>
  TopicRepository.instance.getTopicFollowList(query);

/** One tab of topics: 20 a page, kept in step with the other tab over the event bus. */
function TopicTab({ type, sends, listensTo, testID }: TopicTabSpec) {
  const queryOf = useCallback(() => ({ type }), [type]);
  const list = useTopicPages(loadTopics, queryOf);
  const { _onRefresh, update } = list;

  useFirstRefresh(_onRefresh);

  useEffect(() => {
    EventBus.instance.on(listensTo, (arg) => {
      if (isTopic(arg)) update((topics) => setData(topics, arg));
    });
    return () => EventBus.instance.off(listensTo);
  }, [listensTo, update]);

  const onChange = useCallback(
    (topic: TopicBeanData) => {
      EventBus.instance.emit(sends, topic);
      // The followed list keeps only what the member follows.
      if (type === 'COLLECTION' && topic.collection !== true) {
        update((topics) => {
          const found = findData(topics, topic);
          return found ? topics.filter((t) => t !== found) : topics;
        });
      }
    },
    [sends, type, update],
  );

  const _builderItem = useCallback<SmartChild<TopicBeanData>['renderItem']>(
    ({ item }) => <TopicItem topic={item} onChange={onChange} />,
    [onChange],
  );

  const child = useMemo<SmartChild<TopicBeanData>>(
    () => ({
      data: list.items,
      renderItem: _builderItem,
      keyExtractor: (topic, index) => (topic.topicId == null ? `row-${index}` : `${topic.topicId}`),
      ItemSeparatorComponent: TopicDivider,
    }),
    [list.items, _builderItem],
  );

  return (
    <View style={styles.tab} testID={testID}>
      <MySmartRefresher
        refreshController={list.controller}
        type={SmartTypeExtension.isEmptyValue(list.type, list.items)}
        mDatas={list.latest}
        onRefresh={_onRefresh}
        onLoading={list._onLoading}
        enableUseState
        child={child}
      />
    </View>
  );
}

/** The "推荐" tab. */
export function TopicRecommendList() {
  return (
    <TopicTab
      type="RECOMMEND"
      sends={topicRecommendListEvent}
      listensTo={topicFollowListEvent}
      testID="topic-recommend-list"
    />
  );
}

/** The "关注" tab: unfollowing here removes the row. */
export function TopicFollowList() {
  return (
    <TopicTab
      type="COLLECTION"
      sends={topicFollowListEvent}
      listensTo={topicRecommendListEvent}
      testID="topic-follow-list"
    />
  );
}

function TopicDivider() {
  return <View style={styles.divider} />;
}

/** "话题列表": recommended and followed topics in two tabs. */
export function TopicList() {
  return (
    <View style={styles.page} testID="topic-list-page">
      <CustomNavigationBar
        title="话题列表"
        rightImage="community/search_black_icon"
        rightLabel="搜索"
        rightTap={() => NavigatorUtils.push(CommunityRouter.topicSearch)}
        backTap={() => NavigatorUtils.goBack()}
      />
      <TopicListTabs
        titles={topicListTitles}
        lazy
        renderScene={(title) =>
          title === topicListTitles[0] ? <TopicRecommendList /> : <TopicFollowList />
        }
      />
    </View>
  );
}

const lightGrey = argbToColor(0xffeeeeee);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  tab: { flex: 1 },
  divider: { height: 1, marginLeft: TOPIC_TEXT_INDENT, backgroundColor: lightGrey },
});
