import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { VideoPlayer } from 'expo-video';

import { ArticleBeanWorkEntityData } from '../../models/article_bean_work_entity_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { SpCacheUtil } from '../../utils/sp_cacheutil';
import { Toast } from '../../utils/toast';
import { FakePlayer } from '../../widgets/player/__testing__/fake_player';
import { VideoController } from '../../widgets/player/video_controller';
import { catchAll, sentTo, type Caught } from './__testing__/caught_requests';
import { articlesJson } from './__testing__/article_requests';
import { parseWorkParam } from './article_route_params';
import { ArticlesWorkTabItem } from './articles_work_tab_item';
import { moreVideosQuery, WorkDetailTabPage } from './work_detail_tab_page';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);

const title = '<mark>糖尿病</mark>：医生的五条建议（第1篇）';

let caught: Caught[];
let errors: jest.SpyInstance;
let pushWithParams: jest.SpyInstance;

beforeAll(async () => {
  await SpCacheUtil.getInstance();
});
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  caught = catchAll();
  errors = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  pushWithParams = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = () => act(() => jest.advanceTimersByTime(50));
const pages = () => sentTo(caught, 'GET', 'article/search');
const lastPage = () => pages()[pages().length - 1];
const pullUp = () => fireEvent(screen.getByTestId('smart-refresher-list'), 'endReached');
const works = (n: number) => articlesJson(n, { type: 'video', duration: 75 });

function open(videoController: VideoController | null = null) {
  return render(
    <WorkDetailTabPage
      excludedArticleId={2001}
      keywords={title}
      videoController={videoController}
    />,
  );
}

describe('WorkDetailTabPage', () => {
  it('asks for other videos by the title as it came, 20 a page, unmarked, the work left out', () => {
    open();
    expect(pages().map((r) => r.query)).toEqual([
      {
        page_num: '1',
        page_size: '20',
        type: 'video',
        is_highlighted: 'false',
        excluded_article_id: '2001',
        keywords: title,
      },
    ]);
    expect(moreVideosQuery('3', 7, '')).toMatchObject({ page_num: '3', excluded_article_id: '7' });
  });

  it('offers more after a page of 20, and the empty page after ends the list', async () => {
    open();
    await lastPage().ok({ data: works(20) });
    settle();
    pullUp();
    expect(lastPage().query).toMatchObject({ page_num: '2', keywords: title });
    await lastPage().ok({ data: [] });
    settle();
    expect(screen.getByText('没有更多数据了!')).toBeOnTheScreen();
  });

  it('shows nothing for no videos, and no empty view', async () => {
    open();
    await lastPage().ok({ data: [] });
    settle();
    expect(screen.queryByTestId(/^articles-work-tab-item-/)).toBeNull();
    expect(screen.queryByTestId('state-list-empty')).toBeNull();
  });

  it('keeps its rows after a failed page and asks for that page again', async () => {
    open();
    await lastPage().ok({ data: works(20) });
    settle();
    pullUp();
    await lastPage().refuse(500, '服务器内部错误');
    settle();
    expect(errors).toHaveBeenCalledWith('服务器内部错误');
    expect(screen.getAllByTestId(/^articles-work-tab-item-/).length).toBeGreaterThan(0);
    fireEvent.scroll(screen.getByTestId('smart-refresher-list'), {
      nativeEvent: {
        contentOffset: { y: 0 },
        layoutMeasurement: { height: 900, width: 400 },
        contentSize: { height: 3000, width: 400 },
      },
    });
    pullUp();
    expect(lastPage().query).toMatchObject({ page_num: '2' });
  });

  it.each([
    ['with a player', true],
    ['without one', false],
  ])(
    'a tap %s pauses it first, then opens the work without "isHome"',
    async (_case, withPlayer) => {
      const player = new FakePlayer();
      const controller = withPlayer ? new VideoController(player as unknown as VideoPlayer) : null;
      open(controller);
      const [first] = works(1);
      await lastPage().ok({ data: [first] });
      settle();
      pushWithParams.mockImplementation(() => player.log.push('push'));
      fireEvent.press(screen.getByTestId(`articles-work-tab-item-${String(first.article_id)}`));
      expect(player.log).toEqual(withPlayer ? ['pause', 'push'] : ['push']);
      const [path, params] = pushWithParams.mock.calls[0] as [string, Record<string, string>];
      expect(path).toBe('/article/work/detail');
      expect(Object.keys(params)).toEqual(['param']);
      expect(parseWorkParam(params.param)?.toJson()).toEqual(
        new ArticleBeanWorkEntityData().fromJson(first).toJson(),
      );
    },
  );

  it('drops an answer that comes after the tab closed', async () => {
    const view = open();
    view.unmount();
    await lastPage().refuse(500, '服务器内部错误');
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('ArticlesWorkTabItem', () => {
  const item = (overrides: Record<string, unknown> = {}, onTap = () => {}) =>
    render(
      <ArticlesWorkTabItem
        param={new ArticleBeanWorkEntityData().fromJson({
          article_id: 2009,
          title: '糖尿病：早发现早干预（第9篇）',
          source: 'owner',
          // 2026-01-05 10:30 in Shanghai.
          publish_time: Date.UTC(2026, 0, 5, 2, 30),
          thumbnail_list: 'https://static.example/cover.png',
          duration: 185.5,
          ...overrides,
        })}
        onTap={onTap}
      />,
    );

  it('shows the title, the source as it came, the time and the cover', () => {
    item();
    expect(screen.getByText('糖尿病：早发现早干预（第9篇）').props.numberOfLines).toBe(2);
    expect(screen.getByText('owner')).toBeOnTheScreen();
    expect(screen.getByText('01-05 10:30')).toBeOnTheScreen();
    expect(screen.getByTestId('load-image-picture').props.source).toEqual([
      expect.objectContaining({ uri: 'https://static.example/cover.png' }),
    ]);
  });

  it('shows the loading picture for a work without a cover', () => {
    item({ thumbnail_list: '' });
    expect(screen.getByTestId('asset-image-community/image_loading')).toBeOnTheScreen();
  });

  it.each([
    [185.5, '03:05'],
    [59.99, '00:59'],
    [3900, '05:00'],
    [0, '00:00'],
  ])('a length of %p seconds reads %p', (duration, text) => {
    item({ duration });
    expect(within(screen.getByTestId('work-tab-item-length')).getByText(text)).toBeOnTheScreen();
  });

  it('shows no length for a work without one', () => {
    item({ duration: null });
    expect(screen.queryByTestId('work-tab-item-length')).toBeNull();
  });

  it('reports a tap anywhere on the row', () => {
    const onTap = jest.fn();
    item({}, onTap);
    fireEvent.press(screen.getByText('owner'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
