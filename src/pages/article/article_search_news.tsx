import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArticleSearchBeanData } from '../../models/article_search_bean_entity';
import {
  MySmartRefresher,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { articlePageSize, readAppName, setPictureCounts } from './article_list_util';
import { articleKey, BandDivider, SearchHitRow } from './article_list_views';
import { getArticlePage, useArticlePages } from './use_article_pages';

export interface ArticleSearchNewsProps {
  text: string;
  type: 'news' | 'wiki';
  /** Moves with every search of the page, so that searching the same words again reloads. */
  searchSerial?: number;
}

/** The "头条" and "百科" tabs of the article search: the hits of one kind. */
export function ArticleSearchNews({ text, type, searchSerial = 0 }: ArticleSearchNewsProps) {
  const [appName] = useState(readAppName);
  const pages = useArticlePages<ArticleSearchBeanData>({
    send: (pageNum, onItems, onError) =>
      getArticlePage(
        'ArticleSearchBeanEntity',
        'article/search',
        { page_num: pageNum, page_size: articlePageSize, type, keywords: text },
        onItems,
        onError,
      ),
    prepare: setPictureCounts,
    reloadKey: `${searchSerial}|${text}`,
  });
  const renderItem = useCallback<SmartChild<ArticleSearchBeanData>['renderItem']>(
    ({ item }) => <SearchHitRow item={item} appName={appName} />,
    [appName],
  );

  return (
    <View style={styles.page} testID={`article-search-${type}-list`}>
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
          ItemSeparatorComponent: BandDivider,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
