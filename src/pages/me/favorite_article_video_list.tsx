/*
 * Lists the member's favourite video articles through the shared FavoriteList. It sends the same
 * query as the article tab with the type "video", and shows the records unchanged, with no picture
 * count to work out.
 */
import { useCallback } from 'react';

import type { ArticleBeanWorkEntityData } from '../../models/article_bean_work_entity_entity';
import type { SmartChild } from '../../widgets/my_smart_refresher/my_smart_refresher';
import { ArticlesItemWork } from '../article/articles_item_work';
import { favoriteQuery } from './favorite_article_list';
import { FavoriteList } from './favorite_list';
import { MeRespository } from './repository/me_respository';

/**
 * Defined outside the component, as are the two helpers below, so their identity never changes
 * between renders.
 */
const request = (pageNum: number) =>
  MeRespository.instance.getFacoriteData(favoriteQuery(pageNum, 'video'));
const toRows = (page: readonly ArticleBeanWorkEntityData[]) => [...page];
/**
 * Uses the article id where there is one, otherwise the position, such as "row-4" for the fifth
 * row.
 */
const keyOf = (video: ArticleBeanWorkEntityData, index: number) =>
  video.articleId == null ? `row-${index}` : String(video.articleId);

/** The favourite video articles. */
export function FacoriteArticleVideoLsit() {
  const renderItem = useCallback<SmartChild<ArticleBeanWorkEntityData>['renderItem']>(
    ({ item }) => <ArticlesItemWork data={item} />,
    [],
  );
  return (
    <FavoriteList
      testID="favorite-video-list"
      request={request}
      toRows={toRows}
      renderItem={renderItem}
      keyExtractor={keyOf}
    />
  );
}
