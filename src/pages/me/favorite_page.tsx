/*
 * Builds the favourites page from three tabs, choosing the list component by the tab's title.
 */
import { PillTabPage } from '../../components/navigation/pill_tab_page';
import { FacoriteArticleLsit } from './favorite_article_list';
import { FacoriteArticleVideoLsit } from './favorite_article_video_list';
import { FavoriteStoreList } from './favorite_store_list';

/**
 * These texts are also the keys TabList compares with, so a renamed tab must be changed in both
 * places.
 */
export const tabTitles = ['店铺', '文章', '视频'] as const;

function TabList({ title }: { title: string }) {
  if (title === '店铺') return <FavoriteStoreList />;
  if (title === '文章') return <FacoriteArticleLsit />;
  // Any title other than the first two lands here.
  return <FacoriteArticleVideoLsit />;
}

/** "收藏夹": the member's favourite shops, articles and videos, a tab each. */
export function FavoritePage() {
  return (
    <PillTabPage
      title="收藏夹"
      testID="favorite-page"
      tabTitles={tabTitles}
      renderTab={(title) => <TabList title={title} />}
    />
  );
}
