import AsyncStorage from '@react-native-async-storage/async-storage';

import { SpCacheUtil, SpKey } from '../../../utils/sp_cacheutil';
import { HistorySearchUtil } from './history_search_util';

const stored = (): unknown => JSON.parse(SpCacheUtil.getString(SpKey.historySearch));
const words = (n: number): string[] => Array.from({ length: n }, (_, i) => `词${i + 1}`);

beforeEach(async () => {
  await AsyncStorage.clear();
  SpCacheUtil.resetForTest();
  await SpCacheUtil.getInstance();
});

describe('HistorySearchUtil.saveHistory', () => {
  it.each<[string, string | null, string[], string[]]>([
    ['an empty history', null, ['高血压'], ['高血压']],
    ['7 stored are all kept', JSON.stringify(words(7)), ['新'], [...words(7), '新']],
    ['8 stored keep the first 7', JSON.stringify(words(8)), ['新'], [...words(7), '新']],
    ['10 stored keep the first 7', JSON.stringify(words(10)), ['新'], [...words(7), '新']],
    [
      'a repeat keeps its first place',
      JSON.stringify(['糖尿病', '高血压']),
      ['糖尿病'],
      ['糖尿病', '高血压'],
    ],
    ['repeats among the new words', null, ['睡眠', '睡眠', '饮食'], ['睡眠', '饮食']],
    ['a history that is no JSON', '[高血压', ['睡眠'], ['睡眠']],
    ['a history that is a map', '{"a":"b"}', ['睡眠'], ['睡眠']],
    ['a history that is a text', '"高血压"', ['睡眠'], ['睡眠']],
    ['non-text entries are dropped', '["高血压",3,null]', ['睡眠'], ['高血压', '睡眠']],
  ])('%s', (_case, before, added, after) => {
    if (before !== null) SpCacheUtil.putString(SpKey.historySearch, before);
    HistorySearchUtil.saveHistory(added);
    expect(stored()).toEqual(after);
  });

  it('writes the list as JSON text under "History_Search"', async () => {
    HistorySearchUtil.saveHistory(['高血压']);
    await new Promise((r) => setImmediate(r));
    expect(JSON.parse((await AsyncStorage.getItem('History_Search'))!)).toBe('["高血压"]');
  });
});
