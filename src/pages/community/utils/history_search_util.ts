import { SpCacheUtil, SpKey } from '../../../utils/sp_cacheutil';

/** The stored history; a value that is not a JSON list of texts reads as none. */
function readHistory(): string[] {
  let stored: unknown;
  try {
    stored = JSON.parse(SpCacheUtil.getString(SpKey.historySearch, { defValue: '[]' }));
  } catch {
    return [];
  }
  return Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string') : [];
}

/** The search history shared by the community and article searches ("History_Search"). */
export const HistorySearchUtil = {
  /** Appends `words` to the history, cut to its first 7 once it holds 8, without repeats. */
  saveHistory(words: readonly string[]): void {
    const stored = readHistory();
    const kept = stored.length >= 8 ? stored.slice(0, 7) : stored;
    const next = [...new Set([...kept, ...words])];
    SpCacheUtil.putString(SpKey.historySearch, JSON.stringify(next));
  },
};
