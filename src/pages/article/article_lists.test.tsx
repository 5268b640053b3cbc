import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import { NavigatorUtils } from '../../routers/fluro_navigator';
import { SpCacheUtil } from '../../utils/sp_cacheutil';
import { Toast } from '../../utils/toast';
import { RefreshController } from '../../widgets/my_smart_refresher/refresh_controller';
import {
  articleJson,
  articlesJson,
  catchRequests,
  type CaughtRequest,
} from './__testing__/article_requests';
import { ArticlesSearchWorkPage } from './articles_search_work_page';
import { ArticlesTabPage } from './articles_tab_page';
import { ArticlesTabWikiPage } from './articles_tab_wiki_page';
import { ArticlesTabWorkPage } from './articles_tab_work_page';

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
beforeAll(async () => {
  await SpCacheUtil.getInstance();
});
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  caught = catchRequests();
  showError = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the list finish the layout passes it schedules for the next frames. */
const settle = () => act(() => jest.advanceTimersByTime(50));
const list = () => screen.getByTestId('smart-refresher-list');
const pullUp = () => fireEvent(list(), 'endReached');
const pullDown = () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
/** Scrolls well away from the end, so that reaching it again counts as a new pull-up. */
const scrollBack = () =>
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { y: 0 },
      layoutMeasurement: { height: 900, width: 400 },
      contentSize: { height: 3000, width: 400 },
    },
  });
const last = () => caught[caught.length - 1];
const pages = () => caught.map((r) => r.query.page_num);

function answer(rows: Record<string, unknown>[]) {
  last().succeed(rows);
  settle();
}

const newsRows = (n: number) => articlesJson(n, { type: 'news' });
const videoRows = (n: number) => articlesJson(n, { type: 'video', video_src: 'v.mp4' });

const lists: [
  string,
  () => ReactElement,
  string,
  string,
  Record<string, string>,
  typeof newsRows,
][] = [
  [
    'news',
    () => <ArticlesTabPage type="news" category="" />,
    'article',
    'ActicleBeanOneEntity',
    { page_size: '20', type: 'news' },
    newsRows,
  ],
  [
    'video',
    () => <ArticlesTabWorkPage type="video" />,
    'article',
    'ArticleBeanWorkEntityEntity',
    { page_size: '20', type: 'video' },
    videoRows,
  ],
  [
    'wiki "推荐"',
    () => <ArticlesTabWikiPage type="wiki" category="推荐" />,
    'article',
    'ActicleBeanOneEntity',
    { page_size: '20', type: 'wiki' },
    newsRows,
  ],
  [
    'wiki "慢病调理"',
    () => <ArticlesTabWikiPage type="wiki" category="慢病调理" />,
    'article',
    'ActicleBeanOneEntity',
    { page_size: '20', type: 'wiki', category: '慢病调理' },
    newsRows,
  ],
  [
    'video search',
    () => <ArticlesSearchWorkPage type="video" text="高血压" />,
    'article/search',
    'ArticleBeanWorkEntityEntity',
    { page_size: '20', type: 'video', keywords: '高血压' },
    videoRows,
  ],
];

