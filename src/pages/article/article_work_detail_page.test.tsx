import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import {
  installOverlayHarness,
  tearDownOverlays,
} from '../../components/base/__testing__/overlay_harness';
import { OverlayHost } from '../../components/base/overlay_host';
import { ArticleBeanWorkEntityData } from '../../models/article_bean_work_entity_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { UserManager } from '../../utils/preferences';
import { ShareType, ShareUtil } from '../../utils/share_util';
import { SpCacheUtil, SpKey } from '../../utils/sp_cacheutil';
import { Toast } from '../../utils/toast';
import { heroFlights } from '../../widgets/hero/hero_flight';
import { madePlayers } from '../../widgets/player/__testing__/expo_video_mock';
import { EventBus } from '../chat/event_bus';
import { catchAll, only, sentTo, type Caught } from './__testing__/caught_requests';
import {
  ArticleWorkDetailPage,
  playableVideoSrc,
  workInfoLine,
  workTabTitles,
} from './article_work_detail_page';
import { workCommentEvent } from './work_comment_page';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
// The player's frame on screen, once laid out.
jest.mock('../../widgets/hero/measure_now', () => ({
  measureNow: (_view: unknown, onFrame: (frame: unknown) => void) =>
    onFrame({ x: 0, y: 44, width: 375, height: 225 }),
}));
jest.mock('expo-video', () =>
  jest.requireActual('../../widgets/player/__testing__/expo_video_mock'),
);

const clip = 'http://127.0.0.1:7000/static/video/clip.webm';
// 2026-01-05 10:30 in Shanghai.
const published = Date.UTC(2026, 0, 5, 2, 30);

const work = (overrides: Record<string, unknown> = {}, articleId = 2001) =>
  new ArticleBeanWorkEntityData().fromJson({
    article_id: articleId,
    title: '<mark>糖尿病</mark>：医生的五条建议（第1篇）',
    source: '健康时报',
    publish_time: published,
    read_num: 117,
    comment_num: 3,
    brief: '关于糖尿病，在家也能做的调理。',
    video_src: clip,
    duration: 75.5,
    ...overrides,
  });

let caught: Caught[];
let toasts: { text: jest.SpyInstance; error: jest.SpyInstance };
let push: jest.SpyInstance;
let pushWithParams: jest.SpyInstance;
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeAll(async () => {
  await SpCacheUtil.getInstance();
});
beforeEach(() => {
  jest.useFakeTimers();
  installOverlayHarness();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  caught = catchAll();
  toasts = {
    text: jest.spyOn(Toast, 'showText').mockImplementation(() => {}),
    error: jest.spyOn(Toast, 'showError').mockImplementation(() => {}),
  };
  jest.spyOn(Toast, 'showLoadingText').mockImplementation(() => {});
  jest.spyOn(Toast, 'hideHUD').mockImplementation(() => {});
  push = jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
  pushWithParams = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
  });
  UserManager.shared.isLogin = true;
  madePlayers.length = 0;
  jest.mocked(setStatusBarStyle).mockClear();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  UserManager.shared.isLogin = false;
  EventBus.instance.removeListener(workCommentEvent);
  tearDownOverlays();
  jest.useRealTimers();
});

const settle = () => act(() => jest.advanceTimersByTime(50));
const Themed = ({ children }: { children: ReactElement }) => (
  <ThemeProvider value={DefaultTheme}>{children}</ThemeProvider>
);

function open(param = work(), isHome: string | null = 'isHome') {
  return render(
    <>
      <ArticleWorkDetailPage param={param} isHome={isHome} />
      <OverlayHost />
    </>,
    { wrapper: Themed },
  );
}

const detail = (articleId = 2001) => only(caught, 'GET', `article/${articleId}`);
const commentPages = (articleId = 2001) => sentTo(caught, 'GET', `article/${articleId}/comment`);
const tabTitles = () =>
  within(screen.getByTestId('work-tab-bar'))
    .getAllByText(/^(更多视频|评论\(\d+\))$/)
    .map((t) => t.props.children as string);
const badge = () => screen.getByTestId('detail-bottom-badge');
const infoLine = () => screen.getByTestId('work-info-line').props.children as string;
const send = (text: string) => {
  const field = screen.getByTestId('comment-input-field');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
};

