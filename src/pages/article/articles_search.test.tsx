import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { NavigatorUtils } from '../../routers/fluro_navigator';
import { SpCacheUtil } from '../../utils/sp_cacheutil';
import { Toast } from '../../utils/toast';
import { HistorySearchUtil } from '../community/utils/history_search_util';
import {
  articleJson,
  articlesJson,
  catchRequests,
  type CaughtRequest,
} from './__testing__/article_requests';
import { ArticlesSearch } from './articles_search';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);

const Themed = ({ children }: { children: ReactNode }) => (
  <ThemeProvider value={DefaultTheme}>{children}</ThemeProvider>
);

let caught: CaughtRequest[];
let showError: jest.SpyInstance;
let saveHistory: jest.SpyInstance;
beforeAll(async () => {
  await SpCacheUtil.getInstance();
});
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  caught = catchRequests();
  showError = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  saveHistory = jest.spyOn(HistorySearchUtil, 'saveHistory').mockImplementation(() => {});
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = () => act(() => jest.advanceTimersByTime(50));
const open = (text = '高血压') => render(<ArticlesSearch text={text} />, { wrapper: Themed });

type Tab = 'all' | 'strip' | 'news' | 'video' | 'wiki';
const tabOf = ({ query }: CaughtRequest): Tab => {
  if (query.type === undefined) return 'all';
  if (query.type === 'video') return query.page_size === '6' ? 'strip' : 'video';
  return query.type as Tab;
};
const sent = (tab: Tab) => caught.filter((r) => tabOf(r) === tab);
const lastOf = (tab: Tab) => sent(tab)[sent(tab).length - 1];
/** [tab, page, words] of every request, in the order sent. */
const asked = () => caught.map((r) => [tabOf(r), r.query.page_num, r.query.keywords]);

function answer(tab: Tab, rows: Record<string, unknown>[]) {
  lastOf(tab).succeed(rows);
  settle();
}

const showTab = (index: number) => {
  fireEvent.press(screen.getByTestId(`tab-bar-tab-${index}`));
  act(() => jest.advanceTimersByTime(350));
};

function searchFor(words: string) {
  const field = screen.getByTestId('fsearch-field');
  fireEvent.changeText(field, words);
  fireEvent(field, 'submitEditing');
}

const hits = (n: number, overrides: Record<string, unknown> = {}) =>
  articlesJson(n, { type: 'news', ...overrides });
const videos = (n: number) =>
  articlesJson(n, { type: 'video', thumbnail_list: 'https://static.example/v.png' });

