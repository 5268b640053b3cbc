/*
 * Tests the search entry page against caught network requests and stubbed navigation, with the
 * history going through the real storage helper. A test usually seeds the history, renders the
 * page, acts on the field or a pill, then compares the shown words, the stored text or the route
 * opened. Seeding must come before rendering, because the page reads the history when it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DioUtils } from '../../net/dio_utils';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { SpCacheUtil, SpKey } from '../../utils/sp_cacheutil';
import { Toast } from '../../utils/toast';
import { catchFutures, lastTo, type CaughtFuture } from './__testing__/feed_requests';
import { CurrencySearch } from './currency_search';
import { HistorySearchUtil } from './utils/history_search_util';

const HOT = 'community/search/getHotSearchWords';

let caught: CaughtFuture[];
let push: jest.SpyInstance;
let pushResult: jest.SpyInstance;
let showError: jest.SpyInstance;

// The order matters: storage is emptied, the cached instance dropped, then a new one loaded and
// awaited. Otherwise words from an earlier test could survive in memory, or the page's synchronous
// read could come before the store is ready.
beforeEach(async () => {
  await AsyncStorage.clear();
  SpCacheUtil.resetForTest();
  await SpCacheUtil.getInstance();
  caught = catchFutures();
  push = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
  // The stub never calls its callback, so a test decides for itself whether the results page
  // returned something.
  pushResult = jest.spyOn(NavigatorUtils, 'pushResultWithParams').mockImplementation(() => {});
  showError = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const stored = () => SpCacheUtil.getString(SpKey.historySearch, { defValue: '' });
/**
 * Reads the pills in tree order, so comparing the arrays also checks their order. The pattern
 * matches whatever text a pill holds and relies on there being exactly one text in it.
 */
const words = (area: string) =>
  within(screen.getByTestId(area))
    .queryAllByTestId('search-tag')
    .map((tag) => within(tag).getByText(/.*/).props.children as string);
/**
 * One boolean per pill, in the same order as the words, true where the fire icon is present.
 */
const fires = (area: string) =>
  within(screen.getByTestId(area))
    .queryAllByTestId('search-tag')
    .map((tag) => within(tag).queryByTestId('asset-image-community/fire_icon') !== null);

/**
 * Types first and submits second, since the submit event carries no text and the page has to take
 * it from the field.
 */
function submit(text: string) {
  const field = screen.getByTestId('fsearch-field');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
}

describe('the kind of search', () => {
  it.each([
    ['"1"', 'ARTICLE', '1'],
    ['"2"', 'POST', '2'],
    ['none', 'POST', null],
    ['any other', 'POST', 'x'],
  ])('with type %s asks for the %s hot words', (_name, hotType, type) => {
    render(<CurrencySearch type={type} />);
    expect(lastTo(caught, HOT).query).toEqual({ type: hotType });
  });

  it('"1" opens the article results and waits for nothing', () => {
    render(<CurrencySearch type="1" />);
    submit('高血压');
    expect(push).toHaveBeenCalledWith('articles/search', { text: '高血压' });
    expect(pushResult).not.toHaveBeenCalled();
  });

  it.each([['2'], [null]])('type %p opens the community results', (type) => {
    render(<CurrencySearch type={type} />);
    submit('健康');
    expect(pushResult).toHaveBeenCalledWith(
      '/CommunitySearch',
      { text: '健康' },
      expect.any(Function),
    );
    expect(push).not.toHaveBeenCalled();
  });

  // An empty text skips the history but not the navigation.
  it('an empty submit opens the results with the empty text and stores nothing', () => {
    render(<CurrencySearch type="2" />);
    submit('');
    expect(pushResult).toHaveBeenCalledWith('/CommunitySearch', { text: '' }, expect.any(Function));
    expect(stored()).toBe('');
  });
});