describe('the page texts', () => {
  it.each([
    ['every part', {}, '健康时报  01-05 10:30  117浏览'],
    ['no "publish_time"', { publish_time: null }, '健康时报    117浏览'],
    ['no "read_num"', { read_num: null }, '健康时报  01-05 10:30  '],
    ['the source "owner"', { source: 'owner' }, 'Velnora  01-05 10:30  117浏览'],
    ['no source', { source: null }, '  01-05 10:30  117浏览'],
  ])('the info line with %s reads %p', (_case, overrides, line) => {
    expect(workInfoLine(work(overrides), 'Velnora')).toBe(line);
  });

  it.each([
    [clip, clip],
    ['https://cdn.example/v/1.mp4', 'https://cdn.example/v/1.mp4'],
    [null, null],
    ['', null],
    ['static/video/clip.webm', null],
    ['javascript:alert(1)', null],
    ['file:///sdcard/a.mp4', null],
    ['ftp://cdn.example/a.mp4', null],
    ['http:/cdn.example/a.mp4', null],
  ])('the video address %p plays as %p', (src, played) => {
    expect(playableVideoSrc(src)).toBe(played);
  });

  it.each([
    [0, ['更多视频', '评论(0)']],
    [12, ['更多视频', '评论(12)']],
  ])('with %p comments the tabs read %p', (count, titles) => {
    expect(workTabTitles(count)).toEqual(titles);
  });
});

