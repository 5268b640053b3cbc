import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ListCellWithOneOrThreeImage } from '../../components/dataDisplay/list_cell_with_one_or_three_image';
import { ListSearchRealTimeInfoCell } from '../../components/dataDisplay/list_search_real_time_info_cell';
import { argbToColor } from '../../components/res/custom_theme';
import type { ActicleBeanOneData } from '../../models/acticle_bean_one_entity';
import type { ArticleBeanWorkEntityData } from '../../models/article_bean_work_entity_entity';
import type { ArticleSearchBeanData } from '../../models/article_search_bean_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { subTitleOf, thumbnailsOf } from './article_list_util';
import { ArticleRouter } from './article_router';

const lineColor = argbToColor(0xfff6f6f6);

/** The 1-pixel line between rows and under the tab lists' top. */
export function LineDivider() {
  return <View style={styles.line} />;
}

/** The 10-high grey band between search rows. */
export function BandDivider() {
  return <View style={styles.band} />;
}

export function openArticle(articleId: number | null): void {
  NavigatorUtils.pushWithParams(ArticleRouter.articlesInformationDetailPage, {
    articleId: String(articleId ?? ''),
  });
}

/** The video article page; "isHome" when opened from a video list. */
export function openWork(work: ArticleBeanWorkEntityData, { isHome }: { isHome: boolean }): void {
  const param = JSON.stringify(work.toJson());
  NavigatorUtils.pushWithParams(
    ArticleRouter.articleWorkDetailPage,
    isHome ? { param, isHome: 'isHome' } : { param },
  );
}

/** The key of an article row; the server id keeps recycled cells apart. */
export const articleKey = (item: { articleId: number | null }, index: number): string =>
  item.articleId == null ? `i${index}` : String(item.articleId);

/** A news or wiki row; its picture count is set when its page arrives. */
export const ArticleOneRow = memo(function ArticleOneRow({
  item,
  appName,
}: {
  item: ActicleBeanOneData;
  appName: string;
}) {
  return (
    <Pressable
      testID={`article-row-${item.articleId}`}
      accessibilityRole="button"
      accessibilityLabel={item.title ?? ''}
      onPress={() => openArticle(item.articleId)}
    >
      <ListCellWithOneOrThreeImage
        title={item.title}
        subTitle={subTitleOf(item.source, item.publishTime, appName)}
        images={thumbnailsOf(item.thumbnailList)}
        count={item.count}
      />
    </Pressable>
  );
});

/** An article hit of the search, its words marked. */
export const SearchHitRow = memo(function SearchHitRow({
  item,
  appName,
}: {
  item: ArticleSearchBeanData;
  appName: string;
}) {
  return (
    <Pressable
      testID={`search-hit-${item.articleId}`}
      // Named by the texts it shows: the title carries the search's marks.
      accessibilityRole="button"
      onPress={() => openArticle(item.articleId)}
    >
      <ListSearchRealTimeInfoCell
        title={item.title}
        body={item.brief}
        subTitle={subTitleOf(item.source, item.gmtCreate, appName)}
        count={item.count}
        images={thumbnailsOf(item.thumbnailList)}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: lineColor },
  band: { height: 10, backgroundColor: lineColor },
});
