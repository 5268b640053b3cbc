import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { OverlayHost } from '../../components/base/overlay_host';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { NavigatorUtils, queryString } from '../../routers/fluro_navigator';
import { FluroRouter } from '../../routers/fluro_router';
import { UserManager } from '../../utils/preferences';
import { SpCacheUtil } from '../../utils/sp_cacheutil';
import { Toast } from '../../utils/toast';
import {
  catchFutures,
  lastTo,
  sentTo,
  type CaughtFuture,
} from '../community/__testing__/feed_requests';
import { MeRouter } from './me_router';
import { meRoutes } from './me_routes';
import { UserInfoPage } from './user_info_page';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);

const MEMBER = 'members/getTargetMember';
const COUNTS = 'community/member/getCommunityMemberCount';
const POSTS = 'post/getList';
const TOP = 'post/top';
const COLLECTION = 'community/member/collection';

const postsOf = (memberId: number, isTop = 0, n = 1) => ({
  data: Array.from({ length: n }, (_, i) => ({
    post_id: 300 + i,
    member_id: memberId,
    nickname: '晨跑打卡',
    content: `第${i}条`,
    is_top: isTop,
    type: 'POST',
  })),
  page_no: 1,
  page_size: 20,
  data_total: n,
});

let caught: CaughtFuture[];
let toasts: Record<'showError' | 'showSuccess', jest.SpyInstance>;
beforeAll(async () => {
  await SpCacheUtil.getInstance();
});
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  caught = catchFutures();
  toasts = {
    showError: jest.spyOn(Toast, 'showError').mockImplementation(() => {}),
    showSuccess: jest.spyOn(Toast, 'showSuccess').mockImplementation(() => {}),
  };
  jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
  jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
  UserManager.shared.saveUserInfo(
    new UserInfoBeanEntity().fromJson({ member_id: 10001, nickname: '健康小达人' }),
  );
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  UserManager.shared.removeUserInfo();
});

const show = (memberId: string) =>
  render(
    <ThemeProvider value={DefaultTheme}>
      <UserInfoPage memberId={memberId} />
      <OverlayHost />
    </ThemeProvider>,
  );
const settle = () => act(() => jest.advanceTimersByTime(50));
const choose = (text: string) =>
  fireEvent.press(within(screen.getByTestId('bottom-action-panel')).getByText(text));
const sheetRows = () =>
  within(screen.getByTestId('bottom-action-panel'))
    .getAllByText(/./)
    .map((t) => t.props.children as string);

describe('one’s own page', () => {
  it('asks no member, offers editing and no follow button; the right icon does nothing', async () => {
    show('10001');
    expect(sentTo(caught, MEMBER)).toHaveLength(0);
    expect(lastTo(caught, POSTS).query).toEqual({
      page_no: '1',
      page_size: '20',
      member_id: '10001',
    });
    expect(lastTo(caught, COUNTS).query).toEqual({ member_id: '10001' });
    expect(screen.getByText('编辑个人资料')).toBeTruthy();
    expect(screen.queryByTestId('focus-button')).toBeNull();
    fireEvent.press(screen.getByTestId('navigation-right'));
    expect(screen.queryByTestId('bottom-action')).toBeNull();
  });

  it.each([
    [0, '设为置顶动态', 'POST'],
    [1, '取消置顶动态', 'DELETE'],
  ])('is_top %d offers %p, sends %s and reloads 1 s later', async (isTop, action, method) => {
    show('10001');
    await lastTo(caught, POSTS).succeed(postsOf(10001, isTop));
    settle();
    fireEvent.press(screen.getByTestId('post-menu-300'));
    expect(sheetRows()).toEqual(expect.arrayContaining([action, '删除']));
    choose(action);
    settle();
    const top = lastTo(caught, TOP);
    expect([top.method, top.query]).toEqual([method, { post_id: '300', type: String(isTop) }]);
    await top.succeed('');
    act(() => jest.advanceTimersByTime(999));
    expect(sentTo(caught, POSTS)).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(sentTo(caught, POSTS)).toHaveLength(2);
    expect(lastTo(caught, POSTS).query.page_no).toBe('1');
  });

  it('deleting the only post leaves the header alone', async () => {
    show('10001');
    await lastTo(caught, POSTS).succeed(postsOf(10001));
    settle();
    fireEvent.press(screen.getByTestId('post-menu-300'));
    choose('删除');
    settle();
    expect(lastTo(caught, 'post/300').method).toBe('DELETE');
    await lastTo(caught, 'post/300').succeed('');
    settle();
    expect(screen.queryByTestId('post-card-300')).toBeNull();
    expect(screen.getByTestId('user-detail-head')).toBeTruthy();
  });
});

