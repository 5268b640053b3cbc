/*
 * Checks how the search history merges, reads, clears and decodes its words, going through the
 * preference helper rather than a stub. A case puts raw text under the history key, calls the util
 * and reads the list back at once. Only the cases that look into AsyncStorage itself wait before
 * they check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SpCacheUtil, SpKey } from '../../../utils/sp_cacheutil';
import { HistorySearchUtil } from './history_search_util';

const letters = (s: string): string[] => s.split('');
const store = (value: string) => SpCacheUtil.putString(SpKey.historySearch, value);

// Storage is emptied before the helper is reset and fetched again, so words saved by an earlier
// case cannot be loaded into this one.
beforeEach(async () => {
  await AsyncStorage.clear();
  SpCacheUtil.resetForTest();
  await SpCacheUtil.getInstance();
});

describe('HistorySearchUtil.saveHistory', () => {
  // A history of 8 or more is cut to its first 7 before the new words join. With a to h stored,
  // "i" gives a to g plus i, while "b" is already among the 7 and leaves just those.
  it.each<[string, string[] | null, string[], string[]]>([
    ['"a" to an empty history', null, ['a'], ['a']],
    ['"a" to ["a", "b"]', letters('ab'), ['a'], letters('ab')],
    ['"i" to 8 words', letters('abcdefgh'), ['i'], letters('abcdefgi')],
    ['"b" to 8 words', letters('abcdefgh'), ['b'], letters('abcdefg')],
    ['"h" to 7 words', letters('abcdefg'), ['h'], letters('abcdefgh')],
    ['"k" to 10 words', letters('abcdefghij'), ['k'], letters('abcdefgk')],
    ['repeats among the new words', null, ['睡眠', '睡眠', '饮食'], ['睡眠', '饮食']],
  ])('saving %s', (_case, before, added, after) => {
    // A null start leaves the key unset, which differs from storing an empty list.
    if (before) store(JSON.stringify(before));
    HistorySearchUtil.saveHistory(added);
    expect(HistorySearchUtil.getHistory()).toEqual(after);
  });

  it.each([
    ['no JSON', '[高血压'],
    ['a map', '{"a":"b"}'],
    ['a text', '"高血压"'],
  ])('starts afresh from a stored value that is %s', (_case, value) => {
    store(value);
    HistorySearchUtil.saveHistory(['睡眠']);
    expect(HistorySearchUtil.getHistory()).toEqual(['睡眠']);
  });

  it('stores the JSON text of the list under "History_Search"', async () => {
    HistorySearchUtil.saveHistory(['高血压']);
    // saveHistory returns no promise, so a turn of the event loop passes before AsyncStorage is
    // read.
    await new Promise((r) => setImmediate(r));
    // The helper encodes the text once more, so one parse yields the list's JSON text and not the
    // list.
    expect(JSON.parse((await AsyncStorage.getItem('History_Search'))!)).toBe('["高血压"]');
  });
});

describe('HistorySearchUtil.getHistory', () => {
  it.each<[string, string | null, string[]]>([
    ['nothing stored', null, []],
    ['an empty text', '', []],
    ['a list', '["a","b"]', ['a', 'b']],
    ['a list with a number, a flag and a null', '["a",5,true,null,{"b":1}]', ['a', '5', 'true']],
    ['a value that is no JSON list', '{"a":1}', []],
    ['broken JSON', '["a"', []],
  ])('reads %s', (_case, value, expected) => {
    // Only null skips the write; the empty text is really stored, which keeps the first two cases
    // distinct.
    if (value !== null) store(value);
    expect(HistorySearchUtil.getHistory()).toEqual(expected);
  });
});

describe('HistorySearchUtil.clearHistory', () => {
  it('removes the key, so the history is empty', async () => {
    HistorySearchUtil.saveHistory(['a']);
    HistorySearchUtil.clearHistory();
    expect(HistorySearchUtil.getHistory()).toEqual([]);
    await new Promise((r) => setImmediate(r));
    expect(await AsyncStorage.getItem('History_Search')).toBeNull();
  });
});

describe('HistorySearchUtil.parseStringToList', () => {
  it.each<[string, string[]]>([
    ['[5]', ['5']],
    ['["睡眠","饮食"]', ['睡眠', '饮食']],
    ['[]', []],
    ['"睡眠"', []],
    ['', []],
    ['无返回信息', []],
  ])('%p gives %p', (text, expected) => {
    expect(HistorySearchUtil.parseStringToList(text)).toEqual(expected);
  });
});
