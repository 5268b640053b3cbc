import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DynamicListData } from '../../models/dynamic_list_entity';
import type { TopicBeanData } from '../../models/topic_bean_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { EventBus } from '../../utils/even_tbus';
import { Toast } from '../../utils/toast';
import {
  MySmartRefresher,
  PAGE_SIZE,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { useSquareBlocEvents } from './bloc/square_bloc';
import { CommunityRouter } from './community_router';
import { FeedRowDivider, FeedScrollController, feedRowKeys, postRowType } from './feed_rows';
import { TopicRepository } from './repository/topic_repository';
import { useDynamicFeed, type DynamicFeed, type IsCurrent } from './use_dynamic_feed';
import { DynamicUtil } from './utils/dynamic_util';
import { HotTopicHead } from './widgets/hot_topic_head';
import { SquareListItem } from './widgets/square_list_item';
import { feedContentStyle } from './publish_button_room';

/** Sent by the community tab after a post was published: back to the top and reload. */
export const animateToEvent = 'animateTo';

/** The topic lists' page; the community router does not name it yet. */
const topicListPath = '/topicList';

export type SquareRow =
  | { kind: 'topics'; topics: readonly TopicBeanData[] }
  | { kind: 'post'; post: DynamicListData; itemIndex: number; showTimeLine: boolean };

/** Rows made before, by the post or topic list they show. */
export type SquareRowCache = WeakMap<object, SquareRow>;

/**
 * The feed's rows: with hot topics, row 0 is their block and row i is post i − 1, numbered
 * i and without its time; without, row i is post i. With a cache, a post or topic list that
 * did not change keeps its row object, so the list redraws only the rows that changed.
 */
export function squareRows(
  posts: readonly DynamicListData[],
  topics: readonly TopicBeanData[] | null,
  cache?: SquareRowCache,
): SquareRow[] {
  const postRow = (post: DynamicListData, itemIndex: number, showTimeLine: boolean) => {
    const known = cache?.get(post);
    if (
      known?.kind === 'post' &&
      known.itemIndex === itemIndex &&
      known.showTimeLine === showTimeLine
    ) {
      return known;
    }
    const row: SquareRow = { kind: 'post', post, itemIndex, showTimeLine };
    cache?.set(post, row);
    return row;
  };
  if (topics == null || topics.length === 0) {
    return posts.map((post, i) => postRow(post, i, true));
  }
  let topicsRow = cache?.get(topics);
  if (!topicsRow) {
    topicsRow = { kind: 'topics', topics };
    cache?.set(topics, topicsRow);
  }
  return [topicsRow, ...posts.map((post, i) => postRow(post, i + 1, false))];
}

const heroTag = DynamicUtil.instance.getHeroTag('SquareList');

const openTopicList = () => NavigatorUtils.push(topicListPath);

export interface SquareFeed {
  feed: DynamicFeed;
  /** The rows as a list component takes them. */
  child: SmartChild<SquareRow>;
}

/** The square feed's posts and hot topics, and how to draw their rows. */
export function useSquareFeed(): SquareFeed {
  const [topics, setTopics] = useState<readonly TopicBeanData[] | null>([]);

  const getTopicData = useCallback(async (isCurrent: IsCurrent) => {
    const result = await TopicRepository.instance.getTopicFollowList({
      page_no: '1',
      page_size: String(PAGE_SIZE),
      type: 'HOT',
    });
    if (!isCurrent()) return;
    if (result.code === 200) setTopics(result.data?.data ?? null);
    else Toast.showError(result.message);
  }, []);

  const feed = useDynamicFeed('RECOMMEND', { onRefreshExtra: getTopicData });

  const topicTap = useCallback(
    (index: number) => {
      NavigatorUtils.pushWithParams(CommunityRouter.topicDetails, {
        topicName: topics?.[index]?.name ?? '',
      });
    },
    [topics],
  );

  const [rowCache] = useState<SquareRowCache>(() => new WeakMap());
  const rows = useMemo(
    () => squareRows(feed.posts, topics, rowCache),
    [feed.posts, topics, rowCache],
  );
  const keys = useMemo(() => feedRowKeys(rows), [rows]);

  const renderItem = useCallback<SmartChild<SquareRow>['renderItem']>(
    ({ item }) =>
      item.kind === 'topics' ? (
        <HotTopicHead topics={item.topics} topicTap={topicTap} moreTap={openTopicList} />
      ) : (
        <SquareListItem
          itemIndex={item.itemIndex}
          heroTag={heroTag}
          param={item.post}
          showTimeLine={item.showTimeLine}
        />
      ),
    [topicTap],
  );

  const child = useMemo<SmartChild<SquareRow>>(
    () => ({
      data: rows,
      renderItem,
      keyExtractor: (_row, index) => keys[index],
      getItemType: (row) => (row.kind === 'topics' ? 'topics' : postRowType(row.post)),
      ItemSeparatorComponent: FeedRowDivider,
      contentContainerStyle: feedContentStyle,
    }),
    [rows, keys, renderItem],
  );

  return { feed, child };
}

/** The "广场" tab: recommended posts under the hot topics. */
export function SquareList() {
  const { feed, child } = useSquareFeed();
  const { _onRefresh, applyEvent } = feed;
  const [scroll] = useState(() => new FeedScrollController());

  useSquareBlocEvents(applyEvent);

  // Registered once for the tab's life; the community tab removes it when it goes.
  const refresh = useRef(_onRefresh);
  useLayoutEffect(() => {
    refresh.current = _onRefresh;
  });
  useEffect(() => {
    refresh.current();
    EventBus.instance.on(animateToEvent, () => {
      scroll.animateToTop();
      refresh.current();
    });
  }, [scroll]);

  return (
    <View style={styles.page} testID="square-list">
      <MySmartRefresher
        refreshController={feed.controller}
        type={feed.type}
        mDatas={feed.latest}
        onRefresh={_onRefresh}
        onLoading={feed._onLoading}
        enableUseState
        itemScrollController={scroll}
        child={child}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
