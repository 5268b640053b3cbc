import { ArticlesOneList } from './articles_one_list';
import { newsFirstPage } from './news_first_page';

export interface ArticlesTabPageProps {
  type: 'news';
  /** Always empty: the news list has no categories. */
  category: string;
}

/** The "健康头条" tab: the news list. */
export function ArticlesTabPage({ type }: ArticlesTabPageProps) {
  return (
    <ArticlesOneList query={{ type }} testID="articles-news-list" earlyFirstPage={newsFirstPage} />
  );
}
