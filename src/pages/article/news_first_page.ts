import type { ActicleBeanOneData } from '../../models/acticle_bean_one_entity';
import { articlePageSize } from './article_list_util';
import { getArticlePage } from './use_article_pages';

/** The news list's query of page `pageNum`. */
export const newsPageQuery = (pageNum: string): Record<string, string> => ({
  page_num: pageNum,
  page_size: articlePageSize,
  type: 'news',
});

type Outcome = { items: ActicleBeanOneData[] } | { message: string };

let early: Promise<Outcome> | null = null;

/**
 * Asks for the news list's first page while the first screen is still being drawn, so the
 * list need not wait a round trip once it mounts. Needs the client set up.
 */
export function requestNewsFirstPage(): void {
  early = new Promise((resolve) => {
    getArticlePage(
      'ActicleBeanOneEntity',
      'article',
      newsPageQuery('1'),
      (items) => resolve({ items }),
      (message) => resolve({ message }),
    );
  });
}

/**
 * Hands the early first page to the first news list that loads page 1, with the callbacks of
 * its own request; false when there is none (any later load sends its own).
 */
export function takeNewsFirstPage(
  onItems: (items: ActicleBeanOneData[]) => void,
  onError: (message: string) => void,
): boolean {
  const taken = early;
  early = null;
  if (!taken) return false;
  void taken.then((outcome) => {
    if ('items' in outcome) onItems(outcome.items);
    else onError(outcome.message);
  });
  return true;
}

/** For tests: forget an early page nobody took. */
export function resetNewsFirstPage(): void {
  early = null;
}
