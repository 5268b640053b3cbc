import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { setStatusBarStyle } from 'expo-status-bar';
import { RefreshControl } from 'react-native';

import {
  installOverlayHarness,
  tearDownOverlays,
} from '../../components/base/__testing__/overlay_harness';
import { OverlayHost } from '../../components/base/overlay_host';
import {
  AllReplyModel,
  CommentModel,
  ReplyModel,
} from '../../components/dataDisplay/comment_model';
import { ArticleAllCommentData } from '../../models/article_all_comment_entity';
import { ArticleAllCommentItemEntity } from '../../models/article_all_comment_item_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { UserManager } from '../../utils/preferences';
import { SpCacheUtil } from '../../utils/sp_cacheutil';
import { Toast } from '../../utils/toast';
import { catchAll, only, sentTo, type Caught } from './__testing__/caught_requests';
import { ArticleAllComment } from './article_all_comment';
import {
  allReplyModelOf,
  commentModelOf,
  followLike,
  placeholderReplyModel,
  replyQuery,
  reportIdOf,
} from './article_all_comment_util';
import { replyQuery as listReplyQuery } from './article_comment_models';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const base = 'article/1001/comment/12';
const gmt = Date.UTC(2026, 0, 5, 2, 30); // 01-05 10:30 in Shanghai

const commentJson = (overrides: Record<string, unknown> = {}) => ({
  article_id: 1001,
  comment_id: 12,
  member_id: 501,
  nickname: '林医生',
  avatar: 'https://static.example/a.png',
  content: '饮食要清淡',
  gmt_create: gmt,
  like_num: 4,
  liked: false,
  reply_num: 2,
  ...overrides,
});

let nextReply = 1;
const replyJson = (overrides: Record<string, unknown> = {}) => {
  const id = nextReply++;
  return {
    article_id: 1001,
    comment_id: 12,
    reply_id: 700 + id,
    from_member_id: 600 + id,
    from_nickname: `回复者${id}`,
    from_avatar: '',
    to_member_id: 501,
    content: `回复内容${id}`,
    gmt_create: gmt,
    like_num: 1,
    liked: false,
    ...overrides,
  };
};
const repliesJson = (n: number) => Array.from({ length: n }, () => replyJson());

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
  installOverlayHarness();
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
  nextReply = 1;
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  UserManager.shared.isLogin = false;
  tearDownOverlays();
  jest.useRealTimers();
});

const settle = () => act(() => jest.advanceTimersByTime(50));
const replyPages = () => sentTo(caught, 'GET', `${base}/reply`);
const commentGets = () => sentTo(caught, 'GET', base);
const lastPage = () => replyPages()[replyPages().length - 1];
const pullUp = () => fireEvent(screen.getByTestId('smart-refresher-list'), 'endReached');
const pullDown = () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
const row = (index: number) => screen.getByTestId(`all-reply-row-${index}`);
const field = () => screen.getByTestId('comment-input-field');
const send = (text: string) => {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
};

function renderPage(status: string | null = 'isNew') {
  return render(
    <ThemeProvider value={DefaultTheme}>
      <ArticleAllComment articleId="1001" commentId="12" model={null} status={status} />
      <OverlayHost />
    </ThemeProvider>,
  );
}

/** Opens the page with the comment and a first page of `replies` answered. */
async function openWith(replies: Record<string, unknown>[], comment = commentJson()) {
  const page = renderPage();
  await only(caught, 'GET', base).ok(comment);
  await lastPage().ok({ data: replies });
  settle();
  return page;
}

/** Taps a row's text and picks `action` in the sheet it opens. */
function pickAction(index: number, action: string) {
  fireEvent.press(within(row(index)).getByTestId('all-reply-item'));
  fireEvent.press(within(screen.getByTestId('bottom-action-panel')).getByText(action));
  settle();
}

const likeOf = (scope: ReturnType<typeof within>) => ({
  liked: scope.getByTestId('like-button').props.accessibilityState.selected as boolean,
  count: scope.getByTestId('like-button-count').props.children as string,
});

