import type { ActicleBeanOneData } from '../../models/acticle_bean_one_entity';
import { articlePageSize } from './article_list_util';
import { getArticlePage } from './use_article_pages';

/** The news list's query of page `pageNum`. */
export const newsPageQuery = (pageNum: string): Record<string, string> => ({
  page_num: pageNum,
  page_size: articlePageSize,
  type: 'news',
});

/** A list's page 1 asked for before the list mounted; each way of taking it hands it out once. */
export interface EarlyPage<T> {
  /** The items when they are already in, taken; null otherwise (and after a failure). */
  ifIn(): T[] | null;
  /** Hands the page to the callbacks once it is in; false when there is none to take. */
  take(onItems: (items: T[]) => void, onError: (message: string) => void): boolean;
}

type Outcome = { items: ActicleBeanOneData[] } | { message: string };

let early: Promise<Outcome> | null = null;
let settled: Outcome | null = null;

/**
 * Asks for the news list's first page while the first screen is still being drawn, so the
 * list need not wait a round trip once it mounts. Needs the client set up.
 */
export function requestNewsFirstPage(): void {
  settled = null;
  const asked = new Promise<Outcome>((resolve) => {
    getArticlePage(
      'ActicleBeanOneEntity',
      'article',
      newsPageQuery('1'),
      (items) => resolve({ items }),
      (message) => resolve({ message }),
    );
  });
  early = asked;
  void asked.then((outcome) => {
    if (early === asked) settled = outcome;
  });
}

export const newsFirstPage: EarlyPage<ActicleBeanOneData> = {
  ifIn() {
    if (settled === null || !('items' in settled)) return null;
    const { items } = settled;
    resetNewsFirstPage();
    return items;
  },
  take(onItems, onError) {
    const taken = early;
    resetNewsFirstPage();
    if (!taken) return false;
    void taken.then((outcome) => {
      if ('items' in outcome) onItems(outcome.items);
      else onError(outcome.message);
    });
    return true;
  },
};

/** Forgets an early page nobody took; for tests too. */
export function resetNewsFirstPage(): void {
  early = null;
  settled = null;
}
