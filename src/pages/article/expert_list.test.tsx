import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import type { ReactElement } from 'react';

import { NavigatorUtils } from '../../routers/fluro_navigator';
import { UserManager } from '../../utils/preferences';
import { SpCacheUtil } from '../../utils/sp_cacheutil';
import { Toast } from '../../utils/toast';
import { catchAll, only, sentTo, type Caught } from './__testing__/caught_requests';
import { ExpertList } from './expert_list';
import { ExpertRecommendList, expertQuery, tabTypeOf } from './expert_recommend_list';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

let nextExpert = 1;
const expertJson = (overrides: Record<string, unknown> = {}) => {
  const n = nextExpert++;
  return {
    expert_id: n,
    member_id: 30000 + n,
    nickname: `专家${n}`,
    avatar: '',
    title: '主任医师',
    brief: '市第一人民医院',
    skill: '擅长：高血压',
    online: false,
    collected: false,
    rongcloud_id: `expert_${30000 + n}`,
    ...overrides,
  };
};

let caught: Caught[];
let toasts: { text: jest.SpyInstance; error: jest.SpyInstance; loading: jest.SpyInstance };
let hide: jest.SpyInstance;
let push: jest.SpyInstance;
let pushWithParams: jest.SpyInstance;

beforeAll(async () => {
  await SpCacheUtil.getInstance();
});
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  caught = catchAll();
  toasts = {
    text: jest.spyOn(Toast, 'showText').mockImplementation(() => {}),
    error: jest.spyOn(Toast, 'showError').mockImplementation(() => {}),
    loading: jest.spyOn(Toast, 'showLoadingText').mockImplementation(() => {}),
  };
  hide = jest.spyOn(Toast, 'hideHUD').mockImplementation(() => {});
  push = jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
  pushWithParams = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
  UserManager.shared.isLogin = true;
  jest.mocked(setStatusBarStyle).mockClear();
  nextExpert = 1;
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  UserManager.shared.isLogin = false;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const settle = () => act(() => jest.advanceTimersByTime(50));
const themed = (page: ReactElement) =>
  render(<ThemeProvider value={DefaultTheme}>{page}</ThemeProvider>);
const pages = () => sentTo(caught, 'GET', 'expert');
const lastPage = () => pages()[pages().length - 1];
const card = (memberId: number) => within(screen.getByTestId(`expert-row-${memberId}`));
const follows = (method: string) => sentTo(caught, method, 'community/member/collection');

async function openList(experts: Record<string, unknown>[], tabType = 1) {
  const page = themed(<ExpertRecommendList tabType={tabType} />);
  await lastPage().ok({ data: experts });
  settle();
  return page;
}

describe('the queries', () => {
  it.each([
    ['推荐', 1],
    ['关注', 2],
    ['其他', 2],
  ])('the tab %p is of type %p', (title, type) => {
    expect(tabTypeOf(title)).toBe(type);
  });

  it.each([
    [1, { page_num: '3', page_size: '20' }],
    [2, { page_num: '3', page_size: '20', type: 'collected' }],
  ])('the tab of type %p asks %p', (tabType, query) => {
    expect(expertQuery(tabType, '3')).toEqual(query);
  });
});