describe('the article search', () => {
  it('opens on "综合" with the words in the bar, asking its hits and at most six videos', () => {
    open();
    expect(screen.getByTestId('fsearch-field').props.value).toBe('高血压');
    for (const title of ['综合', '头条', '讲堂', '百科']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(caught.map((r) => [r.path, r.typeName, r.query])).toEqual([
      [
        'article/search',
        'ArticleSearchBeanEntity',
        { page_num: '1', page_size: '20', keywords: '高血压' },
      ],
      [
        'article/search',
        'ArticleBeanWorkEntityEntity',
        { page_num: '1', page_size: '6', type: 'video', keywords: '高血压' },
      ],
    ]);
  });

  it.each([
    ['hits and videos, videos first', 2, 2, true],
    ['hits and videos, hits first', 2, 2, false],
    ['hits without videos', 2, 0, true],
  ])('with %s shows the hits, under the strip only when there are videos', (_c, h, v, first) => {
    open();
    const rows = hits(h);
    if (first) answer('strip', videos(v));
    answer('all', rows);
    if (!first) answer('strip', videos(v));
    expect(screen.queryByTestId('search-videos') !== null).toBe(v > 0);
    if (v > 0) expect(screen.getByText('相关视频')).toBeOnTheScreen();
    for (const row of rows) expect(screen.getByTestId(`search-hit-${row.article_id}`)).toBeTruthy();
  });

  it('shows the empty view, and no strip, for videos without hits', () => {
    open();
    answer('strip', videos(2));
    answer('all', []);
    expect(screen.getByTestId('state-list-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-videos')).toBeNull();
  });

  it('opens a strip video without "isHome" and a hit by its id', () => {
    const push = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
    open();
    const strip = videos(2);
    answer('strip', strip);
    answer('all', hits(1, { article_id: 77 }));
    fireEvent.press(screen.getByTestId('search-video-1'));
    expect(push).toHaveBeenLastCalledWith('/article/work/detail', {
      param: expect.any(String) as string,
    });
    const param = (push.mock.calls[0][1] as { param: string }).param;
    expect(JSON.parse(param)).toMatchObject({ article_id: strip[1].article_id, type: 'video' });
    expect(Object.keys(JSON.parse(param) as object)).toHaveLength(24);
    fireEvent.press(screen.getByTestId('search-hit-77'));
    expect(push).toHaveBeenLastCalledWith('/article/information/detail', { articleId: '77' });
  });

  it('shows a hit with the app name for its own articles and the time it was written', () => {
    open();
    answer('all', [
      articleJson({
        source: 'owner',
        gmt_create: Date.UTC(2026, 0, 1),
        title: '<mark>高血压</mark>',
      }),
    ]);
    expect(
      screen.getByText('Velnora  01-01 08:00', { normalizer: (text: string) => text }),
    ).toBeOnTheScreen();
    expect(screen.getByText('高血压')).toBeOnTheScreen();
  });

  it('toasts a failed strip and shows the hits without it', () => {
    open();
    lastOf('strip').fail(500, '服务器内部错误');
    answer('all', hits(2));
    expect(showError).toHaveBeenCalledWith('服务器内部错误');
    expect(screen.queryByTestId('search-videos')).toBeNull();
    expect(screen.getAllByTestId(/^search-hit-/)).toHaveLength(2);
  });

  it('loads each other tab with its kind when it is first shown, and once only', () => {
    open();
    showTab(1);
    showTab(2);
    showTab(3);
    showTab(1);
    showTab(0);
    expect(asked()).toEqual([
      ['all', '1', '高血压'],
      ['strip', '1', '高血压'],
      ['news', '1', '高血压'],
      ['video', '1', '高血压'],
      ['wiki', '1', '高血压'],
    ]);
    for (const tab of ['news', 'wiki'] as const) {
      expect(Object.keys(lastOf(tab).query)).toEqual(['page_num', 'page_size', 'type', 'keywords']);
      expect(lastOf(tab).typeName).toBe('ArticleSearchBeanEntity');
    }
    // Kept while another tab shows.
    for (const id of ['article-search-news-list', 'article-search-wiki-list']) {
      expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
    }
  });

  it('saves new words and reloads the opened tabs from page 1; the others load them later', () => {
    open();
    answer('all', hits(20));
    fireEvent(screen.getByTestId('smart-refresher-list'), 'endReached');
    answer('all', hits(20));
    showTab(1);
    answer('news', hits(20));
    caught.length = 0;

    searchFor('失眠');
    expect(saveHistory).toHaveBeenCalledWith(['失眠']);
    expect(asked()).toEqual([
      ['all', '1', '失眠'],
      ['strip', '1', '失眠'],
      ['news', '1', '失眠'],
    ]);
    showTab(2);
    expect(asked().slice(3)).toEqual([['video', '1', '失眠']]);
    showTab(0);
    answer('all', hits(20));
    fireEvent(screen.getByTestId('smart-refresher-list'), 'endReached');
    expect(asked().slice(4)).toEqual([['all', '2', '失眠']]);
  });

  // Every opened tab reloads: "综合" (and its strip) stays opened while another tab shows.
  it.each<[string, number, Tab, string, Tab[]]>([
    ['综合', 0, 'all', 'search-hit-', ['all', 'strip']],
    ['头条', 1, 'news', 'search-hit-', ['all', 'strip', 'news']],
    ['讲堂', 2, 'video', 'articles-item-work-', ['all', 'strip', 'video']],
    ['百科', 3, 'wiki', 'search-hit-', ['all', 'strip', 'wiki']],
  ])(
    'on "%s" searches the same words again as a new search: page 1 anew, its rows replaced',
    (_title, index, tab, rowID, reloaded) => {
      const rowsOf = (n: number) => (tab === 'video' ? videos(n) : hits(n));
      const shown = (row: Record<string, unknown>) =>
        screen.queryByTestId(`${rowID}${String(row.article_id)}`);
      open();
      if (index > 0) showTab(index);
      const first = rowsOf(20);
      answer(tab, first);
      fireEvent(screen.getByTestId('smart-refresher-list'), 'endReached');
      answer(tab, rowsOf(20));
      expect(asked().filter(([t]) => t === tab)).toEqual([
        [tab, '1', '高血压'],
        [tab, '2', '高血压'],
      ]);
      expect(shown(first[0])).toBeOnTheScreen();
      caught.length = 0;

      searchFor('高血压');
      expect(saveHistory).toHaveBeenCalledWith(['高血压']);
      expect(asked()).toEqual(reloaded.map((t) => [t, '1', '高血压']));
      const again = rowsOf(20);
      answer(tab, again);
      expect(shown(first[0])).toBeNull();
      expect(shown(again[0])).toBeOnTheScreen();
      fireEvent(screen.getByTestId('smart-refresher-list'), 'endReached');
      expect(asked().slice(reloaded.length)).toEqual([[tab, '2', '高血压']]);
    },
  );

  it('reloads with empty words without saving them', () => {
    open();
    searchFor('');
    expect(saveHistory).not.toHaveBeenCalled();
    expect(asked().slice(2)).toEqual([
      ['all', '1', ''],
      ['strip', '1', ''],
    ]);
  });

  it('drops the answers of the words searched before', () => {
    open();
    const [oldHits, oldStrip] = caught;
    searchFor('失眠');
    oldStrip.succeed(videos(2));
    oldHits.succeed(hits(2, { title: '旧的结果' }));
    settle();
    expect(screen.queryByText('旧的结果')).toBeNull();
    answer('all', hits(1, { title: '新的结果' }));
    expect(screen.getByText('新的结果')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-videos')).toBeNull();
  });

  it('closes with "取消" and leaves the history alone', () => {
    const back = jest.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {});
    open();
    fireEvent.press(screen.getByText('取消'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(saveHistory).not.toHaveBeenCalled();
  });
});
