import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { RefreshControl } from 'react-native';

import {
  installOverlayHarness,
  tearDownOverlays,
} from '../../components/base/__testing__/overlay_harness';
import { OverlayHost } from '../../components/base/overlay_host';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { UserManager } from '../../utils/preferences';
import { SpCacheUtil } from '../../utils/sp_cacheutil';
import { Toast } from '../../utils/toast';
import { SmartType } from '../../widgets/my_smart_refresher/smart_type';
import { RefreshController } from '../../widgets/my_smart_refresher/refresh_controller';
import { EventBus } from '../chat/event_bus';
import { catchAll, only, sentTo, type Caught } from './__testing__/caught_requests';
import { replyQuery as allRepliesQuery } from './article_all_comment_util';
import { typeWithoutStateViews } from './use_work_comments';
import { WorkCommentPage, workCommentEvent } from './work_comment_page';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const path = 'article/2001/comment';
const gmt = Date.UTC(2026, 0, 5, 2, 30); // 01-05 10:30 in Shanghai

const replyJson = (n: number, overrides: Record<string, unknown> = {}) => ({
  reply_id: 800 + n,
  from_member_id: 600 + n,
  from_nickname: `回复者${n}`,
  to_member_id: 501,
  content: `回复内容${n}`,
  ...overrides,
});

const commentJson = (n: number, overrides: Record<string, unknown> = {}) => ({
  comment_id: 100 + n,
  member_id: 500 + n,
  nickname: `评论者${n}`,
  avatar: '',
  content: `评论内容${n}`,
  gmt_create: gmt,
  like_num: 4,
  liked: false,
  reply_num: 2,
  reply_list: [replyJson(1), replyJson(2)],
  ...overrides,
});
const commentsJson = (count: number) => Array.from({ length: count }, (_, i) => commentJson(i + 1));

let caught: Caught[];
let toasts: { text: jest.SpyInstance; error: jest.SpyInstance; success: jest.SpyInstance };
let push: jest.SpyInstance;
let pushWithParams: jest.SpyInstance;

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
    success: jest.spyOn(Toast, 'showSuccess').mockImplementation(() => {}),
  };
  jest.spyOn(Toast, 'showLoadingText').mockImplementation(() => {});
  jest.spyOn(Toast, 'hideHUD').mockImplementation(() => {});
  push = jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
  pushWithParams = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
  UserManager.shared.isLogin = true;
  jest.mocked(Clipboard.setStringAsync).mockClear();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  UserManager.shared.isLogin = false;
  EventBus.instance.removeListener(workCommentEvent);
  tearDownOverlays();
  jest.useRealTimers();
});

const settle = () => act(() => jest.advanceTimersByTime(50));
const pages = () => sentTo(caught, 'GET', path);
const lastPage = () => pages()[pages().length - 1];
const comment = (index: number) => within(screen.getAllByTestId('comment-item')[index]);
const pullUp = () => fireEvent(screen.getByTestId('smart-refresher-list'), 'endReached');
const pullDown = () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
const sheet = () => within(screen.getByTestId('bottom-action-panel'));
const field = () => screen.getByTestId('comment-input-field');
const send = (text: string) => {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
};

function tab(articleId = 2001) {
  return (
    <ThemeProvider value={DefaultTheme}>
      <WorkCommentPage articleId={articleId} />
      <OverlayHost />
    </ThemeProvider>
  );
}

async function openWith(comments: Record<string, unknown>[]) {
  const view = render(tab());
  await lastPage().ok({ data: comments, data_total: comments.length });
  settle();
  return view;
}

/** Taps the words of reply `index` of comment 0, as a member taps a reply line. */
function pressReply(index: number) {
  const runs = within(comment(0).getByTestId(`comment-reply-${index}`)).getAllByText(/./);
  fireEvent.press(runs[runs.length - 1]);
}

/** Opens the sheet of comment 0 (or of its reply) and picks `action`. */
function pickAction(target: 'comment' | 'reply', action: string) {
  if (target === 'reply') pressReply(1);
  else fireEvent.press(comment(0).getByTestId('comment-content'));
  fireEvent.press(sheet().getByText(action));
  settle();
}

const likeOf = (index: number) => ({
  liked: comment(index).getByTestId('like-button').props.accessibilityState.selected as boolean,
  count: comment(index).getByTestId('like-button-count').props.children as string,
});