describe('ExpertRecommendList', () => {
  it('shows the loading view, then a card per expert', async () => {
    themed(<ExpertRecommendList tabType={1} />);
    expect(screen.getByTestId('state-list-loading')).toBeOnTheScreen();
    expect(lastPage().query).toEqual({ page_num: '1', page_size: '20' });
    await lastPage().ok({ data: [expertJson(), expertJson({ nickname: '王营养' })] });
    settle();
    expect(screen.getAllByTestId('expert-item')).toHaveLength(2);
    expect(card(30002).getByText('王营养', { exact: false })).toBeOnTheScreen();
  });

  it('shows the empty view and no footer for an empty first page', async () => {
    await openList([]);
    expect(screen.getByTestId('state-list-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('smart-refresher-footer')).toBeNull();
  });

  it('shows the network view with its retry when the first page fails', async () => {
    themed(<ExpertRecommendList tabType={2} />);
    await lastPage().refuse(500, '服务器内部错误');
    settle();
    expect(toasts.error).toHaveBeenCalledWith('服务器内部错误');
    fireEvent.press(screen.getByText('刷新一下试试'));
    expect(pages().map((r) => r.query)).toEqual([
      { page_num: '1', page_size: '20', type: 'collected' },
      { page_num: '1', page_size: '20', type: 'collected' },
    ]);
  });

  it('pages on with 20 experts a page', async () => {
    await openList(Array.from({ length: 20 }, () => expertJson()));
    fireEvent(screen.getByTestId('smart-refresher-list'), 'endReached');
    expect(lastPage().query).toEqual({ page_num: '2', page_size: '20' });
    await lastPage().ok({ data: [expertJson()] });
    settle();
    expect(screen.getByText('没有更多数据了!')).toBeOnTheScreen();
  });

  describe('following', () => {
    it.each([
      ['not followed', false],
      ['without a flag', undefined],
    ])('follows an expert %s, then shows "已关注"', async (_case, collected) => {
      await openList([expertJson({ collected })]);
      fireEvent.press(card(30001).getByTestId('expert-follow'));
      expect(toasts.loading).toHaveBeenCalledTimes(1);
      const follow = only(caught, 'POST', 'community/member/collection');
      expect(follow.query).toEqual({ type: '1', conlle_member_id: '30001' });
      await follow.ok('true');
      expect(toasts.text).toHaveBeenCalledWith('关注成功！');
      expect(card(30001).getByText('已关注')).toBeOnTheScreen();
    });

    it('unfollows a followed expert at once, then shows "+ 关注"', async () => {
      await openList([expertJson({ collected: true })]);
      fireEvent.press(card(30001).getByTestId('expert-follow'));
      const unfollow = only(caught, 'DELETE', 'community/member/collection');
      expect(unfollow.query).toEqual({ type: '1', conlle_member_id: '30001' });
      await unfollow.ok('true');
      expect(toasts.text).toHaveBeenCalledWith('取消成功！');
      expect(card(30001).getByText('+ 关注')).toBeOnTheScreen();
    });

    it.each([
      ['refused', (r: Caught) => r.refuse(400, '已经关注过了'), '已经关注过了'],
      ['broken off', (r: Caught) => r.breakOff(), '网络异常，请检查你的网络！'],
    ])('keeps the flag when a follow is %s', async (_case, fail, message) => {
      await openList([expertJson()]);
      fireEvent.press(card(30001).getByTestId('expert-follow'));
      await fail(only(caught, 'POST', 'community/member/collection'));
      expect(toasts.error).toHaveBeenCalledWith(message);
      expect(card(30001).getByText('+ 关注')).toBeOnTheScreen();
    });

    it('takes a logged-out member to the login page and sends nothing', async () => {
      await openList([expertJson()]);
      UserManager.shared.isLogin = false;
      fireEvent.press(card(30001).getByTestId('expert-follow'));
      expect(push).toHaveBeenCalledWith('/login');
      expect(follows('POST')).toEqual([]);
    });

    it('only takes its loading toast down when the answer comes after the list closed', async () => {
      const page = await openList([expertJson()]);
      fireEvent.press(card(30001).getByTestId('expert-follow'));
      page.unmount();
      await only(caught, 'POST', 'community/member/collection').ok('true');
      expect(hide).toHaveBeenCalled();
      expect(toasts.text).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['with its chat id', {}, { targetId: 'expert_30001', name: '专家1' }],
    ['without a chat id', { rongcloud_id: undefined }, { targetId: '', name: '专家1' }],
  ])('opens the chat with an expert %s', async (_case, overrides, params) => {
    await openList([expertJson(overrides)]);
    fireEvent.press(screen.getByTestId('expert-item'));
    expect(pushWithParams).toHaveBeenCalledWith('chatPage', params);
  });

  it('takes a logged-out member to the login page instead of the chat', async () => {
    await openList([expertJson()]);
    UserManager.shared.isLogin = false;
    fireEvent.press(screen.getByTestId('expert-item'));
    expect(push).toHaveBeenCalledWith('/login');
    expect(pushWithParams).not.toHaveBeenCalled();
  });

  it.each([
    ['logged in', true],
    ['logged out', false],
  ])("opens the expert's member page from the avatar, %s", async (_case, isLogin) => {
    await openList([expertJson()]);
    UserManager.shared.isLogin = isLogin;
    fireEvent.press(card(30001).getByTestId('expert-avatar'));
    expect(pushWithParams).toHaveBeenCalledWith('/UserInfoPage', { memberId: '30001' });
  });

  it('changes nothing when a page answers after the list closed', async () => {
    const page = themed(<ExpertRecommendList tabType={1} />);
    page.unmount();
    await lastPage().refuse(500, '服务器内部错误');
    expect(toasts.error).not.toHaveBeenCalled();
  });
});

describe('ExpertList', () => {
  it('shows "专家列表" with the two tabs and loads only the shown one', () => {
    themed(<ExpertList status="isNew" />);
    expect(screen.getByText('专家列表')).toBeOnTheScreen();
    expect(screen.getByText('推荐')).toBeOnTheScreen();
    expect(screen.getByText('关注')).toBeOnTheScreen();
    expect(pages().map((r) => r.query)).toEqual([{ page_num: '1', page_size: '20' }]);
  });

  it('loads "关注" when first shown and keeps both lists after', async () => {
    themed(<ExpertList status="isNew" />);
    await lastPage().ok({ data: [expertJson()] });
    settle();
    fireEvent.press(screen.getByText('关注'));
    act(() => jest.advanceTimersByTime(1000));
    expect(lastPage().query).toEqual({ page_num: '1', page_size: '20', type: 'collected' });
    await lastPage().ok({ data: [expertJson({ collected: true })] });
    settle();
    fireEvent.press(screen.getByText('推荐'));
    act(() => jest.advanceTimersByTime(1000));
    expect(pages()).toHaveLength(2);
    expect(screen.getByTestId('expert-row-30001')).toBeOnTheScreen();
    // The other tab is hidden, its list kept.
    expect(
      screen.getByTestId('expert-row-30002', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it.each([
    ['isNew', ['dark']],
    ['isWork', ['dark', 'light']],
  ])('opened with %p sets the status bar %p over its life', (status, styles) => {
    themed(<ExpertList status={status} />).unmount();
    expect(jest.mocked(setStatusBarStyle).mock.calls.map((c) => c[0])).toEqual(styles);
  });
});