describe.each(lists)('the %s list', (_name, page, path, typeName, fixed, rows) => {
  it('asks page 1, then 2 and 3; a pull-down after them asks 1 again, then 2', () => {
    render(page(), { wrapper: Themed });
    answer(rows(20));
    pullUp();
    answer(rows(20));
    pullUp();
    answer(rows(20));
    pullDown();
    answer(rows(20));
    pullUp();
    expect(pages()).toEqual(['1', '2', '3', '1', '2']);
    for (const request of caught) {
      expect([request.method, request.path, request.typeName]).toEqual(['get', path, typeName]);
      // "page_num" first, then the list's own fields in their order.
      expect(Object.keys(request.query)).toEqual(['page_num', ...Object.keys(fixed)]);
      expect(request.query).toMatchObject(fixed);
    }
  });

  it('offers more after a page of exactly 20 and says there is no more after 19', () => {
    render(page(), { wrapper: Themed });
    answer(rows(20));
    pullUp();
    answer(rows(20));
    expect(screen.getByText('上拉加载')).toBeOnTheScreen();
    pullUp();
    answer(rows(19));
    expect(screen.getByText('没有更多数据了!')).toBeOnTheScreen();
  });

  it('shows the empty view for a first page without items', () => {
    render(page(), { wrapper: Themed });
    expect(screen.getByTestId('state-list-loading')).toBeOnTheScreen();
    answer([]);
    expect(screen.getByTestId('state-list-empty')).toBeOnTheScreen();
  });

  it('keeps its rows after a failed page, toasts, and asks that page again', () => {
    render(page(), { wrapper: Themed });
    const first = rows(20);
    answer(first);
    pullUp();
    last().fail(500, '服务器内部错误');
    settle();
    expect(showError).toHaveBeenCalledWith('服务器内部错误');
    expect(screen.getByText(String(first[0].title))).toBeOnTheScreen();
    expect(screen.getByText('加载失败！点击重试！')).toBeOnTheScreen();
    scrollBack();
    pullUp();
    expect(pages()).toEqual(['1', '2', '2']);
  });

  it('shows the network view when the first page fails; its retry asks page 1', () => {
    render(page(), { wrapper: Themed });
    last().fail(-1, '网络异常');
    settle();
    expect(showError).toHaveBeenCalledWith('网络异常');
    fireEvent.press(screen.getByText('刷新一下试试'));
    expect(screen.getByTestId('state-list-loading')).toBeOnTheScreen();
    answer(rows(3));
    expect(pages()).toEqual(['1', '1']);
    expect(screen.queryByTestId('state-list-network')).toBeNull();
  });

  it('closes the pull-down one second after sending, before any answer', () => {
    render(page(), { wrapper: Themed });
    answer(rows(20));
    pullDown();
    const refresh = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
    act(() => jest.advanceTimersByTime(999));
    expect(refresh()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(refresh()).toBe(false);
    // A late answer still fills the list.
    const late = rows(2);
    answer(late);
    expect(screen.getByText(String(late[0].title))).toBeOnTheScreen();
  });

  it('changes nothing once it is gone: no toast, no timer', () => {
    const completed = jest.spyOn(RefreshController.prototype, 'refreshCompleted');
    const view = render(page(), { wrapper: Themed });
    answer(rows(20));
    pullDown();
    const pending = last();
    view.unmount();
    pending.fail(500, '服务器内部错误');
    act(() => jest.advanceTimersByTime(2000));
    expect(showError).not.toHaveBeenCalled();
    expect(completed).not.toHaveBeenCalled();
  });
});

const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => `https://static.example/${i}.png`).join(',');

describe('the news and wiki rows', () => {
  const cellOf = (id: unknown) =>
    within(screen.getByTestId(`article-row-${String(id)}`)).getByTestId(/^list-cell-/).props
      .testID as string;

  it.each([
    ['three pictures, a draw in the middle third', pictures(3), 0.5, 'list-cell-one'],
    ['three pictures, a draw in the last third', pictures(3), 0.9, 'list-cell-three'],
    ['two pictures', pictures(2), 0.9, 'list-cell-one'],
    ['one picture', pictures(1), 0.9, 'list-cell-one'],
    ['no picture, whatever the server counted', '', 0.9, 'list-cell-text'],
  ])('%s: %p with random %p is drawn as %p', (_case, thumbnails, random, cell) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    render(<ArticlesTabPage type="news" category="" />, { wrapper: Themed });
    const row = articleJson({ thumbnail_list: thumbnails, count: 3 });
    answer([row]);
    expect(cellOf(row.article_id)).toBe(cell);
  });

  it('draws the count of three pictures anew with each page received', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    render(<ArticlesTabWikiPage type="wiki" category="推荐" />, { wrapper: Themed });
    const row = articleJson({ thumbnail_list: pictures(3) });
    answer([row]);
    expect(cellOf(row.article_id)).toBe('list-cell-one');
    random.mockReturnValue(0.1);
    pullDown();
    answer([row]);
    expect(cellOf(row.article_id)).toBe('list-cell-three');
  });

  it('shows the app name for its own articles, then two spaces and the local time', () => {
    render(<ArticlesTabPage type="news" category="" />, { wrapper: Themed });
    answer([
      articleJson({ source: 'owner', publish_time: Date.UTC(2026, 0, 1) }),
      articleJson({ source: '大众医学', publish_time: Date.UTC(2026, 0, 2, 4, 5) }),
    ]);
    // As drawn: the two spaces kept.
    const asIs = { normalizer: (text: string) => text };
    expect(screen.getByText('Velnora  01-01 08:00', asIs)).toBeOnTheScreen();
    expect(screen.getByText('大众医学  01-02 12:05', asIs)).toBeOnTheScreen();
  });

  it('opens the article page with the id as text', () => {
    const push = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
    render(<ArticlesTabWikiPage type="wiki" category="母婴健康" />, { wrapper: Themed });
    const row = articleJson({ article_id: 3301, title: '冬季进补的三个误区' });
    answer([row]);
    // The row is one button, named by its title.
    fireEvent.press(screen.getByRole('button', { name: '冬季进补的三个误区' }));
    expect(push).toHaveBeenCalledWith('/article/information/detail', { articleId: '3301' });
  });
});