describe('the conversions', () => {
  it('reads the comment, absent counts as "0" and ids as ""', () => {
    const full = commentModelOf(new ArticleAllCommentItemEntity().fromJson(commentJson()));
    expect(full).toMatchObject({
      nickName: '林医生',
      userId: '501',
      headUrl: 'https://static.example/a.png',
      createTime: '01-05 10:30',
      content: '饮食要清淡',
      praisedNum: '4',
      commentId: '12',
      isPraised: '0',
      replyNum: '2',
      replies: [],
    });
    const bare = commentModelOf(new ArticleAllCommentItemEntity().fromJson({ liked: true }));
    expect(bare).toMatchObject({
      userId: '',
      createTime: '',
      praisedNum: '0',
      commentId: '',
      isPraised: '1',
      replyNum: '0',
    });
  });

  it('reads a reply, its own id as commentId', () => {
    const reply = allReplyModelOf(
      new ArticleAllCommentData().fromJson(
        replyJson({ reply_id: 9, to_member_id: 8, to_nickname: '小周', liked: true }),
      ),
    );
    expect(reply).toMatchObject({
      commentId: '9',
      replyToUserId: '8',
      replyToNickName: '小周',
      isPraised: '1',
      praisedNum: '1',
      createTime: '01-05 10:30',
    });
    const bare = allReplyModelOf(new ArticleAllCommentData().fromJson({}));
    expect(bare).toMatchObject({
      commentId: '',
      userId: '',
      replyToUserId: '',
      replyToNickName: '',
      praisedNum: '0',
      isPraised: '0',
      createTime: '',
    });
  });

  it('makes a placeholder of empty texts, liked with 0', () => {
    expect(placeholderReplyModel()).toEqual(
      new AllReplyModel({
        headUrl: '',
        userId: '',
        nickName: '',
        createTime: '',
        content: '',
        replyToNickName: '',
        replyToUserId: '',
        commentId: '',
        isPraised: '1',
        praisedNum: '0',
      }),
    );
  });

  // The article page names the member answered only when a reply is answered; this page
  // always does, the comment's author when the comment itself is answered.
  it.each([
    {
      answering: 'the comment',
      commentUserId: '501',
      answered: null,
      here: '501',
      list: null,
      listSends: 'none',
    },
    {
      answering: 'a reply',
      commentUserId: '501',
      answered: { userId: '602' },
      here: '602',
      list: '602',
      listSends: '"602"',
    },
    {
      answering: 'the comment of an absent author',
      commentUserId: null,
      answered: null,
      here: '',
      list: null,
      listSends: 'none',
    },
    {
      answering: 'a reply of an absent author',
      commentUserId: '501',
      answered: { userId: null },
      here: '',
      list: '',
      listSends: '""',
    },
  ])(
    'a reply to $answering sends "to_member_id" "$here"; the article page sends $listSends',
    ({ commentUserId, answered, here, list }) => {
      expect(replyQuery('好', commentUserId, answered)).toEqual({
        content: '好',
        to_member_id: here,
      });
      const fromList = listReplyQuery('好', answered === null ? null : new ReplyModel(answered));
      expect(fromList).toEqual(
        list === null ? { content: '好' } : { content: '好', to_member_id: list },
      );
    },
  );

  it.each([
    ['9', 9],
    ['-3', -3],
    ['', null],
    [null, null],
    ['9a', null],
    ['99999999999999999999', null],
  ])('reports the reply id %p as %p', (id, reported) => {
    expect(reportIdOf(id)).toBe(reported);
  });

  it.each([
    {
      after: 'a like taken',
      shown: false,
      result: true,
      model: { isPraised: '1', praisedNum: '5' },
    },
    {
      after: 'an unlike taken',
      shown: true,
      result: false,
      model: { isPraised: '0', praisedNum: '3' },
    },
    {
      after: 'a like refused',
      shown: false,
      result: false,
      model: { isPraised: '0', praisedNum: '4' },
    },
    {
      after: 'an unlike refused',
      shown: true,
      result: true,
      model: { isPraised: '0', praisedNum: '4' },
    },
  ])('after $after the model is $model', ({ shown, result, model: after }) => {
    const model = new CommentModel({ isPraised: '0', praisedNum: '4' });
    followLike(model, shown, result);
    expect(model).toMatchObject(after);
  });

  it('never counts below 0', () => {
    const model = new AllReplyModel({ isPraised: '1', praisedNum: '0' });
    followLike(model, true, false);
    expect(model).toMatchObject({ isPraised: '0', praisedNum: '0' });
  });
});