describe('WorkCommentPage', () => {
  it('asks for the first 20 comments and shows each with its replies, lines between', async () => {
    await openWith(commentsJson(3));
    expect(pages().map((r) => r.query)).toEqual([{ page_num: '1', page_size: '20' }]);
    expect(screen.getAllByTestId('comment-item')).toHaveLength(3);
    expect(comment(1).getByText('评论内容2')).toBeOnTheScreen();
    expect(comment(0).getAllByTestId(/^comment-reply-\d+$/)).toHaveLength(2);
    expect(screen.getAllByTestId('comment-row-divider')).toHaveLength(2);
  });

  it.each([
    ['without "reply_list"', { reply_list: undefined, reply_num: undefined }],
    ['with an empty "reply_list"', { reply_list: [], reply_num: 0 }],
  ])('shows a comment %s without replies', async (_case, overrides) => {
    await openWith([commentJson(1, overrides)]);
    expect(comment(0).queryByTestId('comment-replies')).toBeNull();
  });

  it('shows a comment without "like_num" or "liked" as not liked, 0 likes', async () => {
    await openWith([commentJson(1, { like_num: undefined, liked: undefined })]);
    expect(likeOf(0)).toEqual({ liked: false, count: '0' });
  });

  it('shows nothing but the list when there are no comments', async () => {
    await openWith([]);
    expect(screen.queryByTestId('comment-item')).toBeNull();
    expect(screen.queryByTestId('state-list-empty')).toBeNull();
  });

  it('offers more after a page of 20; the empty page after it ends the list', async () => {
    await openWith(commentsJson(20));
    pullUp();
    expect(lastPage().query).toEqual({ page_num: '2', page_size: '20' });
    await lastPage().ok({ data: [], data_total: 20 });
    settle();
    expect(screen.getByText('没有更多数据了!')).toBeOnTheScreen();
  });

  it('keeps its comments after a failed page and asks for that page again', async () => {
    await openWith(commentsJson(20));
    pullUp();
    await lastPage().refuse(500, '服务器内部错误');
    settle();
    expect(toasts.error).toHaveBeenCalledWith('服务器内部错误');
    expect(comment(0).getByText('评论内容1')).toBeOnTheScreen();
    fireEvent.scroll(screen.getByTestId('smart-refresher-list'), {
      nativeEvent: {
        contentOffset: { y: 0 },
        layoutMeasurement: { height: 900, width: 400 },
        contentSize: { height: 3000, width: 400 },
      },
    });
    pullUp();
    expect(lastPage().query).toEqual({ page_num: '2', page_size: '20' });
  });

  it('reloads from page 1 on a pull-down', async () => {
    await openWith(commentsJson(3));
    pullDown();
    expect(lastPage().query).toEqual({ page_num: '1', page_size: '20' });
    await lastPage().ok({ data: [commentJson(9, { content: '新的评论' })], data_total: 1 });
    settle();
    expect(screen.getAllByTestId('comment-item')).toHaveLength(1);
    expect(comment(0).getByText('新的评论')).toBeOnTheScreen();
  });
});