describe('ArticleWorkDetailPage', () => {
  it('lands the cover of the tapped card on the player, by title as received and id', () => {
    const land = jest.spyOn(heroFlights, 'land').mockImplementation(() => {});
    open();
    fireEvent(screen.getByTestId('work-player-hero'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 44, width: 375, height: 225 } },
    });
    expect(land).toHaveBeenCalledWith('<mark>糖尿病</mark>：医生的五条建议（第1篇） 2001', {
      x: 0,
      y: 44,
      width: 375,
      height: 225,
    });
    expect(
      within(screen.getByTestId('work-player-hero')).getByTestId('player-with-controls'),
    ).toBeTruthy();
  });

  it('shows the work at once, plays its video in a loop and asks for its detail', async () => {
    open();
    expect(screen.getByTestId('work-title')).toHaveTextContent('糖尿病：医生的五条建议（第1篇）', {
      exact: true,
    });
    expect(infoLine()).toBe('健康时报  01-05 10:30  117浏览');
    expect(tabTitles()).toEqual(['更多视频', '评论(3)']);
    expect(badge()).toHaveTextContent('3');
    expect(detail().query).toEqual({});
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('light');

    expect(madePlayers.map((p) => p.source)).toEqual([clip]);
    await act(async () => madePlayers[0].player.ready());
    expect(madePlayers[0].player.log).toEqual(['loop=true', 'play']);
  });

  it('shows the app name for its own works, "Velnora" when none is stored', () => {
    open(work({ source: 'owner' }));
    expect(infoLine()).toBe('Velnora  01-05 10:30  117浏览');
  });

  it('shows "评论(0)" for a work without a count until the detail brings one', async () => {
    open(work({ comment_num: null }));
    expect(tabTitles()).toEqual(['更多视频', '评论(0)']);
    await detail().ok({ article_id: 2001, comment_num: 5, collected: true });
    expect(tabTitles()).toEqual(['更多视频', '评论(5)']);
    expect(badge()).toHaveTextContent('5');
    expect(screen.getByTestId('asset-image-home/icon_collect_select')).toBeOnTheScreen();
  });

  it.each([
    ['refused', (r: Caught) => r.refuse(404, '文章不存在'), '文章不存在'],
    ['broken off', (r: Caught) => r.breakOff(), '网络异常，请检查你的网络！'],
  ])('keeps the count of the work when the detail is %s', async (_case, fail, message) => {
    open();
    await fail(detail());
    expect(toasts.error).toHaveBeenCalledWith(message);
    expect(tabTitles()).toEqual(['更多视频', '评论(3)']);
    expect(screen.getByTestId('asset-image-home/icon_collect_black')).toBeOnTheScreen();
  });

  it('looks for more videos by the title as it came, leaving the work out', () => {
    open();
    expect(only(caught, 'GET', 'article/search').query).toEqual({
      page_num: '1',
      page_size: '20',
      type: 'video',
      is_highlighted: 'false',
      excluded_article_id: '2001',
      keywords: '<mark>糖尿病</mark>：医生的五条建议（第1篇）',
    });
    expect(commentPages()).toHaveLength(0);
  });

  it('shows the comments on a tap of their tab or of the comment button', () => {
    open();
    fireEvent.press(screen.getByText('评论(3)'));
    expect(screen.getByTestId('work-comment-page')).toBeOnTheScreen();
    expect(commentPages().map((r) => r.query)).toEqual([{ page_num: '1', page_size: '20' }]);
    fireEvent.press(screen.getByText('更多视频'));
    fireEvent.press(screen.getByTestId('detail-bottom-comment'));
    // Kept alive: shown again, not loaded again.
    expect(commentPages()).toHaveLength(1);
  });

  describe('a comment', () => {
    it('never shown before: raises the count and shows the comments, which load then', async () => {
      open();
      await detail().ok({ article_id: 2001, comment_num: 3 });
      fireEvent.press(screen.getByTestId('detail-bottom-input'));
      expect(screen.getByText('回复 ')).toBeOnTheScreen();
      send('很实用，谢谢医生');
      const sent = only(caught, 'POST', 'article/2001/comment');
      expect(sent.query).toEqual({ content: '很实用，谢谢医生' });
      await sent.ok({ comment_id: 900000001, content: '很实用，谢谢医生', member_id: 10001 });
      expect(toasts.text).toHaveBeenCalledWith('评论成功');
      expect(screen.queryByTestId('comment-input')).toBeNull();
      expect(tabTitles()).toEqual(['更多视频', '评论(4)']);
      expect(badge()).toHaveTextContent('4');
      expect(screen.getByTestId('work-comment-page')).toBeOnTheScreen();
      settle();
      expect(commentPages()).toHaveLength(1);
    });

    it('with the comments shown before: they reload 10 ms later', async () => {
      open();
      fireEvent.press(screen.getByText('评论(3)'));
      fireEvent.press(screen.getByText('更多视频'));
      fireEvent.press(screen.getByTestId('detail-bottom-input'));
      send('很实用');
      await only(caught, 'POST', 'article/2001/comment').ok({ comment_id: 900000001 });
      expect(tabTitles()).toEqual(['更多视频', '评论(4)']);
      act(() => jest.advanceTimersByTime(9));
      expect(commentPages()).toHaveLength(1);
      act(() => jest.advanceTimersByTime(1));
      expect(commentPages().map((r) => r.query)).toEqual([
        { page_num: '1', page_size: '20' },
        { page_num: '1', page_size: '20' },
      ]);
    });

    it('refused: keeps the sheet and the count', async () => {
      open();
      fireEvent.press(screen.getByTestId('detail-bottom-input'));
      send('很实用');
      await only(caught, 'POST', 'article/2001/comment').refuse(401, '请先登录');
      expect(toasts.error).toHaveBeenCalledWith('请先登录');
      expect(screen.getByTestId('comment-input')).toBeOnTheScreen();
      expect(tabTitles()).toEqual(['更多视频', '评论(3)']);
    });

    it('empty: stays in the sheet, sends nothing', () => {
      open();
      fireEvent.press(screen.getByTestId('detail-bottom-input'));
      send('');
      expect(toasts.text).toHaveBeenCalledWith('请输入评论内容');
      expect(sentTo(caught, 'POST', 'article/2001/comment')).toHaveLength(0);
      expect(screen.getByTestId('comment-input')).toBeOnTheScreen();
    });

    it('logged out: the input opens the login page', () => {
      UserManager.shared.isLogin = false;
      open();
      fireEvent.press(screen.getByTestId('detail-bottom-input'));
      expect(push).toHaveBeenCalledWith('/login');
      expect(screen.queryByTestId('comment-input')).toBeNull();
    });

    it('answered after the page closed: changes nothing', async () => {
      const view = open();
      fireEvent.press(screen.getByTestId('detail-bottom-input'));
      send('很实用');
      view.unmount();
      const listener = jest.fn();
      EventBus.instance.addListener(workCommentEvent, listener);
      await only(caught, 'POST', 'article/2001/comment').ok({ comment_id: 900000001 });
      expect(toasts.text).not.toHaveBeenCalledWith('评论成功');
      expect(listener).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['collects', false, 'POST', '收藏成功', 'home/icon_collect_select'],
    ['uncollects', true, 'DELETE', '取消收藏', 'home/icon_collect_black'],
  ])('%s, logged in or not', async (_case, collected, method, toast, icon) => {
    UserManager.shared.isLogin = false;
    open();
    await detail().ok({ article_id: 2001, collected });
    fireEvent.press(screen.getByTestId('detail-bottom-toggle'));
    await only(caught, method, 'article/2001/collection').ok(true);
    expect(toasts.text).toHaveBeenCalledWith(toast);
    expect(screen.getByTestId(`asset-image-${icon}`)).toBeOnTheScreen();
  });

  it('keeps the flag after a refused collect', async () => {
    open();
    await detail().ok({ article_id: 2001, collected: false });
    fireEvent.press(screen.getByTestId('detail-bottom-toggle'));
    await only(caught, 'POST', 'article/2001/collection').refuse(401, '请先登录');
    expect(toasts.error).toHaveBeenCalledWith('请先登录');
    expect(screen.getByTestId('asset-image-home/icon_collect_black')).toBeOnTheScreen();
  });

  it.each([
    [
      'got a link, which the second share reuses',
      'https://share.example/a/2001',
      'https://share.example/a/2001',
    ],
    ['got none, so the second asks again', '', ''],
  ])('shares twice: the first %s', async (_case, first, second) => {
    const toShare = jest.spyOn(ShareUtil.instance, 'toShare').mockResolvedValue(first);
    open();
    fireEvent.press(screen.getByTestId('work-share'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('work-share'));
    await act(async () => {});
    expect(toShare.mock.calls).toEqual([
      [
        ShareType.ARTICLE,
        {
          id: '2001',
          shareUrl: '',
          title: '<mark>糖尿病</mark>：医生的五条建议（第1篇）',
          content: '关于糖尿病，在家也能做的调理。',
        },
      ],
      [ShareType.ARTICLE, expect.objectContaining({ shareUrl: second })],
    ]);
  });

  it('pauses the video, then opens the experts for a video article', async () => {
    open();
    const { player } = madePlayers[0];
    await act(async () => player.ready());
    pushWithParams.mockImplementation(() => player.log.push('push'));
    fireEvent.press(screen.getByText('咨询专家'));
    expect(player.log.slice(-2)).toEqual(['pause', 'push']);
    expect(pushWithParams).toHaveBeenCalledWith('articles/expertList', { status: 'isWork' });
  });

  it('pauses when the app goes to the background and resumes nothing on return', async () => {
    open();
    const { player } = madePlayers[0];
    await act(async () => player.ready());
    act(() => appStateListeners.forEach((l) => l('inactive')));
    expect(player.log).toEqual(['loop=true', 'play']);
    act(() => appStateListeners.forEach((l) => l('background')));
    act(() => appStateListeners.forEach((l) => l('active')));
    expect(player.log).toEqual(['loop=true', 'play', 'pause']);
  });

  it.each([
    ['a video list', 'isHome', ['light', 'dark']],
    ['another video page', null, ['light']],
  ])('opened from %s, sets %p', (_case, isHome, styles) => {
    const view = open(work(), isHome);
    view.unmount();
    expect(jest.mocked(setStatusBarStyle).mock.calls.map(([style]) => style)).toEqual(styles);
    expect(appStateListeners).toEqual([]);
  });

  it('changes nothing when the detail comes after the page closed', async () => {
    const view = open();
    view.unmount();
    await detail().refuse(500, '服务器内部错误');
    expect(toasts.error).not.toHaveBeenCalled();
  });

  it.each([
    ['without a video address', null],
    ['with an address the player may not open', 'javascript:alert(1)'],
  ])('%s makes no player and shows the error icon', (_case, src) => {
    open(work({ video_src: src }));
    expect(madePlayers).toEqual([]);
    expect(screen.getByTestId('work-player-error')).toBeOnTheScreen();
    expect(screen.getByTestId('asset-image-video/icon_video_error')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('咨询专家'));
    expect(pushWithParams).toHaveBeenCalledWith('articles/expertList', { status: 'isWork' });
  });

  it('draws white icons over the player and goes back from the arrow', () => {
    const goBack = jest.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {});
    open();
    expect(
      within(screen.getByTestId('work-back')).getByTestId('white-icon-home/icon_home_back_black')
        .props.style,
    ).toMatchObject({ tintColor: '#ffffff' });
    expect(
      within(screen.getByTestId('work-share')).getByTestId('white-icon-home/icon_more_black'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('work-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

it('two stacked pages: once the upper comments close, a comment below counts but reloads nothing', async () => {
  // One tree, as the navigator holds them: the upper page over the lower one.
  const stack = (upper: boolean) => (
    <>
      <ArticleWorkDetailPage param={work()} isHome="isHome" />
      {upper && <ArticleWorkDetailPage param={work({}, 2002)} isHome={null} />}
      <OverlayHost />
    </>
  );
  const view = render(stack(true), { wrapper: Themed });
  const page = (index: number) => within(screen.getAllByTestId('article-work-detail-page')[index]);
  fireEvent.press(page(0).getByText('评论(3)'));
  fireEvent.press(page(1).getByText('评论(3)'));
  expect(commentPages(2002)).toHaveLength(1);
  view.rerender(stack(false));

  fireEvent.press(page(0).getByTestId('detail-bottom-input'));
  send('楼下的评论');
  await only(caught, 'POST', 'article/2001/comment').ok({ comment_id: 900000001 });
  expect(toasts.text).toHaveBeenCalledWith('评论成功');
  expect(tabTitles()).toEqual(['更多视频', '评论(4)']);
  settle();
  expect(commentPages(2001)).toHaveLength(1);
  expect(commentPages(2002)).toHaveLength(1);
});

it('reads the stored app name for its own works', () => {
  void SpCacheUtil.putString(SpKey.appName, '健康家');
  try {
    open(work({ source: 'owner' }));
    expect(infoLine()).toBe('健康家  01-05 10:30  117浏览');
  } finally {
    void SpCacheUtil.remove(SpKey.appName);
  }
});
