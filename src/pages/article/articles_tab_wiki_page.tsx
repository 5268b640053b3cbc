import { useMemo } from 'react';

import { categoryQuery } from './article_list_util';
import { ArticlesOneList } from './articles_one_list';

export interface ArticlesTabWikiPageProps {
  type: 'wiki';
  /** The pill's title: "推荐" or a server category name. */
  category: string;
}

/** One pill of the "健康百科" tab: the wiki entries of its category. */
export function ArticlesTabWikiPage({ type, category }: ArticlesTabWikiPageProps) {
  const query = useMemo(() => ({ type, ...categoryQuery(category) }), [type, category]);
  return <ArticlesOneList query={query} testID={`articles-wiki-list-${category}`} />;
}
