import { ArticlesWorkList } from './articles_work_list';

export interface ArticlesTabWorkPageProps {
  type: 'video';
}

/** The "健康讲堂" tab: the video article list. */
export function ArticlesTabWorkPage({ type }: ArticlesTabWorkPageProps) {
  return <ArticlesWorkList path="article" query={{ type }} testID="articles-video-list" topLine />;
}
