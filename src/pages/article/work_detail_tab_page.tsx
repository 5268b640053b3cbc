import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArticleBeanWorkEntityData } from '../../models/article_bean_work_entity_entity';
import {
  MySmartRefresher,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import type { VideoController } from '../../widgets/player/video_controller';
import { articlePageSize } from './article_list_util';
import { articleKey, LineDivider, openWork } from './article_list_views';
import { ArticlesWorkTabItem } from './articles_work_tab_item';
import { getArticlePage, useArticlePages } from './use_article_pages';
import { typeWithoutStateViews } from './use_work_comments';

export interface WorkDetailTabPageProps {
  /** The work on show, which the list leaves out. */
  excludedArticleId: number;
  /** The work's title as it came, marks and all. */
  keywords: string;
  /** The player of the page underneath; none when its work has no video to play. */
  videoController: VideoController | null;
}

/** The query of a page of other videos found by the work's title. */
export function moreVideosQuery(
  pageNum: string,
  excludedArticleId: number,
  keywords: string,
): Record<string, string> {
  return {
    page_num: pageNum,
    page_size: articlePageSize,
    type: 'video',
    is_highlighted: 'false',
    excluded_article_id: String(excludedArticleId),
    keywords,
  };
}

/** The "更多视频" tab of a video article page. */
export const WorkDetailTabPage = memo(function WorkDetailTabPage({
  excludedArticleId,
  keywords,
  videoController,
}: WorkDetailTabPageProps) {
  const pages = useArticlePages<ArticleBeanWorkEntityData>({
    send: (pageNum, onItems, onError) =>
      getArticlePage(
        'ArticleBeanWorkEntityEntity',
        'article/search',
        moreVideosQuery(pageNum, excludedArticleId, keywords),
        onItems,
        onError,
      ),
  });

  const renderItem = useCallback<SmartChild<ArticleBeanWorkEntityData>['renderItem']>(
    ({ item }) => (
      <ArticlesWorkTabItem
        param={item}
        onTap={() => {
          // Stopped before the next work opens over this page.
          void videoController?.pause();
          openWork(item, { isHome: false });
        }}
      />
    ),
    [videoController],
  );

  return (
    <View testID="work-detail-tab-page" style={styles.page}>
      <MySmartRefresher
        refreshController={pages.controller}
        type={typeWithoutStateViews(pages.type, pages.controller)}
        mDatas={pages.mDatas}
        onRefresh={pages.onRefresh}
        onLoading={pages.onLoading}
        child={{
          data: pages.items,
          renderItem,
          keyExtractor: articleKey,
          ItemSeparatorComponent: LineDivider,
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
