import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { readEntity } from '../../generated/json/base/json_entity';
import { ArticleBeanWorkEntityData } from '../../models/article_bean_work_entity_entity';
import { PointListData } from '../../models/point_list_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { SpCacheUtil, SpKey } from '../../utils/sp_cacheutil';
import {
  catchFutures,
  lastTo,
  postJson,
  type CaughtFuture,
} from '../community/__testing__/feed_requests';
import { SquareListItem } from '../community/widgets/square_list_item';
import { AnnouncementPage } from './announcement_page';
import { pointAmountText } from './credit_details_page';
import { FacoriteArticleLsit, pictureCount, sourceLine } from './favorite_article_list';
import { shownGoods } from './favorite_store_list';
import { MyCompliments } from './my_compliments';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);

const article = (json: Record<string, unknown>) => readEntity(ArticleBeanWorkEntityData, json);
// 2026-01-20 10:30 in Shanghai.
const PUBLISHED = Date.UTC(2026, 0, 20, 2, 30);

let caught: CaughtFuture[];
beforeAll(async () => {
  await SpCacheUtil.getInstance();
});
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  caught = catchFutures();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('row texts', () => {
  it.each([
    [0, 50, '-50'],
    [1, 50, '+50'],
    [2, 7, '+7'],
  ])('points type %p of %p reads %p', (type, points, text) => {
    const record = readEntity(PointListData, { consum_point_type: type, consum_point: points });
    expect(pointAmountText(record)).toBe(text);
  });

  it.each([
    [0, 0],
    [3, 0],
    [5, 3],
  ])('a shop with %p goods shows %p of them', (n, shown) => {
    const goods = Array.from({ length: n }, (_, i) => ({ goodsId: i }) as never);
    expect(shownGoods(goods)).toEqual(goods.slice(0, shown));
  });

  it.each([
    ['owner', 'Velnora  01-20 10:30'],
    ['健康时报', '健康时报  01-20 10:30'],
    [null, '  01-20 10:30'],
  ])('source %p reads %p', (source, line) => {
    expect(sourceLine(article({ source, publish_time: PUBLISHED }), 'Velnora')).toBe(line);
  });

  it.each([
    ['', 0.9, 0],
    [null, 0.9, 0],
    ['a.png', 0.9, 1],
    ['a.png,b.png', 0.9, 1],
    ['a.png,b.png,c.png', 0.9, 3],
    ['a.png,b.png,c.png', 0.4, 1],
  ])('thumbnails %p with random %p show %p pictures', (list, random, count) => {
    expect(pictureCount(article({ thumbnail_list: list }), () => random)).toBe(count);
  });
});

describe('the favourite articles', () => {
  it('name the app "Velnora" without a stored name, and open an article by its id', async () => {
    expect(SpCacheUtil.getString(SpKey.appName, { defValue: '' })).toBe('');
    const push = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
    render(
      <ThemeProvider value={DefaultTheme}>
        <FacoriteArticleLsit random={() => 0.9} />
      </ThemeProvider>,
    );
    await lastTo(caught, 'community/member/collection').succeed({
      data: [{ article_id: 41, title: '控糖', source: 'owner', publish_time: PUBLISHED }],
    });
    expect(screen.getByText('Velnora  01-20 10:30')).toBeTruthy();
    fireEvent.press(screen.getByTestId('favorite-article-41'));
    expect(push).toHaveBeenCalledWith('/article/information/detail', { articleId: '41' });
  });
});

describe('my likes', () => {
  it('draws the liked posts as "SquareList" cards without their time', async () => {
    render(
      <ThemeProvider value={DefaultTheme}>
        <MyCompliments />
      </ThemeProvider>,
    );
    expect(screen.getByText('我的赞')).toBeTruthy();
    await lastTo(caught, 'post/getPostByType').succeed({ data: [postJson(), postJson()] });
    const list = screen.UNSAFE_getByType(FlashList);
    const rows = list.props.data as unknown[];
    expect(rows).toHaveLength(2);
    const card = list.props.renderItem({ item: rows[1], index: 1 }) as ReactElement<
      Record<string, unknown>
    >;
    expect(card.type).toBe(SquareListItem);
    expect(card.props).toMatchObject({ heroTag: 'SquareList', itemIndex: 1, showTimeLine: false });
  });
});

describe('the announcement page', () => {
  it('shows its title, body and time', () => {
    render(
      <ThemeProvider value={DefaultTheme}>
        <AnnouncementPage title="平台公告" body="正文" time={Math.trunc(PUBLISHED / 1000)} />
      </ThemeProvider>,
    );
    expect(screen.getByText('公告详情')).toBeTruthy();
    expect(screen.getByText('平台公告')).toBeTruthy();
    expect(screen.getByText('正文')).toBeTruthy();
    expect(screen.getByText('01-20 10:30')).toBeTruthy();
  });
});
