import { SpCacheUtil, SpKey } from '../../../utils/sp_cacheutil';

/** The most words a history keeps. */
const MAX_WORDS = 8;

/** A list item as text: texts, numbers and flags; anything else is no word and is dropped. */
function wordsOf(list: readonly unknown[]): string[] {
  const words: string[] = [];
  for (const item of list) {
    if (typeof item === 'string') words.push(item);
    else if (typeof item === 'number' || typeof item === 'boolean') words.push(String(item));
  }
  return words;
}

/** The items of a JSON list as texts; a text that is no JSON list gives none. */
function decodeList(text: string): string[] {
  if (text === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(decoded) ? wordsOf(decoded) : [];
}

/**
 * The search history shared by the community and article searches, under "History_Search".
 * The preference store holds every key in memory, so each operation is done when it returns.
 */
export const HistorySearchUtil = {
  /** The stored words in the order they were first saved; none for a missing or broken value. */
  getHistory(): string[] {
    return decodeList(SpCacheUtil.getString(SpKey.historySearch));
  },

  /**
   * Appends `words` without repeats, each word keeping its first place. A full history keeps
   * only its first 7 before, so a new word takes the last place.
   */
  saveHistory(words: readonly string[]): void {
    const stored = HistorySearchUtil.getHistory();
    const kept = stored.length >= MAX_WORDS ? stored.slice(0, MAX_WORDS - 1) : stored;
    const next = [...new Set([...kept, ...words])];
    SpCacheUtil.putString(SpKey.historySearch, JSON.stringify(next));
  },

  clearHistory(): void {
    SpCacheUtil.remove(SpKey.historySearch);
  },

  /** The items of a JSON list (the hot words) as texts; anything else gives none. */
  parseStringToList(text: string): string[] {
    return decodeList(text);
  },
};