describe('ArticleAllComment', () => {
  it('asks for the comment and the first 20 replies, and shows the loading view meanwhile', () => {
    renderPage();
    expect(commentGets()).toHaveLength(1);
    expect(replyPages().map((r) => r.query)).toEqual([{ page_num: '1', page_size: '20' }]);
    expect(screen.getByText('全部评论')).toBeOnTheScreen();
    expect(screen.getByTestId('state-list-loading')).toBeOnTheScreen();
  });

  it('shows the comment at the top and the replies under it in the order sent', async () => {
    await openWith([replyJson({ content: '第一条' }), replyJson({ content: '第二条' })]);
    expect(screen.getAllByTestId('comment-item')).toHaveLength(1);
    expect(within(screen.getByTestId('comment-item')).getByText('饮食要清淡')).toBeOnTheScreen();
    expect(within(row(1)).getByText('第一条')).toBeOnTheScreen();
    expect(within(row(2)).getByText('第二条')).toBeOnTheScreen();
  });

  it('shows the placeholder row until the comment comes', async () => {
    renderPage();
    await lastPage().ok({ data: repliesJson(2) });
    settle();
    expect(screen.queryByTestId('comment-item')).toBeNull();
    expect(screen.getAllByTestId('all-reply-item')).toHaveLength(3);
    await only(caught, 'GET', base).ok(commentJson());
    expect(screen.getByTestId('comment-item')).toBeOnTheScreen();
    expect(screen.getAllByTestId('all-reply-item')).toHaveLength(2);
  });

  it('shows only the comment when it has no replies, and no empty view', async () => {
    await openWith([]);
    expect(screen.getByTestId('comment-item')).toBeOnTheScreen();
    expect(screen.queryByTestId('all-reply-item')).toBeNull();
    expect(screen.queryByTestId('state-list-empty')).toBeNull();
  });

  it('pages on, and asks again for a page that failed', async () => {
    await openWith(repliesJson(20));
    pullUp();
    expect(lastPage().query).toEqual({ page_num: '2', page_size: '20' });
    await lastPage().refuse(500, '服务器内部错误');
    settle();
    expect(toasts.error).toHaveBeenCalledWith('服务器内部错误');
    expect(screen.getByText('加载失败！点击重试！')).toBeOnTheScreen();
    fireEvent.scroll(screen.getByTestId('smart-refresher-list'), {
      nativeEvent: {
        contentOffset: { y: 0 },
        layoutMeasurement: { height: 900, width: 400 },
        contentSize: { height: 3000, width: 400 },
      },
    });
    pullUp();
    expect(lastPage().query).toEqual({ page_num: '2', page_size: '20' });
    await lastPage().ok({ data: repliesJson(3) });
    settle();
    expect(screen.getByText('没有更多数据了!')).toBeOnTheScreen();
  });

  it('refreshes the replies alone on a pull-down', async () => {
    await openWith(repliesJson(2));
    pullDown();
    expect(replyPages()).toHaveLength(2);
    expect(lastPage().query).toEqual({ page_num: '1', page_size: '20' });
    await lastPage().ok({ data: [replyJson({ content: '刷新后' })] });
    settle();
    expect(commentGets()).toHaveLength(1);
    expect(within(row(1)).getByText('刷新后')).toBeOnTheScreen();
    expect(screen.queryByTestId('all-reply-row-2')).toBeNull();
  });

  it.each([
    ['refused', (r: Caught) => r.refuse(404, '评论不存在'), '评论不存在'],
    ['broken off', (r: Caught) => r.breakOff(), '网络异常，请检查你的网络！'],
  ])(
    'a comment request %s shows the network view; its retry reloads the replies only',
    async (_case, fail, message) => {
      renderPage();
      await lastPage().ok({ data: [] });
      settle();
      await fail(only(caught, 'GET', base));
      settle();
      expect(toasts.error).toHaveBeenCalledWith(message);
      fireEvent.press(screen.getByText('刷新一下试试'));
      expect(replyPages()).toHaveLength(2);
      await lastPage().ok({ data: [replyJson({ content: '重试后' })] });
      settle();
      expect(commentGets()).toHaveLength(1);
      expect(within(row(1)).getByText('重试后')).toBeOnTheScreen();
      expect(screen.queryByTestId('comment-item')).toBeNull();
    },
  );

  it('keeps the replies shown when the comment fails after them', async () => {
    renderPage();
    await lastPage().ok({ data: repliesJson(2) });
    settle();
    await only(caught, 'GET', base).refuse(500, '服务器内部错误');
    settle();
    expect(screen.queryByText('刷新一下试试')).toBeNull();
    expect(row(2)).toBeOnTheScreen();
  });

  it.each([
    ['isNew', ['dark']],
    ['isWork', ['dark', 'light']],
    [null, ['dark']],
  ])('opened with %p sets the status bar %p over its life', (status, styles) => {
    const page = renderPage(status);
    page.unmount();
    expect(jest.mocked(setStatusBarStyle).mock.calls.map((c) => c[0])).toEqual(styles);
  });

  describe('the send bar', () => {
    it('opens nothing before the comment has loaded', () => {
      renderPage();
      fireEvent.press(screen.getByTestId('detail-bottom-input'));
      settle();
      expect(screen.queryByTestId('comment-input')).toBeNull();
    });

    it("answers the comment's author, with no loading toast, and puts the reply at row 1", async () => {
      await openWith([replyJson({ content: '旧的回复' })]);
      // The send bar checks no login: the server decides.
      UserManager.shared.isLogin = false;
      fireEvent.press(screen.getByTestId('detail-bottom-input'));
      settle();
      expect(screen.getByText('回复 林医生')).toBeOnTheScreen();
      send('我也这么觉得');
      const post = only(caught, 'POST', `${base}/reply`);
      expect(post.query).toEqual({ content: '我也这么觉得', to_member_id: '501' });
      expect(toasts.loading).not.toHaveBeenCalled();
      await post.ok(replyJson({ reply_id: 999, content: '我也这么觉得', like_num: 7 }));
      settle();
      expect(toasts.text).toHaveBeenCalledWith('评论成功');
      expect(screen.queryByTestId('comment-input')).toBeNull();
      expect(within(row(1)).getByText('我也这么觉得')).toBeOnTheScreen();
      // Nobody has liked a reply just sent.
      expect(within(row(1)).getByTestId('like-button-count')).toHaveTextContent('0');
      expect(within(row(2)).getByText('旧的回复')).toBeOnTheScreen();
    });

    it('keeps the sheet and its text after a refusal', async () => {
      await openWith([]);
      fireEvent.press(screen.getByTestId('detail-bottom-input'));
      settle();
      send('你好');
      await only(caught, 'POST', `${base}/reply`).refuse(401, '请先登录');
      settle();
      expect(toasts.error).toHaveBeenCalledWith('请先登录');
      expect(field().props.value).toBe('你好');
    });

    it('refuses an empty text itself and sends once while a reply travels', async () => {
      await openWith([]);
      fireEvent.press(screen.getByTestId('detail-bottom-input'));
      settle();
      send('');
      expect(toasts.text).toHaveBeenCalledWith('请输入评论内容');
      expect(sentTo(caught, 'POST', `${base}/reply`)).toHaveLength(0);
      send('一次');
      fireEvent(field(), 'submitEditing');
      expect(sentTo(caught, 'POST', `${base}/reply`)).toHaveLength(1);
    });

    it('leaves a sheet that was closed meanwhile alone, and the page stays', async () => {
      await openWith([]);
      fireEvent.press(screen.getByTestId('detail-bottom-input'));
      settle();
      send('稍后到');
      fireEvent.press(screen.getByText('取消'));
      settle();
      const goBack = jest.spyOn(NavigatorUtils, 'goBack');
      await only(caught, 'POST', `${base}/reply`).ok(replyJson({ content: '稍后到' }));
      settle();
      expect(goBack).not.toHaveBeenCalled();
      expect(within(row(1)).getByText('稍后到')).toBeOnTheScreen();
    });
  });

  describe("a reply's sheet", () => {
    it('takes a logged-out member to the login page', async () => {
      await openWith(repliesJson(1));
      UserManager.shared.isLogin = false;
      fireEvent.press(within(row(1)).getByTestId('all-reply-item'));
      expect(push).toHaveBeenCalledWith('/login');
      expect(screen.queryByText('复制评论')).toBeNull();
    });

    it("answers the reply's author", async () => {
      await openWith([replyJson({ from_member_id: 777, from_nickname: '小周' })]);
      pickAction(1, '回复');
      expect(screen.getByText('回复 小周')).toBeOnTheScreen();
      send('谢谢');
      expect(only(caught, 'POST', `${base}/reply`).query).toEqual({
        content: '谢谢',
        to_member_id: '777',
      });
    });

    it('copies the text as the member typed it, without the lead-in the row shows', async () => {
      await openWith([replyJson({ to_nickname: '小周', content: '多喝水：少吃盐' })]);
      pickAction(1, '复制评论');
      await act(async () => {});
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith('多喝水：少吃盐');
    });

    it('reports the reply by its own id', async () => {
      await openWith([replyJson({ reply_id: 4321 })]);
      pickAction(1, '举报');
      expect(pushWithParams).toHaveBeenCalledWith('/ReportPage', {
        infoId: '4321',
        type: 'ReportType.ARTICLEREPLY',
      });
    });
  });

  it.each([
    ['comment', () => within(screen.getByTestId('comment-item')), '501'],
    ['reply', () => within(row(1)), '601'],
  ])("the %s's avatar opens its member page", async (_case, scope, memberId) => {
    await openWith([replyJson()]);
    fireEvent.press(scope().getByTestId('comment-avatar'));
    expect(pushWithParams).toHaveBeenCalledWith('/UserInfoPage', { memberId });
  });

  describe('likes', () => {
    const outcomes: [string, (r: Caught) => Promise<void>, boolean][] = [
      ['taken', (r) => r.ok(true), true],
      ['refused', (r) => r.refuse(400, '已经点过赞了'), false],
      ['broken off', (r) => r.breakOff(), false],
    ];
    const targets: [string, () => ReturnType<typeof within>, string][] = [
      ['the comment', () => within(screen.getByTestId('comment-item')), `${base}/like`],
      ['a reply', () => within(row(1)), `${base}/reply/701/like`],
    ];
    const cases = targets.flatMap(([target, scope, path]) =>
      outcomes.map(([outcome, answer, taken]) => [target, outcome, scope, path, answer, taken]),
    ) as [
      string,
      string,
      () => ReturnType<typeof within>,
      string,
      (r: Caught) => Promise<void>,
      boolean,
    ][];

    it.each(cases)(
      'a like of %s %s: the toasts, the button, and the model when the row is built again',
      async (target, outcome, scope, path, answer, taken) => {
        await openWith([replyJson({ like_num: 4 })], commentJson({ like_num: 4 }));
        fireEvent.press(scope().getByTestId('like-button'));
        expect(toasts.loading).toHaveBeenCalledTimes(1);
        const like = only(caught, 'POST', path);
        expect(like.query).toEqual({});
        await answer(like);
        if (taken) {
          expect(hide).toHaveBeenCalled();
          expect(toasts.text).toHaveBeenCalledWith('点赞成功');
        } else {
          expect(toasts.error).toHaveBeenCalledWith(
            outcome === 'refused' ? '已经点过赞了' : '网络异常，请检查你的网络！',
          );
        }
        // The count's slide ends before its digits are read.
        act(() => jest.advanceTimersByTime(1000));
        const expected = taken ? { liked: true, count: '5' } : { liked: false, count: '4' };
        expect(likeOf(scope())).toEqual(expected);

        // A reply sent builds every row again from its model.
        fireEvent.press(screen.getByTestId('detail-bottom-input'));
        settle();
        send('再来一条');
        await only(caught, 'POST', `${base}/reply`).ok(replyJson({ reply_id: 900 }));
        settle();
        expect(likeOf(target === 'a reply' ? within(row(2)) : scope())).toEqual(expected);
      },
    );

    it('unlikes a liked reply with DELETE and "取消点赞"', async () => {
      await openWith([replyJson({ liked: true, like_num: 2 })]);
      fireEvent.press(within(row(1)).getByTestId('like-button'));
      await only(caught, 'DELETE', `${base}/reply/701/like`).ok(true);
      expect(toasts.text).toHaveBeenCalledWith('取消点赞');
    });

    it('sends nothing for the placeholder row', async () => {
      renderPage();
      await lastPage().ok({ data: [] });
      settle();
      fireEvent.press(screen.getByTestId('like-button'));
      await act(async () => {});
      expect(caught.filter((r) => r.path.endsWith('/like'))).toEqual([]);
    });
  });

  describe('after the page closed', () => {
    it('changes nothing when its answers come', async () => {
      const page = renderPage();
      page.unmount();
      await only(caught, 'GET', base).refuse(500, '服务器内部错误');
      await lastPage().refuse(500, '服务器内部错误');
      act(() => jest.runOnlyPendingTimers());
      expect(toasts.error).not.toHaveBeenCalled();
    });

    it('takes only its loading toast down when a like answers', async () => {
      const page = await openWith(repliesJson(1));
      fireEvent.press(within(row(1)).getByTestId('like-button'));
      page.unmount();
      await only(caught, 'POST', `${base}/reply/701/like`).ok(true);
      expect(hide).toHaveBeenCalled();
      expect(toasts.text).not.toHaveBeenCalled();
    });
  });
});
