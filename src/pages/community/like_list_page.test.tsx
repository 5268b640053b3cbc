import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { RefreshControl } from 'react-native';

import { NavigatorUtils } from '../../routers/fluro_navigator';
import { SpCacheUtil } from '../../utils/sp_cacheutil';
import { Toast } from '../../utils/toast';
import { catchFutures, lastTo, sentTo, type CaughtFuture } from './__testing__/feed_requests';
import { LikeListPage } from './like_list_page';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);

const LIKERS = 'post/getPostLikeList';

const likers = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    face: `https://static.example/f${from + i}.png`,
    member_id: 20000 + from + i,
    nick_name: `点赞者${from + i}`,
  }));
const pageOf = (data: unknown[], pageNo = 1) => ({
  data,
  page_no: pageNo,
  page_size: 20,
  data_total: 45,
});

let caught: CaughtFuture[];
let showError: jest.SpyInstance;
beforeAll(async () => {
  await SpCacheUtil.getInstance();
});
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  caught = catchFutures();
  showError = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const renderPage = () =>
  render(
    <ThemeProvider value={DefaultTheme}>
      <LikeListPage postId="107" />
    </ThemeProvider>,
  );
const pages = () => sentTo(caught, LIKERS);
const pullUp = () => fireEvent(screen.getByTestId('smart-refresher-list'), 'endReached');
const settle = () => act(() => jest.advanceTimersByTime(50));
const footerText = () => screen.getByTestId('smart-refresher-footer');
/** The names of every row the list holds, drawn or not. */
const names = () =>
  (screen.UNSAFE_getByType(FlashList).props.data as { nickName: string }[]).map((l) => l.nickName);

