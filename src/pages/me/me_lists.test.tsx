import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SpCacheUtil } from '../../utils/sp_cacheutil';
import { Toast } from '../../utils/toast';
import {
  catchFutures,
  lastTo,
  postJson,
  sentTo,
  type CaughtFuture,
} from '../community/__testing__/feed_requests';
import { CreditDetailsPage } from './credit_details_page';
import { FacoriteArticleLsit } from './favorite_article_list';
import { FacoriteArticleVideoLsit } from './favorite_article_video_list';
import { FavoriteStoreList } from './favorite_store_list';
import { MyCompliments } from './my_compliments';
import { NoticeListPage } from './notice_list_page';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);

let caught: CaughtFuture[];
beforeAll(async () => {
  await SpCacheUtil.getInstance();
});
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  caught = catchFutures();
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

let nextId = 1;
const article = () => ({
  article_id: nextId++,
  title: '文章',
  source: 'owner',
  thumbnail_list: '',
});

interface ListCase {
  name: string;
  page: () => ReactElement;
  path: string;
  query: (pageNum: number) => Record<string, string>;
  /** `n` items as the answer's body. */
  body: (n: number) => unknown;
  /** A failed page leaves the rows on screen (else the network view replaces them). */
  keepsRows: boolean;
}

const inData = (item: () => unknown) => (n: number) => ({
  data: Array.from({ length: n }, item),
});

const cases: ListCase[] = [
  {
    name: '我的赞',
    page: () => <MyCompliments />,
    path: 'post/getPostByType',
    query: (n) => ({ page_no: String(n), page_size: '20', type: 'LIKE_POST' }),
    body: inData(() => postJson()),
    keepsRows: true,
  },
  {
    name: '积分明细',
    page: () => <CreditDetailsPage />,
    path: 'members/points',
    query: (n) => ({ page_no: String(n), page_size: '100' }),
    body: inData(() => ({
      id: nextId++,
      reason: '每日签到',
      consum_point: 5,
      consum_point_type: 1,
    })),
    keepsRows: true,
  },
  {
    name: '通知',
    page: () => <NoticeListPage />,
    path: 'community/member/relevantMessage',
    query: (n) => ({ page_no: String(n), page_size: '20', type: 'SYSTEM_NOTIFICATION' }),
    // A bare list arrives under "base".
    body: (n) => ({
      base: Array.from({ length: n }, () => ({
        id: nextId++,
        title: '通知',
        content_type: 'POST',
      })),
    }),
    keepsRows: false,
  },
  {
    name: '店铺',
    page: () => <FavoriteStoreList />,
    path: 'members/collection/shops',
    query: (n) => ({ page_no: String(n), page_size: '20' }),
    body: inData(() => ({ shop_id: nextId++, shop_name: '店铺', goods_list: [] })),
    keepsRows: false,
  },
  {
    name: '文章',
    page: () => <FacoriteArticleLsit />,
    path: 'community/member/collection',
    query: (n) => ({ page_num: String(n), page_size: '20', type: 'article' }),
    body: inData(article),
    keepsRows: false,
  },
  {
    name: '视频',
    page: () => <FacoriteArticleVideoLsit />,
    path: 'community/member/collection',
    query: (n) => ({ page_num: String(n), page_size: '20', type: 'video' }),
    body: inData(() => ({ ...article(), type: 'video' })),
    keepsRows: false,
  },
];

const renderPage = (c: ListCase) =>
  render(<ThemeProvider value={DefaultTheme}>{c.page()}</ThemeProvider>);
const pullUp = () => fireEvent(screen.getByTestId('smart-refresher-list'), 'endReached');
const settle = () => act(() => jest.advanceTimersByTime(50));
const leaveEnd = () =>
  fireEvent.scroll(screen.getByTestId('smart-refresher-list'), {
    nativeEvent: {
      contentOffset: { y: 0 },
      layoutMeasurement: { height: 900 },
      contentSize: { height: 4000 },
    },
  });
const rowCount = () => (screen.UNSAFE_getByType(FlashList).props.data as unknown[]).length;

describe.each(cases)('the list $name', (c) => {
  const queries = () => sentTo(caught, c.path).map((r) => r.query);

  it('asks for page 1, then page 2 on a pull-up', async () => {
    renderPage(c);
    expect(queries()).toEqual([c.query(1)]);
    await lastTo(caught, c.path).succeed(c.body(20));
    settle();
    pullUp();
    expect(queries()).toEqual([c.query(1), c.query(2)]);
  });

  it.each([
    [19, '没有更多数据了!'],
    [20, null],
  ])('a further page of %p items: footer %p', async (n, footer) => {
    renderPage(c);
    await lastTo(caught, c.path).succeed(c.body(20));
    settle();
    pullUp();
    await lastTo(caught, c.path).succeed(c.body(n));
    settle();
    expect(rowCount()).toBe(20 + n);
    if (footer === null) {
      expect(screen.queryByText('没有更多数据了!')).toBeNull();
      leaveEnd();
      pullUp();
      expect(queries().at(-1)).toEqual(c.query(3));
    } else {
      expect(screen.getByTestId('smart-refresher-footer')).toHaveTextContent(footer);
    }
  });

  it('after a failed pull-up, asks that page again', async () => {
    renderPage(c);
    await lastTo(caught, c.path).succeed(c.body(20));
    settle();
    pullUp();
    await lastTo(caught, c.path).fail(500, '服务器开小差了');
    settle();
    expect(Toast.showError).toHaveBeenCalledWith('服务器开小差了');
    if (c.keepsRows) {
      expect(screen.getByTestId('smart-refresher-footer')).toHaveTextContent(
        '加载失败！点击重试！',
      );
      expect(rowCount()).toBe(20);
      leaveEnd();
      pullUp();
      expect(queries()).toEqual([c.query(1), c.query(2), c.query(2)]);
    } else {
      // The network view stands in the list's place; its button starts again from page 1.
      fireEvent.press(screen.getByTestId('state-layout-button'));
      expect(queries()).toEqual([c.query(1), c.query(2), c.query(1)]);
      await lastTo(caught, c.path).succeed(c.body(20));
      settle();
      leaveEnd();
      pullUp();
      expect(queries().at(-1)).toEqual(c.query(2));
    }
  });
});

describe('empty lists', () => {
  it.each(cases.map((c) => [c.name, c, c.name === '通知'] as const))(
    '%s without items: empty view %p',
    async (_, c, isList) => {
      renderPage(c);
      await lastTo(caught, c.path).succeed(c.body(0));
      settle();
      if (isList) expect(screen.queryByTestId('state-list-empty')).toBeNull();
      else expect(screen.getByTestId('state-list-empty')).toBeOnTheScreen();
    },
  );
});