describe('another member’s page', () => {
  const member = (blacklist: boolean) => ({
    member_id: 10002,
    nickname: '晨跑打卡',
    rongcloud_id: 'im_10002',
    member_blacklist: blacklist,
    member_collection: false,
  });

  it('is another’s while logged out', () => {
    UserManager.shared.removeUserInfo();
    show('10001');
    expect(lastTo(caught, MEMBER).query).toEqual({ member_id: '10001' });
    expect(screen.getByText('发消息')).toBeTruthy();
  });

  it('"发消息" and the top-bar sheet wait for the member, then open the chat', async () => {
    show('10002');
    fireEvent.press(screen.getByText('发消息'));
    fireEvent.press(screen.getByTestId('navigation-right'));
    expect(NavigatorUtils.pushWithParams).not.toHaveBeenCalled();
    expect(screen.queryByTestId('bottom-action')).toBeNull();
    await lastTo(caught, MEMBER).succeed(member(false));
    fireEvent.press(screen.getByText('发消息'));
    expect(NavigatorUtils.pushWithParams).toHaveBeenCalledWith('chatPage', {
      targetId: 'im_10002',
      name: '晨跑打卡',
    });
  });

  it('blocks, then offers and sends the unblock', async () => {
    show('10002');
    await lastTo(caught, MEMBER).succeed(member(false));
    fireEvent.press(screen.getByTestId('navigation-right'));
    expect(sheetRows()).toEqual(expect.arrayContaining(['拉黑']));
    choose('拉黑');
    settle();
    const block = lastTo(caught, COLLECTION);
    expect([block.method, block.query]).toEqual(['POST', { type: '2', conlle_member_id: '10002' }]);
    await block.succeed('');
    expect(toasts.showSuccess).toHaveBeenCalledWith('拉黑成功');
    settle();
    fireEvent.press(screen.getByTestId('navigation-right'));
    choose('取消拉黑');
    settle();
    expect(lastTo(caught, COLLECTION).method).toBe('DELETE');
    await lastTo(caught, COLLECTION).succeed('');
    expect(toasts.showSuccess).toHaveBeenCalledWith('已取消拉黑');
  });

  it('offers share and report on a post; report opens the report page', async () => {
    show('10002');
    await lastTo(caught, POSTS).succeed(postsOf(10002));
    settle();
    fireEvent.press(screen.getByTestId('post-menu-300'));
    expect(sheetRows()).toEqual(expect.arrayContaining(['分享', '举报']));
    choose('举报');
    settle();
    expect(NavigatorUtils.pushWithParams).toHaveBeenCalledWith('/ReportPage', {
      infoId: '300',
      type: 'ReportType.POST',
    });
  });

  it.each([
    [200, '已关注'],
    [500, '+ 关注'],
  ])('a follow answered %d shows %p', async (code, shown) => {
    show('10002');
    await lastTo(caught, MEMBER).succeed(member(false));
    fireEvent.press(screen.getByText('+ 关注'));
    const follow = lastTo(caught, COLLECTION);
    expect([follow.method, follow.query]).toEqual([
      'POST',
      { type: '1', conlle_member_id: '10002' },
    ]);
    if (code === 200) await follow.succeed('');
    else await follow.fail(code, '关注失败');
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it.each([
    [20, '上拉加载'],
    [19, '没有更多数据了!'],
  ])('a further page of %d posts leaves the footer at %p', async (n, text) => {
    show('10002');
    await lastTo(caught, POSTS).succeed(postsOf(10002, 0, 20));
    settle();
    fireEvent(screen.getByTestId('smart-refresher-list'), 'endReached');
    expect(lastTo(caught, POSTS).query.page_no).toBe('2');
    await lastTo(caught, POSTS).succeed(postsOf(10002, 0, n));
    settle();
    expect(screen.getByTestId('smart-refresher-footer')).toHaveTextContent(text);
  });
});

describe('the header’s relation counters', () => {
  const RELATIONS = 'community/member/getRelationList';

  it.each([
    ['10001', '关注', '0', 0, ['关注', '粉丝'], 'COLLECTION'],
    ['10001', '粉丝', '1', 1, ['关注', '粉丝'], 'BE_COLLECTION'],
    ['10002', '关注', '0', 0, ['Ta的关注', 'Ta的粉丝'], 'COLLECTION'],
    ['10002', '粉丝', '1', 1, ['Ta的关注', 'Ta的粉丝'], 'BE_COLLECTION'],
  ])(
    'on %s’s page, "%s" opens the relations with index %p, on tab %d',
    (memberId, counter, index, tab, titles, relation) => {
      const push = NavigatorUtils.pushWithParams as jest.Mock;
      const view = show(memberId);
      fireEvent.press(
        within(screen.getByTestId(`user-detail-head-counter-${counter}`)).getByText(counter),
      );
      expect(push.mock.calls).toEqual([['/FollowFansPage', { index, member_id: memberId }]]);
      view.unmount();

      // The pushed path as the route table builds it.
      const [path, params] = push.mock.calls[0] as [string, Record<string, string>];
      const router = new FluroRouter();
      new MeRouter(meRoutes).initRouter(router);
      render(
        <ThemeProvider value={DefaultTheme}>
          {router.build(path + queryString(params))}
        </ThemeProvider>,
      );
      act(() => jest.advanceTimersByTime(500));
      const selected = [0, 1].map(
        (i) => screen.getByTestId(`tab-bar-tab-${i}`).props.accessibilityState.selected as boolean,
      );
      expect(selected).toEqual([tab === 0, tab === 1]);
      expect(screen.getByTestId('tab-bar-tab-' + String(tab))).toHaveTextContent(titles[tab]);
      expect(lastTo(caught, RELATIONS).query).toMatchObject({
        type: relation,
        member_id: memberId,
      });
    },
  );
});
