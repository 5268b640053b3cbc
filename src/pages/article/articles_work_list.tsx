import { StyleSheet, View } from 'react-native';

import type { ArticleBeanWorkEntityData } from '../../models/article_bean_work_entity_entity';
import {
  MySmartRefresher,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { articlePageSize } from './article_list_util';
import { articleKey, LineDivider } from './article_list_views';
import { ArticlesItemWork } from './articles_item_work';
import { getArticlePage, useArticlePages } from './use_article_pages';

export interface ArticlesWorkListProps {
  path: 'article' | 'article/search';
  /** "type" and the other fixed fields of the list's query. */
  query: Record<string, string>;
  testID: string;
  /** The tab lists start under a 1-pixel line. */
  topLine: boolean;
  /** A new value reloads from page 1. */
  reloadKey?: unknown;
}

const renderItem: SmartChild<ArticleBeanWorkEntityData>['renderItem'] = ({ item }) => (
  <ArticlesItemWork data={item} />
);

/** A list of video article cards, 20 a page. */
export function ArticlesWorkList({
  path,
  query,
  testID,
  topLine,
  reloadKey,
}: ArticlesWorkListProps) {
  const pages = useArticlePages<ArticleBeanWorkEntityData>({
    send: (pageNum, onItems, onError) =>
      getArticlePage(
        'ArticleBeanWorkEntityEntity',
        path,
        { page_num: pageNum, page_size: articlePageSize, ...query },
        onItems,
        onError,
      ),
    reloadKey,
  });

  return (
    <View style={styles.page} testID={testID}>
      {topLine ? <LineDivider /> : null}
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