describe('"WorkCommentEvent"', () => {
  it('reloads page 1 ten milliseconds after the event, once for events close together', async () => {
    await openWith(commentsJson(2));
    act(() => {
      EventBus.instance.commit(workCommentEvent);
      EventBus.instance.commit(workCommentEvent);
    });
    act(() => jest.advanceTimersByTime(9));
    expect(pages()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(pages()).toHaveLength(2);
    expect(lastPage().query).toEqual({ page_num: '1', page_size: '20' });
    await lastPage().ok({ data: [commentJson(7, { content: '刚发的评论' }), ...commentsJson(2)] });
    settle();
    // Rows are recycled cells: the new one is drawn first wherever its cell sits in the tree.
    expect(screen.getByText('刚发的评论')).toBeOnTheScreen();
    expect(screen.getAllByTestId('comment-item')).toHaveLength(3);
    settle();
    expect(pages()).toHaveLength(2);
  });

  it('is no longer heard once the tab has closed, and a reload under way never runs', async () => {
    const view = await openWith(commentsJson(2));
    act(() => EventBus.instance.commit(workCommentEvent));
    view.unmount();
    act(() => jest.advanceTimersByTime(50));
    act(() => EventBus.instance.commit(workCommentEvent));
    act(() => jest.advanceTimersByTime(50));
    expect(pages()).toHaveLength(1);
  });

  it('goes to the newest tab; closing that one leaves the tab below deaf to it', async () => {
    const lower = render(<WorkCommentPage articleId={2001} />);
    const upper = render(<WorkCommentPage articleId={2002} />);
    const upperPages = () => sentTo(caught, 'GET', 'article/2002/comment');
    act(() => EventBus.instance.commit(workCommentEvent));
    settle();
    expect(upperPages()).toHaveLength(2);
    expect(pages()).toHaveLength(1);
    upper.unmount();
    act(() => EventBus.instance.commit(workCommentEvent));
    settle();
    expect(pages()).toHaveLength(1);
    lower.unmount();
  });
});

describe('replies', () => {
  // A comment answered directly names nobody here; the all-replies page names its author.
  it.each([
    ['the comment', 'comment', '评论者1', { content: '说得好' }, '501'],
    ['a reply', 'reply', '回复者2', { content: '说得好', to_member_id: '602' }, '602'],
    [
      'a reply of an absent author',
      'absent',
      '回复者2',
      { content: '说得好', to_member_id: '' },
      '',
    ],
  ] as const)('answering %s sends %p', async (_case, target, title, query, allRepliesTo) => {
    const answered = target === 'comment' ? null : { userId: target === 'absent' ? null : '602' };
    expect(allRepliesQuery('说得好', '501', answered)).toEqual({
      content: '说得好',
      to_member_id: allRepliesTo,
    });
    await openWith([
      commentJson(1, {
        reply_list: [
          replyJson(1),
          replyJson(2, target === 'absent' ? { from_member_id: null } : {}),
        ],
      }),
    ]);
    pickAction(target === 'comment' ? 'comment' : 'reply', '回复');
    expect(screen.getByText(`回复 ${title}`)).toBeOnTheScreen();
    send('说得好');
    const sent = only(caught, 'POST', `${path}/101/reply`);
    expect(sent.query).toEqual(query);
    await sent.ok({
      reply_id: 900,
      from_member_id: 10001,
      from_nickname: '健康小达人',
      content: '说得好',
    });
    expect(toasts.text).toHaveBeenCalledWith('评论成功');
    expect(screen.queryByTestId('comment-input')).toBeNull();
    expect(comment(0).getAllByTestId(/^comment-reply-\d+$/)).toHaveLength(3);
    expect(comment(0).getByTestId('comment-reply-2')).toHaveTextContent(/说得好$/);
    // The count stays the server's until the list reloads.
    expect(comment(0).queryByText(/共\d+条评论/)).toBeNull();
  });

  it('keeps the sheet and the replies after a refused reply', async () => {
    await openWith([commentJson(1)]);
    pickAction('comment', '回复');
    send('说得好');
    await only(caught, 'POST', `${path}/101/reply`).refuse(400, '评论内容过长');
    expect(toasts.error).toHaveBeenCalledWith('评论内容过长');
    expect(screen.getByTestId('comment-input')).toBeOnTheScreen();
    expect(comment(0).getAllByTestId(/^comment-reply-\d+$/)).toHaveLength(2);
  });

  it('sends no empty reply', async () => {
    await openWith([commentJson(1)]);
    pickAction('comment', '回复');
    send('');
    expect(toasts.text).toHaveBeenCalledWith('请输入评论内容');
    expect(sentTo(caught, 'POST', `${path}/101/reply`)).toHaveLength(0);
    expect(screen.getByTestId('comment-input')).toBeOnTheScreen();
  });

  it('changes nothing when the answer comes after the tab closed', async () => {
    const view = await openWith([commentJson(1)]);
    pickAction('comment', '回复');
    send('说得好');
    view.unmount();
    await only(caught, 'POST', `${path}/101/reply`).ok({ reply_id: 900, content: '说得好' });
    expect(toasts.text).not.toHaveBeenCalledWith('评论成功');
  });
});

describe('likes', () => {
  it.each([
    ['a like taken', false, (r: Caught) => r.ok(true), { liked: true, count: '5' }, '点赞成功'],
    ['an unlike taken', true, (r: Caught) => r.ok(true), { liked: false, count: '3' }, '取消点赞'],
    ['a like refused', false, (r: Caught) => r.refuse(400, '已经点过赞了'), null, '已经点过赞了'],
    ['an unlike refused', true, (r: Caught) => r.refuse(400, '还没有点赞'), null, '还没有点赞'],
    ['a like broken off', false, (r: Caught) => r.breakOff(), null, '网络异常，请检查你的网络！'],
  ])('after %s the cell and its model show %p', async (_case, liked, answer, after, toast) => {
    await openWith([commentJson(1, { liked, like_num: 4, reply_num: 12 })]);
    const before = likeOf(0);
    fireEvent.press(comment(0).getByTestId('like-button'));
    const sent = only(caught, liked ? 'DELETE' : 'POST', `${path}/101/like`);
    expect(sent.query).toEqual({});
    await answer(sent);
    settle();
    expect(after === null ? toasts.error : toasts.text).toHaveBeenCalledWith(toast);
    expect(likeOf(0)).toEqual(after ?? before);
    // The model too: the all-replies link hands it over.
    fireEvent.press(comment(0).getByTestId('comment-all-replies'));
    const model = JSON.parse(
      (pushWithParams.mock.calls.at(-1) as [string, { param: string }])[1].param,
    ) as Record<string, string>;
    expect(model).toMatchObject({
      isPraised: (after ?? before).liked ? '1' : '0',
      praisedNum: (after ?? before).count,
    });
  });

  it('likes without a login check', async () => {
    UserManager.shared.isLogin = false;
    await openWith([commentJson(1)]);
    fireEvent.press(comment(0).getByTestId('like-button'));
    expect(sentTo(caught, 'POST', `${path}/101/like`)).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the sheet of a comment or a reply', () => {
  it.each([
    ['the comment', () => fireEvent.press(comment(0).getByTestId('comment-content'))],
    ['a reply', () => pressReply(0)],
  ])('takes a logged-out member who taps %s to the login page', async (_case, tap) => {
    UserManager.shared.isLogin = false;
    await openWith([commentJson(1)]);
    tap();
    expect(push).toHaveBeenCalledWith('/login');
    expect(screen.queryByTestId('bottom-action-panel')).toBeNull();
  });

  it.each([
    ['comment', '评论内容1'],
    ['reply', '回复内容2'],
  ] as const)('copies the %s as its member wrote it', async (target, copied) => {
    await openWith([commentJson(1)]);
    pickAction(target, '复制评论');
    await act(async () => {});
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(copied);
    expect(toasts.success).toHaveBeenCalledWith('复制成功');
  });

  it.each([
    ['comment', { infoId: '101', type: 'ReportType.ARTICLECOMMENT' }],
    ['reply', { infoId: '802', type: 'ReportType.ARTICLEREPLY' }],
  ] as const)('reports the %s', async (target, params) => {
    await openWith([commentJson(1)]);
    pickAction(target, '举报');
    expect(pushWithParams).toHaveBeenCalledWith('/ReportPage', params);
  });

  it('opens all replies as a video article does', async () => {
    await openWith([commentJson(1, { reply_num: 12 })]);
    fireEvent.press(comment(0).getByTestId('comment-all-replies'));
    const [route, params] = pushWithParams.mock.calls.at(-1) as [string, Record<string, string>];
    expect(route).toBe('articles/allCommentList');
    expect(params).toMatchObject({ articleId: '2001', commentId: '101', status: 'isWork' });
    expect(JSON.parse(params.param)).toMatchObject({ commentId: '101', nickName: '评论者1' });
  });

  it("opens the author's page from the avatar", async () => {
    await openWith([commentJson(1)]);
    fireEvent.press(comment(0).getByTestId('comment-avatar'));
    expect(pushWithParams).toHaveBeenCalledWith('/UserInfoPage', { memberId: '501' });
  });
});

describe('typeWithoutStateViews', () => {
  it.each([
    [SmartType.empty, false, SmartType.RefreshComplete],
    [SmartType.empty, true, SmartType.LoadComplete],
    [SmartType.ERROR, false, SmartType.ERROR],
    [SmartType.INIT, false, SmartType.INIT],
    [SmartType.LoadComplete, true, SmartType.LoadComplete],
  ])('reads %p while loading is %p as %p', (type, loading, shown) => {
    const controller = new RefreshController();
    jest.spyOn(controller, 'isLoading', 'get').mockReturnValue(loading);
    expect(typeWithoutStateViews(type, controller)).toBe(shown);
  });
});