describe('the history', () => {
  // Eight words are already stored, so "i" pushes out "h", the last one, while "a" to "g" keep
  // their places. Screen and store are compared separately because the page holds its own copy.
  it('of eight words keeps the first seven and puts a new word last', () => {
    const eight = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    HistorySearchUtil.saveHistory(eight);
    render(<CurrencySearch type="2" />);
    expect(words('search-history')).toEqual(eight);
    submit('i');
    expect(words('search-history')).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'i']);
    expect(JSON.parse(stored())).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'i']);
  });

  // A pill tap has to do three things: fill the field, open the results and leave the order of the
  // history alone.
  it('keeps the place of a word searched again, also when its tag is tapped', () => {
    HistorySearchUtil.saveHistory(['睡眠', '跑步']);
    render(<CurrencySearch type="2" />);
    fireEvent.press(within(screen.getByTestId('search-history')).getByText('睡眠'));
    expect(screen.getByTestId('fsearch-field').props.value).toBe('睡眠');
    expect(pushResult).toHaveBeenCalledWith(
      '/CommunitySearch',
      { text: '睡眠' },
      expect.any(Function),
    );
    expect(words('search-history')).toEqual(['睡眠', '跑步']);
  });

  // Saving behind the page's back does not change what it shows. With a result the callback
  // rereads the store and both words appear; with null the callback is not run and just the
  // submitted word remains.
  it.each([
    ['with "取消" (a result)', '', ['跑步', '睡眠']],
    ['by the system back (no result)', null, ['跑步']],
  ])('is read again after the results close %s', (_name, result, after) => {
    render(<CurrencySearch type="2" />);
    submit('跑步');
    // The article search stores its own words in the same history meanwhile.
    HistorySearchUtil.saveHistory(['睡眠']);
    const onResult = pushResult.mock.calls[0][2] as (r: unknown) => void;
    // The navigator calls back only for a result.
    if (result !== null) act(() => onResult(result));
    expect(words('search-history')).toEqual(after);
  });

  // The second press works on an already empty history and must leave it empty without throwing.
  it('is emptied at once by the delete icon, also when nothing is shown', () => {
    HistorySearchUtil.saveHistory(['睡眠']);
    render(<CurrencySearch type="2" />);
    fireEvent.press(screen.getByTestId('search-history-clear'));
    expect(words('search-history')).toEqual([]);
    expect(stored()).toBe('');
    fireEvent.press(screen.getByTestId('search-history-clear'));
    expect(words('search-history')).toEqual([]);
  });
});

describe('the hot words', () => {
  // The answer is a JSON list inside a string. Places 0, 1 and 2 get the icon and place 3 does
  // not; the history has four words too, so its lack of icons is not due to length.
  it('mark only the first three with fire; history words never', async () => {
    HistorySearchUtil.saveHistory(['a', 'b', 'c', 'd']);
    render(<CurrencySearch type="2" />);
    await lastTo(caught, HOT).succeed('["控糖食谱","失眠怎么办","晨跑","减脂餐"]');
    expect(words('search-hot-words')).toEqual(['控糖食谱', '失眠怎么办', '晨跑', '减脂餐']);
    expect(fires('search-hot-words')).toEqual([true, true, true, false]);
    expect(fires('search-history')).toEqual([false, false, false, false]);
  });

  // Covers valid JSON that is an object, text that does not parse, and valid JSON that is a bare
  // string. All three end as no words and no error message.
  it.each([['{"words":["晨跑"]}'], ['不是JSON'], ['"晨跑"']])(
    'answered as %p, which is no JSON list, give none',
    async (body) => {
      render(<CurrencySearch type="2" />);
      await lastTo(caught, HOT).succeed(body);
      expect(words('search-hot-words')).toEqual([]);
      expect(showError).not.toHaveBeenCalled();
    },
  );

  it('that fail show the message and stay empty', async () => {
    render(<CurrencySearch type="2" />);
    await lastTo(caught, HOT).fail(400, '类型错误');
    expect(showError).toHaveBeenCalledWith('类型错误');
    expect(words('search-hot-words')).toEqual([]);
  });

  // The token is taken from the fourth argument of the latest request. After unmounting, the
  // request is still made to fail, which shows that the page ignores the late answer instead of
  // reporting it.
  it('are abandoned when the page closes', async () => {
    render(<CurrencySearch type="2" />);
    const calls = jest.mocked(DioUtils.prototype.requestNetworkToFuture).mock.calls;
    const token = calls[calls.length - 1][3]?.cancelToken;
    expect(token?.isCancelled).toBe(false);
    screen.unmount();
    expect(token?.isCancelled).toBe(true);
    await lastTo(caught, HOT).fail(-1, '请求已取消');
    expect(showError).not.toHaveBeenCalled();
  });
});
