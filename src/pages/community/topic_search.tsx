import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToColor } from '../../components/res/custom_theme';
import type { TopicBeanData } from '../../models/topic_bean_entity';
import { Toast } from '../../utils/toast';
import { FSearchController } from '../../widgets/fsearch/fsearch';
import {
  MySmartRefresher,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { TopicRepository } from './repository/topic_repository';
import { useSearchList } from './use_search_list';
import { TOPIC_TEXT_INDENT, TopicItem } from './widgets/topic_item';
import { SearchCancelBar } from './widgets/search_cancel_bar';

/** Topics asked for; only this first page is ever loaded. */
export const topicPageSize = '60';
/** The page of its own searches this long after the last change of its field. */
export const topicSearchDelayMs = 1000;
export const topicSearchHints = [
  '搜索感兴趣的话题',
  '小哥哥你的东西掉了',
  '小姐姐好漂亮啊',
  '这个东西是啥',
  '哈哈哈',
] as const;

/** "topic": the page of its own, with a search box; "CommunitySearch": the search page's tab. */
export type TopicSearchSource = 'topic' | 'CommunitySearch';

export interface TopicSearchProps {
  text: string;
  source: TopicSearchSource;
  /** Moves with every search of the search page, so that the same words reload the tab. */
  searchSerial?: number;
}

const samePage = (page: readonly TopicBeanData[]) => [...page];
const keyOf = (topic: TopicBeanData, index: number) => `${topic.topicId ?? 'i'}-${index}`;

function Separator() {
  return <View style={styles.separator} />;
}

/** Topics by name: a tab of the community search, or a page that searches as the member types. */
export function TopicSearch({ text, source, searchSerial = 0 }: TopicSearchProps) {
  const isNeedSearchBar = source === 'topic';
  const insets = useSafeAreaInsets();
  const [field] = useState(() => new FSearchController());
  // The words of the latest search; read by the request, which may run before a render.
  const words = useRef(text);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const list = useSearchList<TopicBeanData, TopicBeanData>({
    send: () =>
      TopicRepository.instance.searchTopicData({
        page_no: '1',
        page_size: topicPageSize,
        ...(words.current === '' ? {} : { name: words.current }),
      }),
    rows: samePage,
  });
  const { onRefresh } = list;

  // As a tab, every search of the page reloads; the page of its own only opens with its text.
  const reloadKey = isNeedSearchBar ? '' : `${searchSerial}|${text}`;
  useEffect(() => {
    if (!isNeedSearchBar) words.current = text;
    onRefresh();
    // The words are read when the key moves, not on each change of them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onRefresh, reloadKey, isNeedSearchBar]);

  useEffect(() => {
    if (!isNeedSearchBar) return undefined;
    field.setListener(() => {
      words.current = field.text ?? '';
      clearTimeout(timer.current);
      timer.current = setTimeout(onRefresh, topicSearchDelayMs);
    });
    return () => {
      field.setListener(() => {});
      clearTimeout(timer.current);
    };
  }, [field, isNeedSearchBar, onRefresh]);

  // A pending timer stays: it searches the same words again when it fires.
  const onSearch = (next: string) => {
    words.current = next;
    Toast.showLoadingText();
    onRefresh();
  };

  const renderItem = useCallback<SmartChild<TopicBeanData>['renderItem']>(
    ({ item }) => <TopicItem topic={item} />,
    [],
  );

  const results = (
    <MySmartRefresher
      refreshController={list.controller}
      type={list.type}
      mDatas={list.latest}
      onRefresh={onRefresh}
      enablePullUp={false}
      enableUseState
      child={{
        data: list.items,
        renderItem,
        keyExtractor: keyOf,
        ItemSeparatorComponent: Separator,
      }}
    />
  );

  if (!isNeedSearchBar) {
    return (
      <View style={styles.page} testID="topic-search">
        {results}
      </View>
    );
  }
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="topic-search">
      <SearchCancelBar
        controller={field}
        onSearch={onSearch}
        tags={topicSearchHints}
        cancelTestID="topic-search-cancel"
      />
      <View style={styles.list}>{results}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
  separator: { height: 1, marginLeft: TOPIC_TEXT_INDENT, backgroundColor: argbToColor(0xffeeeeee) },
});
