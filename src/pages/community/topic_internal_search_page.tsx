/*
 * Shows a search bar over a paged list of posts and reloads that list for each submitted search.
 * The words live in a ref which the search handler writes and the page request reads, so the first
 * page and the further ones use the last submitted text, not what is being typed. Loaded posts,
 * list state and the refresh controller come from the search list hook and go straight into the
 * refresher. The first load runs from an effect after mounting, with the text the page was opened
 * with.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomNavigationSearchBar } from '../../components/navigation/custom_navigation_search_bar';
import { argbToColor } from '../../components/res/custom_theme';
import type { DynamicListData } from '../../models/dynamic_list_entity';
import {
  MySmartRefresher,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { FSearchController } from '../../widgets/fsearch/fsearch';
import { SearchAppBar } from '../../widgets/fsearch/search_app_bar';
import { FeedRowDivider, feedRowKeys, postRowType } from './feed_rows';
import { DynamicRepository } from './repository/dynamic_repository';
import { useSearchList } from './use_search_list';
import { DynamicUtil } from './utils/dynamic_util';
import { searchHints, searchPrefixes, searchSuffixes } from './widgets/search_box_icons';
import { SquareListItem } from './widgets/square_list_item';

/** Posts asked for per page. */
export const postSearchPageSize = '200';

const heroTag = DynamicUtil.instance.getHeroTag('TopicInternalSearchPage');
/**
 * Each post is one row, so a page passes through as a new array holding the same post objects.
 */
const samePosts = (page: readonly DynamicListData[]) => [...page];

export interface TopicInternalSearchPageProps {
  text?: string | null;
}

/** Posts whose content matches the words, opened from a topic page; it names no topic. */
export function TopicInternalSearchPage({ text }: TopicInternalSearchPageProps) {
  const [field] = useState(() => new FSearchController());
  // Read on the first render only: a later change of `text` neither alters the field nor starts a
  // search. Null or undefined becomes '', which still sends a request.
  const [initialText] = useState(() => text ?? '');
  // The words of the latest search; read by the request, which may run before a render.
  const words = useRef(initialText);

  const list = useSearchList<DynamicListData, DynamicListData>({
    send: (pageNo) =>
      DynamicRepository.instance.getOtherDynamic({
        page_no: pageNo,
        page_size: postSearchPageSize,
        content: words.current,
      }),
    rows: samePosts,
  });
  const { onRefresh } = list;

  // Runs again whenever `onRefresh` changes identity, and each run asks for page 1.
  useEffect(() => onRefresh(), [onRefresh]);

  const onSearch = (next: string) => {
    // Must come before the refresh, because `send` reads the ref: after "健康", submitting "睡眠" in
    // the other order could ask for "健康" again.
    words.current = next;
    onRefresh();
  };

  // Built from the whole list in row order, so `keys[index]` belongs to `list.items[index]`;
  // filtering or reordering one without the other would mix up row keys.
  const keys = feedRowKeys(list.items.map((post) => ({ kind: 'post', post })));
  const renderItem = useCallback<SmartChild<DynamicListData>['renderItem']>(
    ({ item, index }) => <SquareListItem itemIndex={index} heroTag={heroTag} param={item} />,
    [],
  );

  return (
    <View style={styles.page} testID="topic-internal-search-page">
      <CustomNavigationSearchBar
        searchWidget={
          <SearchAppBar
            controller={field}
            onSearch={onSearch}
            prefixes={searchPrefixes}
            suffixes={searchSuffixes}
            tags={searchHints}
            text={initialText}
          />
        }
      />
      <View style={styles.line} />
      <View style={styles.list}>
        <MySmartRefresher
          refreshController={list.controller}
          type={list.type}
          mDatas={list.latest}
          onRefresh={onRefresh}
          onLoading={list.onLoading}
          enableUseState
          child={{
            data: list.items,
            renderItem,
            keyExtractor: (_post, index) => keys[index],
            getItemType: postRowType,
            ItemSeparatorComponent: FeedRowDivider,
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  line: { height: 1, backgroundColor: argbToColor(0xffeeeeee) },
  list: { flex: 1 },
});
