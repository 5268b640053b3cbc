import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Overlay, OverlayHost } from '../../components/base/overlay_host';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { CommonJumpUtil } from '../../utils/common_jump_util';
import { UserManager } from '../../utils/preferences';
import { ShareUtil } from '../../utils/share_util';
import { SpCacheUtil } from '../../utils/sp_cacheutil';
import { Toast } from '../../utils/toast';
import { ReportType } from '../me/report_page';
import {
  catchFutures,
  lastTo,
  postJson,
  postPage,
  sentTo,
  type CaughtFuture,
} from './__testing__/feed_requests';
import { SquareBloc } from './bloc/square_bloc';
import {
  FollowList,
  followRows,
  initDynamicAction,
  parseExperts,
  topReloadMs,
} from './follow_list';
import type { DynamicListData } from '../../models/dynamic_list_entity';
import { UserListData } from '../../models/user_list_entity';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);
jest.mock('./widgets/square_list_item', () =>
  jest
    .requireActual<typeof import('./__testing__/card_stub')>('./__testing__/card_stub')
    .cardStubModule(),
);

const POSTS = 'post/getPostByType';
const MEMBERS = 'community/member/getRecommendCollection';
const ME = 10001;

const Page = ({ children }: { children?: ReactNode }) => (
  <ThemeProvider value={DefaultTheme}>
    {children}
    <OverlayHost />
  </ThemeProvider>
);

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
  jest.spyOn(Toast, 'showLoadingText').mockImplementation(() => {});
  jest.spyOn(Toast, 'showText').mockImplementation(() => {});
});
afterEach(() => {
  act(() => Overlay.resetForTest());
  act(() => UserManager.shared.removeUserInfo());
  SquareBloc.resetForTest();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const logIn = (memberId = ME) =>
  act(() =>
    UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson({ member_id: memberId })),
  );
const shown = (postId: unknown) =>
  screen.getByTestId(`card-${String(postId)}-shown`).props.children;
const cards = () => screen.queryAllByTestId(/^card-\d+$/);
const member = (id: number, extra: Record<string, unknown> = {}) => ({
  member_id: id,
  nickname: `会员${id}`,
  motto: `签名${id}`,
  face: '',
  member_collection: false,
  ...extra,
});

/** The feed of the logged-in member with these posts, and members when given. */
async function feedWith(posts: Record<string, unknown>[], members: unknown[] = []) {
  render(<FollowList />, { wrapper: Page });
  await lastTo(caught, MEMBERS).succeed(JSON.stringify(members));
  await lastTo(caught, POSTS).succeed({ data: posts });
}

async function openMenu(post: Record<string, unknown>) {
  fireEvent.press(screen.getByTestId(`card-${String(post.post_id)}-drop-down`));
  await act(async () => {});
}

describe('who sees the feed', () => {
  it('shows the no-login view and asks nothing while nobody is logged in', () => {
    render(<FollowList />, { wrapper: Page });
    expect(screen.getByText('立即登录体验')).toBeTruthy();
    expect(caught).toHaveLength(0);
  });

  it('loads once when a member logs in, the posts and the members together', async () => {
    render(<FollowList />, { wrapper: Page });
    logIn();
    expect(caught.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', POSTS, { page_no: '1', page_size: '20', type: 'COLLECTION' }],
      ['GET', MEMBERS, { page_num: '1', page_size: '20' }],
    ]);
    const page = postPage(2);
    await lastTo(caught, POSTS).succeed(page);
    expect(cards()).toHaveLength(2);
    logIn();
    expect(caught).toHaveLength(2);
  });

  it('empties the feed on a log-out and loads anew for the next member', async () => {
    logIn();
    await feedWith([postJson()], [member(1)]);
    expect(cards()).toHaveLength(1);

    act(() => UserManager.shared.removeUserInfo());
    expect(screen.getByText('立即登录体验')).toBeTruthy();
    logIn(10002);
    expect(sentTo(caught, POSTS)).toHaveLength(2);
    // Until the answer, the loading view, not the other member's posts.
    expect(cards()).toHaveLength(0);
    expect(screen.queryByTestId('follow-head')).toBeNull();
  });

  it('drops the answers sent for a member who logged out meanwhile', async () => {
    logIn();
    render(<FollowList />, { wrapper: Page });
    const [posts, members] = caught;
    act(() => UserManager.shared.removeUserInfo());
    logIn(10002);
    await posts.succeed(postPage(3));
    await members.succeed(JSON.stringify([member(1)]));
    expect(cards()).toHaveLength(0);
    expect(screen.queryByTestId('follow-head')).toBeNull();
    await lastTo(caught, POSTS).succeed(postPage(1));
    expect(cards()).toHaveLength(1);
  });

  it('goes straight to the next member when one logs in over another', async () => {
    logIn();
    await feedWith([postJson(), postJson()]);
    logIn(10002);
    expect(sentTo(caught, POSTS)).toHaveLength(2);
    expect(cards()).toHaveLength(0);
  });
});

