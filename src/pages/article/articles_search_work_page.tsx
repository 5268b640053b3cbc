import { ArticlesWorkList } from './articles_work_list';

export interface ArticlesSearchWorkPageProps {
  type: 'video';
  /** The search words; new words, or a new search of the same ones, reload from page 1. */
  text: string;
  /** Moves with every search of the page, so that searching the same words again reloads. */
  searchSerial?: number;
}

/** The "讲堂" tab of the article search: the video hits. */
export function ArticlesSearchWorkPage({
  type,
  text,
  searchSerial = 0,
}: ArticlesSearchWorkPageProps) {
  return (
    <ArticlesWorkList
      path="article/search"
      query={{ type, keywords: text }}
      testID="articles-search-video-list"
      topLine={false}
      reloadKey={`${searchSerial}|${text}`}
    />
  );
}