describe('the video search list given new words', () => {
  const titles = () => screen.queryAllByText(/^第.+条$/).map((t) => t.props.children as string);
  const hits = (words: string, n: number) =>
    Array.from({ length: n }, (_, i) => articleJson({ type: 'video', title: `第${words}${i}条` }));

  it('drops a load-more overtaken by the new search', () => {
    const view = render(<ArticlesSearchWorkPage type="video" text="高血压" />, { wrapper: Themed });
    answer(hits('甲', 20));
    pullUp();
    const overtaken = last();
    view.rerender(<ArticlesSearchWorkPage type="video" text="失眠" />);
    last().succeed(hits('丙', 3));
    overtaken.succeed(hits('乙', 20));
    settle();
    expect(titles()).toEqual(['第丙0条', '第丙1条', '第丙2条']);
  });

  it('pages the new words from 1 after load-mores of the old ones', () => {
    const view = render(<ArticlesSearchWorkPage type="video" text="高血压" />, { wrapper: Themed });
    answer(hits('甲', 20));
    pullUp();
    answer(hits('乙', 20));
    pullUp();
    view.rerender(<ArticlesSearchWorkPage type="video" text="失眠" />);
    answer(hits('丙', 20));
    pullUp();
    expect(caught.map((r) => [r.query.page_num, r.query.keywords])).toEqual([
      ['1', '高血压'],
      ['2', '高血压'],
      ['3', '高血压'],
      ['1', '失眠'],
      ['2', '失眠'],
    ]);
  });

  it('drops the answers of earlier searches, successes and failures alike', () => {
    const view = render(<ArticlesSearchWorkPage type="video" text="高血压" />, { wrapper: Themed });
    const first = last();
    view.rerender(<ArticlesSearchWorkPage type="video" text="失眠" />);
    const second = last();
    view.rerender(<ArticlesSearchWorkPage type="video" text="贫血" />);
    last().succeed(hits('丙', 2));
    first.succeed(hits('甲', 2));
    second.fail(500, '服务器内部错误');
    settle();
    expect(titles()).toEqual(['第丙0条', '第丙1条']);
    expect(showError).not.toHaveBeenCalled();
  });

  it('reloads for the same words searched again', () => {
    const view = render(<ArticlesSearchWorkPage type="video" text="高血压" searchSerial={0} />, {
      wrapper: Themed,
    });
    answer(hits('甲', 20));
    view.rerender(<ArticlesSearchWorkPage type="video" text="高血压" searchSerial={0} />);
    expect(caught).toHaveLength(1);
    view.rerender(<ArticlesSearchWorkPage type="video" text="高血压" searchSerial={1} />);
    expect(pages()).toEqual(['1', '1']);
  });
});