describe('followRows', () => {
  const posts = [1, 2].map((id) => ({ postId: id }) as DynamicListData);
  it.each([
    ['without members', [], ['0:1:SquareList', '1:2:SquareList']],
    ['with members', [new UserListData()], ['members', '0:1:FollowList', '1:2:FollowList']],
  ])('%s', (_name, members, rows) => {
    expect(
      followRows(posts, members).map((r) =>
        r.kind === 'members' ? 'members' : `${r.itemIndex}:${r.post.postId}:${r.heroTag}`,
      ),
    ).toEqual(rows);
  });
});

describe('the members to follow', () => {
  it('head the posts; "换一批" asks the same page again and replaces them', async () => {
    logIn();
    const posts = [postJson()];
    await feedWith(posts, [member(1), member(2, { motto: null })]);
    expect(screen.getByText('推荐关注')).toBeTruthy();
    expect(screen.getByText('会员1')).toBeTruthy();
    expect(shown(posts[0].post_id)).toMatch(/^#0 FollowList time drop-down /);

    fireEvent.press(screen.getByText('换一批'));
    expect(lastTo(caught, MEMBERS).query).toEqual({ page_num: '1', page_size: '20' });
    expect(sentTo(caught, POSTS)).toHaveLength(1);
    await lastTo(caught, MEMBERS).succeed(JSON.stringify([member(3)]));
    expect(screen.queryByText('会员1')).toBeNull();
    expect(screen.getByText('会员3')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('换一批')));
    await lastTo(caught, MEMBERS).succeed('[]');
    expect(screen.queryByTestId('follow-head')).toBeNull();
    expect(shown(posts[0].post_id)).toMatch(/^#0 SquareList /);
  });

  it.each([
    ['a failure', (r: CaughtFuture) => r.fail(500, '推荐失败'), '推荐失败'],
    ['a text that is no list', (r: CaughtFuture) => r.succeed('{"a":1}'), '数据解析错误！'],
  ])('stay as they were after %s, with the message', async (_name, answer, message) => {
    logIn();
    await feedWith([postJson()], [member(1)]);
    fireEvent.press(screen.getByText('换一批'));
    await answer(lastTo(caught, MEMBERS));
    expect(showError).toHaveBeenLastCalledWith(message);
    expect(screen.getByText('会员1')).toBeTruthy();
  });

  it('follow through the card and keep the state the call answers', async () => {
    logIn();
    await feedWith([postJson()], [member(1)]);
    fireEvent.press(screen.getByText('+ 关注'));
    const follow = lastTo(caught, 'community/member/collection');
    expect([follow.method, follow.query]).toEqual(['POST', { type: '1', conlle_member_id: '1' }]);
    await follow.succeed('');
    expect(screen.getByText('已关注')).toBeTruthy();
  });
});

describe('parseExperts', () => {
  it.each([
    ['an empty list', '[]', 0],
    ['a list of two', JSON.stringify([member(1), member(2)]), 2],
    ['an object', '{}', null],
    ['no JSON', 'not json', null],
    ['a list of numbers', '[1]', null],
  ])('%s: %p members', (_name, text, count) => {
    const list = parseExperts(text);
    expect(list === null ? null : list.length).toBe(count);
  });
});

describe('the menu of a post', () => {
  it.each([
    ['another member’s post', false, 0, ['分享', '举报']],
    ['an own post, not pinned', true, 0, ['设为置顶动态', '删除']],
    ['an own post, pinned', true, 1, ['取消置顶动态', '删除']],
    ['an own post without the flag', true, null, ['取消置顶动态', '删除']],
  ])('of %s', (_name, own, isTop, rows) => {
    const post = { isTop } as DynamicListData;
    expect(initDynamicAction(post, own)).toEqual(rows);
  });

  it.each([
    ['pins', 0, 'POST', '0', '设为置顶动态'],
    ['unpins', 1, 'DELETE', '1', '取消置顶动态'],
  ])(
    '%s an own post and reloads the feed one second later',
    async (_n, isTop, method, type, row) => {
      logIn();
      const mine = postJson({ member_id: ME, is_top: isTop });
      await feedWith([postJson(), mine]);
      await openMenu(mine);
      expect(screen.getByText('删除')).toBeTruthy();
      fireEvent.press(screen.getByText(row));
      const top = lastTo(caught, 'post/top');
      expect([top.method, top.query]).toEqual([method, { post_id: String(mine.post_id), type }]);
      await top.succeed('');
      act(() => jest.advanceTimersByTime(topReloadMs - 1));
      expect(sentTo(caught, POSTS)).toHaveLength(1);
      act(() => jest.advanceTimersByTime(1));
      expect(lastTo(caught, POSTS).query.page_no).toBe('1');
      expect(sentTo(caught, MEMBERS)).toHaveLength(2);
    },
  );

  it('shows why a pin failed and reloads nothing', async () => {
    logIn();
    const mine = postJson({ member_id: ME, is_top: 0 });
    await feedWith([mine]);
    await openMenu(mine);
    fireEvent.press(screen.getByText('设为置顶动态'));
    await lastTo(caught, 'post/top').fail(403, '只能置顶自己的动态');
    expect(showError).toHaveBeenLastCalledWith('只能置顶自己的动态');
    act(() => jest.advanceTimersByTime(topReloadMs * 2));
    expect(sentTo(caught, POSTS)).toHaveLength(1);
  });

  it('deletes an own post without asking and takes it out of the feed', async () => {
    logIn();
    const mine = postJson({ member_id: ME });
    const other = postJson();
    await feedWith([mine, other]);
    await openMenu(mine);
    fireEvent.press(screen.getByText('删除'));
    const del = lastTo(caught, `post/${String(mine.post_id)}`);
    expect([del.method, del.query]).toEqual(['DELETE', {}]);
    await del.succeed('');
    expect(screen.queryByTestId(`card-${String(mine.post_id)}`)).toBeNull();
    expect(cards()).toHaveLength(1);
    expect(sentTo(caught, POSTS)).toHaveLength(1);
  });

  it('keeps a post whose deletion failed', async () => {
    logIn();
    const mine = postJson({ member_id: ME });
    await feedWith([mine]);
    await openMenu(mine);
    fireEvent.press(screen.getByText('删除'));
    await lastTo(caught, `post/${String(mine.post_id)}`).fail(500, '删除失败');
    expect(showError).toHaveBeenLastCalledWith('删除失败');
    expect(cards()).toHaveLength(1);
  });

  it('shares or reports another member’s post, the one whose menu was opened', async () => {
    const toShare = jest.spyOn(ShareUtil.instance, 'toShare').mockResolvedValue('');
    const report = jest.spyOn(CommonJumpUtil.instance, 'goReportPage').mockImplementation(() => {});
    logIn();
    const posts = [postJson(), postJson({ nickname: '小林', content: '晨跑打卡' })];
    await feedWith(posts, [member(1)]);
    await openMenu(posts[1]);
    fireEvent.press(screen.getByText('分享'));
    expect(toShare).toHaveBeenCalledWith('POST', {
      id: String(posts[1].post_id),
      title: '小林',
      content: '晨跑打卡',
    });
    await openMenu(posts[1]);
    fireEvent.press(screen.getByText('举报'));
    expect(report).toHaveBeenCalledWith(posts[1].post_id, ReportType.POST);
  });
});

describe('a failed page', () => {
  it('shows the network view; its retry loads page 1 again', async () => {
    logIn();
    await feedWith(postPage(20).data);
    fireEvent(screen.getByTestId('smart-refresher-list'), 'endReached');
    const second = lastTo(caught, POSTS);
    expect(second.query.page_no).toBe('2');
    await second.garbled();
    expect(showError).toHaveBeenLastCalledWith('数据解析错误！');
    fireEvent.press(screen.getByText('刷新一下试试'));
    expect(lastTo(caught, POSTS).query.page_no).toBe('1');
  });
});
