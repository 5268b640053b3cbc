import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { OverlayHost } from '../../components/base/overlay_host';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { UserManager } from '../../utils/preferences';
import { SpCacheUtil } from '../../utils/sp_cacheutil';
import { Toast } from '../../utils/toast';
import {
  catchFutures,
  lastTo,
  sentTo,
  type CaughtFuture,
} from '../community/__testing__/feed_requests';
import { FansList, FollowList } from './follow_fans_lists';
import { relationTitles } from './follow_fans_page';
import { ManageBlacklistPage } from './manage_blacklist_page';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);

const RELATIONS = 'community/member/getRelationList';
const COLLECTION = 'community/member/collection';

const members = (from: number, n: number) => ({
  base: Array.from({ length: n }, (_, i) => ({
    member_id: 20000 + from + i,
    nickname: `会员${from + i}`,
    member_collection: true,
  })),
});

let caught: CaughtFuture[];
let showError: jest.SpyInstance;
let showSuccess: jest.SpyInstance;
beforeAll(async () => {
  await SpCacheUtil.getInstance();
});
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  caught = catchFutures();
  showError = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  showSuccess = jest.spyOn(Toast, 'showSuccess').mockImplementation(() => {});
  jest.spyOn(Toast, 'showLoadingText').mockImplementation(() => {});
  UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson({ member_id: 10001 }));
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  UserManager.shared.removeUserInfo();
});

const show = (page: ReactElement) =>
  render(
    <ThemeProvider value={DefaultTheme}>
      {page}
      <OverlayHost />
    </ThemeProvider>,
  );
const settle = () => act(() => jest.advanceTimersByTime(50));
const pullUp = () => fireEvent(screen.getByTestId('smart-refresher-list'), 'endReached');
const footer = () => screen.getByTestId('smart-refresher-footer');
const leaveEnd = () =>
  fireEvent.scroll(screen.getByTestId('smart-refresher-list'), {
    nativeEvent: {
      contentOffset: { y: 0 },
      layoutMeasurement: { height: 900 },
      contentSize: { height: 9000 },
    },
  });

describe('follow and fans tabs', () => {
  it.each([
    ['FollowList', FollowList, 'COLLECTION'],
    ['FansList', FansList, 'BE_COLLECTION'],
  ])('%s asks its pages of 20 by page_no and type', async (_name, List, type) => {
    show(<List memberId="10002" />);
    await lastTo(caught, RELATIONS).succeed(members(0, 20));
    settle();
    pullUp();
    expect(sentTo(caught, RELATIONS).map((r) => r.query)).toEqual(
      ['1', '2'].map((page_no) => ({ page_no, page_size: '20', type, member_id: '10002' })),
    );
  });

  it('asks a failed further page again, keeping its rows', async () => {
    show(<FollowList memberId="10001" />);
    await lastTo(caught, RELATIONS).succeed(members(0, 20));
    settle();
    pullUp();
    await lastTo(caught, RELATIONS).fail(500, '服务器开小差了');
    settle();
    expect(showError).toHaveBeenCalledWith('服务器开小差了');
    expect(footer()).toHaveTextContent('加载失败！点击重试！');
    expect(screen.getByText('会员0')).toBeTruthy();
    leaveEnd();
    pullUp();
    expect(sentTo(caught, RELATIONS).map((r) => r.query.page_no)).toEqual(['1', '2', '2']);
  });

  it.each([
    [19, '没有更多数据了!'],
    [20, '上拉加载'],
  ])('a further page of %d rows leaves the footer at %p', async (n, text) => {
    show(<FansList memberId="10001" />);
    await lastTo(caught, RELATIONS).succeed(members(0, 20));
    settle();
    pullUp();
    await lastTo(caught, RELATIONS).succeed(members(20, n));
    settle();
    expect(footer()).toHaveTextContent(text);
  });

  it('an empty list shows the empty view', async () => {
    show(<FollowList memberId="10001" />);
    await lastTo(caught, RELATIONS).succeed(members(0, 0));
    settle();
    expect(screen.queryByTestId('smart-refresher-footer')).toBeNull();
    expect(screen.queryByText('会员0')).toBeNull();
  });

  it('unfollows a row under a loading toast, keeping the row', async () => {
    show(<FollowList memberId="10001" />);
    await lastTo(caught, RELATIONS).succeed(members(0, 1));
    settle();
    fireEvent.press(screen.getByText('已关注'));
    fireEvent.press(screen.getByText('确定'));
    const request = lastTo(caught, COLLECTION);
    expect([request.method, request.query]).toEqual([
      'DELETE',
      { type: '1', conlle_member_id: '20000' },
    ]);
    expect(Toast.showLoadingText).toHaveBeenCalledWith();
    await request.succeed('');
    expect(await screen.findByText('+ 关注')).toBeTruthy();
    expect(screen.getByText('会员0')).toBeTruthy();
    expect(showSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ['10001', true, ['关注', '粉丝']],
    ['10002', true, ['Ta的关注', 'Ta的粉丝']],
    ['10001', false, ['Ta的关注', 'Ta的粉丝']],
  ])('titles the tabs of %s (logged in: %p) %p', (id, loggedIn, titles) => {
    if (!loggedIn) UserManager.shared.removeUserInfo();
    expect(relationTitles(id)).toEqual(titles);
  });
});

describe('the blacklist', () => {
  const blacklist = () => sentTo(caught, RELATIONS);

  it('asks its own blacklist, spelt BLICKLIST', () => {
    show(<ManageBlacklistPage />);
    expect(blacklist()[0].query).toEqual({
      page_no: '1',
      page_size: '20',
      type: 'BLICKLIST',
      member_id: '10001',
    });
  });

  it.each([
    // Judged on the whole list: 25 rows after two pages still offer more.
    [[20, 5], '上拉加载'],
    [[15, 0], '没有更多数据了!'],
  ])('pages %p leave the footer at %p', async (sizes, text) => {
    show(<ManageBlacklistPage />);
    let from = 0;
    for (const [i, n] of sizes.entries()) {
      if (i > 0) pullUp();
      await lastTo(caught, RELATIONS).succeed(members(from, n));
      from += n;
      settle();
    }
    expect(footer()).toHaveTextContent(text);
    expect(blacklist().map((r) => r.query.page_no)).toEqual(sizes.map((_, i) => String(i + 1)));
  });

  it('unblocks the only row: "已取消拉黑", then the empty view', async () => {
    show(<ManageBlacklistPage />);
    await lastTo(caught, RELATIONS).succeed(members(0, 1));
    settle();
    fireEvent.press(screen.getByText('取消'));
    expect(Toast.showLoadingText).toHaveBeenCalledWith({ loadingText: '取消中...' });
    const request = lastTo(caught, COLLECTION);
    expect([request.method, request.query]).toEqual([
      'DELETE',
      { type: '2', conlle_member_id: '20000' },
    ]);
    await request.succeed('');
    settle();
    expect(showSuccess).toHaveBeenCalledWith('已取消拉黑');
    expect(screen.queryByText('会员0')).toBeNull();
    expect(screen.queryByTestId('smart-refresher-footer')).toBeNull();
  });

  it('keeps the row after a failed unblock', async () => {
    show(<ManageBlacklistPage />);
    await lastTo(caught, RELATIONS).succeed(members(0, 1));
    settle();
    fireEvent.press(screen.getByText('取消'));
    await lastTo(caught, COLLECTION).fail(400, '没有拉黑');
    expect(showError).toHaveBeenCalledWith('没有拉黑');
    expect(screen.getByText('会员0')).toBeTruthy();
  });
});