describe('LikeListPage', () => {
  it('asks for page 1 at once, titled "点赞列表"', () => {
    renderPage();
    expect(screen.getByText('点赞列表')).toBeTruthy();
    expect(pages().map((r) => r.query)).toEqual([
      { page_no: '1', post_id: '107', page_size: '20' },
    ]);
  });

  it('loads 45 likers as 20, 20 and 5, then has no more', async () => {
    renderPage();
    await lastTo(caught, LIKERS).succeed(pageOf(likers(0, 20)));
    settle();
    pullUp();
    expect(lastTo(caught, LIKERS).query.page_no).toBe('2');
    await lastTo(caught, LIKERS).succeed(pageOf(likers(20, 20), 2));
    settle();
    pullUp();
    expect(lastTo(caught, LIKERS).query.page_no).toBe('3');
    await lastTo(caught, LIKERS).succeed(pageOf(likers(40, 5), 3));
    settle();
    expect(names()).toEqual(likers(0, 45).map((l) => l.nick_name));
    expect(footerText()).toHaveTextContent('没有更多数据了!');
    pullUp();
    expect(pages()).toHaveLength(3);
  });

  it('asks for a failed page again, keeping its rows', async () => {
    renderPage();
    await lastTo(caught, LIKERS).succeed(pageOf(likers(0, 20)));
    settle();
    pullUp();
    await lastTo(caught, LIKERS).fail(500, '服务器开小差了');
    settle();
    expect(showError).toHaveBeenCalledWith('服务器开小差了');
    expect(footerText()).toHaveTextContent('加载失败！点击重试！');
    expect(screen.getByText('点赞者0')).toBeTruthy();
    // Leave the end, then come back to it.
    fireEvent.scroll(screen.getByTestId('smart-refresher-list'), {
      nativeEvent: {
        contentOffset: { y: 0 },
        layoutMeasurement: { height: 900 },
        contentSize: { height: 2060 },
      },
    });
    pullUp();
    expect(pages().map((r) => r.query.page_no)).toEqual(['1', '2', '2']);
    await lastTo(caught, LIKERS).succeed(pageOf(likers(20, 3), 2));
    expect(names()).toEqual(likers(0, 23).map((l) => l.nick_name));
  });

  it('keeps its rows when a refresh fails, and refreshes in place', async () => {
    renderPage();
    await lastTo(caught, LIKERS).succeed(pageOf(likers(0, 3)));
    settle();
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await lastTo(caught, LIKERS).garbled();
    expect(showError).toHaveBeenCalledWith('数据解析错误！');
    expect(screen.getByText('点赞者2')).toBeTruthy();
    settle();
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await lastTo(caught, LIKERS).succeed(pageOf(likers(7, 1)));
    expect(lastTo(caught, LIKERS).query.page_no).toBe('1');
    expect(screen.queryByText('点赞者2')).toBeNull();
    expect(screen.getByText('点赞者7')).toBeTruthy();
  });

  const named = (liker: Record<string, unknown>, nick_name: string) => ({ ...liker, nick_name });
  const anonymous = { face: null, nick_name: '匿名用户' };
  const more = { footer: '上拉加载', asked: ['1', '2', '3'] };
  const end = { footer: '没有更多数据了!', asked: ['1', '2'] };
  it.each<[string, unknown[], unknown[], string[], typeof more]>([
    [
      "page 2 starting with page 1's last liker",
      likers(0, 20),
      likers(19, 20),
      likers(0, 39).map((l) => l.nick_name),
      more,
    ],
    [
      'page 2 repeating a liker of the middle of page 1 under a new name',
      likers(0, 20),
      [named(likers(5, 1)[0], '改了名字'), ...likers(20, 19)],
      likers(0, 39).map((l) => l.nick_name),
      more,
    ],
    [
      'page 2 holding only likers of page 1',
      likers(0, 20),
      likers(3, 5),
      likers(0, 20).map((l) => l.nick_name),
      end,
    ],
    [
      'likers without an id on both pages',
      [...likers(0, 19), anonymous],
      [anonymous],
      [...likers(0, 19).map((l) => l.nick_name), '匿名用户', '匿名用户'],
      end,
    ],
  ])('shows a liker once across pages: %s', async (_case, first, second, shown, next) => {
    renderPage();
    await lastTo(caught, LIKERS).succeed(pageOf(first));
    settle();
    pullUp();
    await lastTo(caught, LIKERS).succeed(pageOf(second, 2));
    settle();
    expect(names()).toEqual(shown);
    // The footer goes by the page as it came, repeats included.
    expect(footerText()).toHaveTextContent(next.footer);
    pullUp();
    expect(pages().map((r) => r.query.page_no)).toEqual(next.asked);
  });

  it('shows the same likers again after a refresh, not as repeats of the old rows', async () => {
    renderPage();
    await lastTo(caught, LIKERS).succeed(pageOf(likers(0, 20)));
    settle();
    pullUp();
    await lastTo(caught, LIKERS).succeed(pageOf(likers(20, 20), 2));
    settle();
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(lastTo(caught, LIKERS).query.page_no).toBe('1');
    await lastTo(caught, LIKERS).succeed(pageOf(likers(0, 20)));
    settle();
    expect(names()).toEqual(likers(0, 20).map((l) => l.nick_name));
  });

  it('shows an empty list without a state view when nobody liked the post', async () => {
    renderPage();
    await lastTo(caught, LIKERS).succeed(pageOf([]));
    expect(screen.queryByText(/点赞者/)).toBeNull();
    expect(screen.queryByTestId('state-layout')).toBeNull();
    expect(screen.getByText('点赞列表')).toBeTruthy();
  });

  it('opens the member page from a row, an avatar without "face" drawn empty', async () => {
    const push = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
    renderPage();
    await lastTo(caught, LIKERS).succeed(pageOf([{ member_id: 10002, nick_name: '王阿姨' }]));
    expect(screen.getByTestId('liker-10002')).toHaveTextContent('王阿姨');
    expect(screen.queryByTestId('load-image')).toBeNull();
    fireEvent.press(screen.getByTestId('liker-10002'));
    expect(push).toHaveBeenCalledWith('/UserInfoPage', { memberId: '10002' });
  });
});
