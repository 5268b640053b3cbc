/*
 * Lists the member's favourite articles and opens one on a tap. Each fetched page is turned into
 * rows that pair an article with a picture count, and the shared FavoriteList does the paging and
 * display. The count is chosen during that conversion, not while drawing, so a redraw cannot
 * change a row's layout. The query builder is also used by the video tab, which differs in the
 * type it passes.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ListCellWithOneOrThreeImage } from '../../components/dataDisplay/list_cell_with_one_or_three_image';
import type { ArticleBeanWorkEntityData } from '../../models/article_bean_work_entity_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { ConstantUtil } from '../../utils/constant_util';
import { Utils } from '../../utils/date_utils';
import { SpCacheUtil, SpKey } from '../../utils/sp_cacheutil';
import { PAGE_SIZE, type SmartChild } from '../../widgets/my_smart_refresher/my_smart_refresher';
import { ArticleRouter } from '../article/article_router';
import { FavoriteList } from './favorite_list';
import { MeRespository } from './repository/me_respository';

/**
 * Both numbers go out as strings. The page size is the refresher's own constant, so request and
 * list agree on what a full page is.
 */
export const favoriteQuery = (pageNum: number, type: 'article' | 'video') => ({
  page_num: String(pageNum),
  page_size: String(PAGE_SIZE),
  type,
});

/** An article row with the number of pictures it shows, fixed when its page arrived. */
export interface FavoriteArticleRow {
  data: ArticleBeanWorkEntityData;
  /**
   * Comes from pictureCount when the page is converted; 0 means the article has no thumbnails.
   */
  count: number;
}

/**
 * The thumbnails arrive as one comma-separated string: "a,b" gives two entries. The empty string
 * needs its own case, because splitting it would give one blank entry and the row would count a
 * picture.
 */
export const thumbnailsOf = (article: ArticleBeanWorkEntityData): string[] =>
  article.thumbnailList == null || article.thumbnailList === ''
    ? []
    : article.thumbnailList.split(',');

export function pictureCount(article: ArticleBeanWorkEntityData, random?: () => number): number {
  const pictures = thumbnailsOf(article);
  // The count helper is called just for a non-empty list; an article without pictures gets 0 with
  // no random pick.
  return pictures.length === 0 ? 0 : ConstantUtil.getCount(pictures, random);
}

/** "owner" articles are the app's own and carry its name. */
export function sourceLine(article: ArticleBeanWorkEntityData, appName: string): string {
  // A source other than "owner" is shown as it came, and a missing one as blank text before the
  // time.
  const source = article.source === 'owner' ? appName : (article.source ?? '');
  return `${source}  ${Utils.getTimeLine(article.publishTime ?? 0)}`;
}

/**
 * An article without an id is keyed by its position, so the first row would be "row-0".
 */
const keyOf = (row: FavoriteArticleRow, index: number) =>
  row.data.articleId == null ? `row-${index}` : String(row.data.articleId);

export interface FacoriteArticleLsitProps {
  /** Picks one or three pictures for a row of three or more; tests fix it. */
  random?: () => number;
}

/** The favourite articles. */
export function FacoriteArticleLsit({ random }: FacoriteArticleLsitProps) {
  // The initialiser runs once per mount, so the stored name is read a single time and a later
  // change shows after a remount.
  const [appName] = useState(() => SpCacheUtil.getString(SpKey.appName, { defValue: 'Velnora' }));
  const request = useCallback(
    (pageNum: number) => MeRespository.instance.getFacoriteData(favoriteQuery(pageNum, 'article')),
    [],
  );
  // Rebuilt only when the random source changes. Each conversion draws its counts afresh, so a
  // refreshed article may come back with a different number of pictures.
  const toRows = useMemo(
    () => (page: readonly ArticleBeanWorkEntityData[]) =>
      page.map((data) => ({ data, count: pictureCount(data, random) })),
    [random],
  );
  const renderItem = useCallback<SmartChild<FavoriteArticleRow>['renderItem']>(
    ({ item }) => <ArticleRow row={item} appName={appName} />,
    [appName],
  );
  return (
    <FavoriteList
      testID="favorite-article-list"
      request={request}
      toRows={toRows}
      renderItem={renderItem}
      keyExtractor={keyOf}
    />
  );
}

function openArticle(article: ArticleBeanWorkEntityData) {
  // The id travels as a string route parameter; a missing id becomes an empty string.
  const articleId = String(article.articleId ?? '');
  console.log(articleId);
  NavigatorUtils.pushWithParams(ArticleRouter.articlesInformationDetailPage, { articleId });
}

/**
 * Memoised on the row object and the app name; since rows are built once per page, unchanged rows
 * can skip drawing.
 */
export const ArticleRow = memo(function ArticleRow({
  row,
  appName,
}: {
  row: FavoriteArticleRow;
  appName: string;
}) {
  return (
    <Pressable
      testID={`favorite-article-${row.data.articleId ?? ''}`}
      style={styles.row}
      onPress={() => openArticle(row.data)}
    >
      <ListCellWithOneOrThreeImage
        title={row.data.title}
        subTitle={sourceLine(row.data, appName)}
        images={thumbnailsOf(row.data)}
        count={row.count}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { backgroundColor: '#ffffff' },
});
