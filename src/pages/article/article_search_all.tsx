import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListSearchWithHeadTitleCell } from '../../components/dataDisplay/list_search_with_head_title_cell';
import type { ArticleBeanWorkEntityData } from '../../models/article_bean_work_entity_entity';
import { ArticleSearchBeanData } from '../../models/article_search_bean_entity';
import { Toast } from '../../utils/toast';
import {
  MySmartRefresher,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { articlePageSize, readAppName, setPictureCounts } from './article_list_util';
import { articleKey, BandDivider, openWork, SearchHitRow } from './article_list_views';
import { getArticlePage, useArticlePages, type RefreshRun } from './use_article_pages';

export interface ArticleSearchAllProps {
  text: string;
  /** Moves with every search of the page, so that searching the same words again reloads. */
  searchSerial?: number;
}

/** The strip shows at most this many videos. */
export const stripSize = '6';
const stripKey = 'video-strip';

/** The "综合" tab of the article search: a strip of matching videos over every matching article. */
export function ArticleSearchAll({ text, searchSerial = 0 }: ArticleSearchAllProps) {
  const [appName] = useState(readAppName);
  // Row 0 of a refresh with results stands for the strip.
  const [stripRow] = useState(() => new ArticleSearchBeanData());
  const [videos, setVideos] = useState<ArticleBeanWorkEntityData[]>([]);

  const getWork = (run: RefreshRun) =>
    getArticlePage(
      'ArticleBeanWorkEntityEntity',
      'article/search',
      { page_num: '1', page_size: stripSize, type: 'video', keywords: text },
      (items) => run.apply(() => setVideos(items)),
      (message) => {
        if (run.isCurrent()) Toast.showError(message);
      },
    );

  const pages = useArticlePages<ArticleSearchBeanData>({
    send: (pageNum, onItems, onError) =>
      getArticlePage(
        'ArticleSearchBeanEntity',
        'article/search',
        { page_num: pageNum, page_size: articlePageSize, keywords: text },
        onItems,
        onError,
      ),
    prepare: setPictureCounts,
    leadRow: () => stripRow,
    reloadKey: `${searchSerial}|${text}`,
    onRefresh: getWork,
  });

  const renderItem = useCallback<SmartChild<ArticleSearchBeanData>['renderItem']>(
    ({ item }) => {
      if (item !== stripRow) return <SearchHitRow item={item} appName={appName} />;
      if (videos.length === 0) return null;
      return (
        <ListSearchWithHeadTitleCell
          headTitle="相关视频"
          videos={videos}
          onItemTap={(index) => openWork(videos[index], { isHome: false })}
        />
      );
    },
    [appName, stripRow, videos],
  );

  const hideStrip = videos.length === 0;
  // No band under a strip that is not there.
  const Separator = useMemo(
    () =>
      function Separator({ leadingItem }: { leadingItem?: unknown }) {
        return hideStrip && leadingItem === stripRow ? null : <BandDivider />;
      },
    [hideStrip, stripRow],
  );

  return (
    <View style={styles.page} testID="article-search-all-list">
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
          keyExtractor: (item, index) => (item === stripRow ? stripKey : articleKey(item, index)),
          getItemType: (item) => (item === stripRow ? 'strip' : 'hit'),
          extraData: videos,
          ItemSeparatorComponent: Separator,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
