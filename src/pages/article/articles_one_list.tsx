/*
 * Shows a paged list of articles for a fixed query, with a divider above it and between its rows.
 * The paging hook asks for pages through send and hands back the items and state that the
 * refresher draws. Page 1 may come from a request started before the list was mounted.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActicleBeanOneData } from '../../models/acticle_bean_one_entity';
import {
  MySmartRefresher,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { articlePageSize, readAppName, setPictureCounts } from './article_list_util';
import { ArticleOneRow, articleKey, LineDivider } from './article_list_views';
import type { EarlyPage } from './news_first_page';
import { getArticlePage, useArticlePages } from './use_article_pages';

/**
 * The query's fields are spread after the paging fields, so a query naming page_num or page_size
 * would override them.
 */
export interface ArticlesOneListProps {
  /** "type" and the other fixed fields of the list's query. */
  query: Record<string, string>;
  testID: string;
  /** Page 1 when it was asked for ahead of the list. */
  earlyFirstPage?: EarlyPage<ActicleBeanOneData>;
}

/** A news or wiki list under a 1-pixel line: GET "article", 20 a page. */
export function ArticlesOneList({ query, testID, earlyFirstPage }: ArticlesOneListProps) {
  // Read once per mount, which also keeps renderItem the same function from one render to the
  // next.
  const [appName] = useState(readAppName);
  const pages = useArticlePages<ActicleBeanOneData>({
    send: (pageNum, onItems, onError) => {
      // When page 1 is wanted, the early request gets the first chance. If take returns true it
      // has taken over both callbacks, and sending here as well would fetch the page twice.
      // Otherwise, or with no early page given, the normal request goes out.
      if (pageNum === '1' && earlyFirstPage?.take(onItems, onError)) return;
      getArticlePage(
        'ActicleBeanOneEntity',
        'article',
        { page_num: pageNum, page_size: articlePageSize, ...query },
        onItems,
        onError,
      );
    },
    prepare: setPictureCounts,
    initialPage: earlyFirstPage?.ifIn,
  });
  const renderItem = useCallback<SmartChild<ActicleBeanOneData>['renderItem']>(
    ({ item }) => <ArticleOneRow item={item} appName={appName} />,
    [appName],
  );

  return (
    <View style={styles.page} testID={testID}>
      <LineDivider />
      <MySmartRefresher
        refreshController={pages.controller}
        type={pages.type}
        mDatas={pages.mDatas}
        onRefresh={pages.onRefresh}
        onLoading={pages.onLoading}
        enableUseState
        child={{
          data: pages.items,
          renderItem,
          keyExtractor: articleKey,
          ItemSeparatorComponent: LineDivider,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
