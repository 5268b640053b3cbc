import {
  act,
  fireEvent,
  render,
  renderHook,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ReactTestInstance } from 'react-test-renderer';

import * as commentItemModule from '../../components/dataDisplay/comment_item';
import { Overlay, OverlayHost } from '../../components/base/overlay_host';
import type { DynamicListData } from '../../models/dynamic_list_entity';
import { DynamicListData as PostEntity } from '../../models/dynamic_list_entity';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { afterNextPaint } from '../../utils/after_paint';
import { UserManager } from '../../utils/preferences';
import { ShareType, ShareUtil } from '../../utils/share_util';
import { Toast } from '../../utils/toast';
import { commentJson as comment, replyJson as reply } from './__testing__/comment_json';
import { catchFutures, lastTo, sentTo, type CaughtFuture } from './__testing__/feed_requests';
import { LikeOrFollow, SquareBloc } from './bloc/square_bloc';
import { CascadeHeadWidget, DynamicDetails, eventPostId } from './dynamic_details';
import { DynamicRepository } from './repository/dynamic_repository';
import { usePostComments } from './use_post_comments';
import { SmartType } from '../../widgets/my_smart_refresher/smart_type';
import { Themed } from './__testing__/themed';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const COMMENTS = 'post/comment/getList';
const LIKERS = 'post/getPostLikeList';
const SEND = 'post/comment';
const LIKE = 'post/likePost';

let caught: CaughtFuture[];
let postAnswers: ((post: DynamicListData | null) => void)[];
let events: LikeOrFollow[];
let push: jest.SpyInstance;
let pushWithParams: jest.SpyInstance;
let showText: jest.SpyInstance;
let showError: jest.SpyInstance;
let showSuccess: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  caught = catchFutures();
  postAnswers = [];
  jest
    .spyOn(DynamicRepository.instance, 'getDynamicDetails')
    .mockImplementation((_id, onSuccess) => {
      postAnswers.push(onSuccess);
      return Promise.resolve();
    });
  events = [];
  const sub = SquareBloc.instance.subscribe((s) => {
    if (s instanceof LikeOrFollow) events.push(s);
  });
  afterEachCleanups.push(() => sub.unsubscribe());
  push = jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
  pushWithParams = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
  showText = jest.spyOn(Toast, 'showText').mockImplementation(() => {});
  showError = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  showSuccess = jest.spyOn(Toast, 'showSuccess').mockImplementation(() => {});
  jest.spyOn(Toast, 'showLoadingText').mockImplementation(() => {});
  jest.spyOn(Toast, 'hideHUD').mockImplementation(() => {});
});
const afterEachCleanups: (() => void)[] = [];
afterEach(() => {
  for (const c of afterEachCleanups.splice(0)) c();
  act(() => Overlay.resetForTest());
  act(() => UserManager.shared.removeUserInfo());
  SquareBloc.resetForTest();
  jest.restoreAllMocks();
});

const logIn = () =>
  act(() => UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson({ member_id: 1 })));

const postJson = (extra: Record<string, unknown> = {}) => ({
  post_id: 101,
  member_id: 500,
  nickname: '晨跑的阿林',
  face: '',
  content: '今天跑了五公里',
  images: '[]',
  type: 'IMAGE',
  like_num: 3,
  comment_num: 12,
  post_like: false,
  member_collection: false,
  ...extra,
});

const page = (comments: unknown[]) => ({ data: comments, page_no: 1, page_size: 80 });
const likers = (n: number, total = n) => ({
  data: Array.from({ length: n }, (_, i) => ({ face: `https://pic/${i}.png`, member_id: i })),
  data_total: total,
});

async function answerPost(extra: Record<string, unknown> = {}) {
  const post = new PostEntity().fromJson(postJson(extra));
  await act(async () => {
    for (const answer of postAnswers.splice(0)) answer(post);
    await Promise.resolve();
  });
}

/** The page of post 101, every first request answered. */
/** The list, and with it the page's requests, come a frame after the bars. */
const listMounted = () => screen.findByTestId('state-list-loading');

async function openPost({
  post = {},
  comments = [comment(1), comment(2)],
  likerCount = 2,
}: { post?: Record<string, unknown>; comments?: unknown[]; likerCount?: number } = {}) {
  render(
    <>
      <DynamicDetails postId="101" />
      <OverlayHost />
    </>,
    { wrapper: Themed },
  );
  await listMounted();
  await answerPost(post);
  await lastTo(caught, COMMENTS).succeed(page(comments));
  await lastTo(caught, LIKERS).succeed(likers(likerCount));
}

/** The likers are asked again a frame after a like's answer, once the like is drawn. */
const likersAskedAgain = () => waitFor(() => expect(sentTo(caught, LIKERS)).toHaveLength(2));

const items = () => screen.getAllByTestId('comment-item');
/** The list cell's offset: cells keep their place in the tree when rows move. */
function cellTop(node: ReactTestInstance): number {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    const style = Object.assign({}, ...[n.props.style].flat(5)) as { top?: unknown };
    if (typeof style.top === 'number' && n.props.testID === undefined) return style.top;
  }
  return 0;
}
const inOrder = (nodes: ReactTestInstance[]) => [...nodes].sort((a, b) => cellTop(a) - cellTop(b));
const contents = () =>
  inOrder(screen.getAllByTestId('comment-content')).map((t) => t.props.children as string);
const header = () => screen.getByTestId('comment-total-header').props.children;

function pressReply(commentAt: number, replyAt: number) {
  const line = within(within(items()[commentAt]).getByTestId(`comment-reply-${replyAt}`));
  const runs = line.getAllByText(/./);
  fireEvent.press(runs[runs.length - 1]);
}

/** Chooses a row of the open action sheet. */
const choose = (text: string) =>
  fireEvent.press(within(screen.getByTestId('bottom-action-panel')).getByText(text));

function typeAndSend(text: string) {
  fireEvent.changeText(screen.getByTestId('comment-input-field'), text);
  fireEvent.press(within(screen.getByTestId('comment-input')).getByText('发送'));
}

const sheetTitle = () =>
  within(screen.getByTestId('comment-input')).getByText(/^回复 /).props.children;

describe('opening', () => {
  it('paints the bars first, then mounts the list and asks for the post, 80 comments and 6 likers at once', async () => {
    render(<DynamicDetails postId="101" />, { wrapper: Themed });
    expect(screen.getByTestId('custom-navigation-bar')).toBeTruthy();
    expect(screen.queryByTestId('state-list-loading')).toBeNull();
    expect(postAnswers).toHaveLength(0);
    expect(await screen.findByTestId('state-list-loading')).toBeTruthy();
    expect(postAnswers).toHaveLength(1);
    expect(caught.map((r) => [r.path, r.query])).toEqual([
      [COMMENTS, { post_id: '101', page_no: '1', page_size: '80' }],
      [LIKERS, { post_id: '101', page_no: '1', page_size: '6' }],
    ]);
  });

  it('shows the card, the sold goods, the likers and the comments', async () => {
    await openPost({
      post: {
        goods_detail_list: [
          { goods_id: 1, goods_name: '跑鞋', success: true },
          { goods_id: 2, goods_name: '下架', success: false },
        ],
      },
      likerCount: 6,
    });
    expect(screen.getByTestId('post-card-101')).toBeTruthy();
    expect(screen.queryByTestId('post-like-101')).toBeNull();
    expect(screen.getByTestId('goods-card-0')).toBeTruthy();
    expect(screen.queryByTestId('goods-card-1')).toBeNull();
    expect(screen.getByTestId('likers-count').props.children).toBe('6人点赞');
    expect(header()).toBe('全部评论(12)');
    expect(contents()).toEqual(['评论1', '评论2']);
  });

  it('counts the likers by their total and lets the faces overlap 20 apart', async () => {
    await openPost({ likerCount: 0 });
    expect(screen.queryByTestId('likers-row')).toBeNull();
    fireEvent.press(screen.getByTestId('detail-bottom-toggle'));
    await lastTo(caught, LIKE).succeed('true');
    await likersAskedAgain();
    await lastTo(caught, LIKERS).succeed(likers(6, 45));
    expect(screen.getByTestId('likers-count').props.children).toBe('45人点赞');
    fireEvent.press(screen.getByText('45人点赞'));
    expect(pushWithParams).toHaveBeenCalledWith('/LikeListPage', { postId: '101' });
  });

  it('places face i at 20 × i, later ones over earlier ones', () => {
    render(<CascadeHeadWidget list={['a', 'b', 'c']} />);
    const lefts = [0, 1, 2].map((i) => {
      const style = [screen.getByTestId(`cascade-face-${i}`).props.style].flat(3);
      return Object.assign({}, ...style).left as number;
    });
    expect(lefts).toEqual([0, 20, 40]);
  });

  it('shows the network view when the first comments fail, and its retry loads all three again', async () => {
    render(<DynamicDetails postId="101" />, { wrapper: Themed });
    await listMounted();
    await lastTo(caught, COMMENTS).fail(500, '服务器内部错误');
    expect(showError).toHaveBeenCalledWith('服务器内部错误');
    fireEvent.press(await screen.findByTestId('state-layout-button'));
    expect(postAnswers).toHaveLength(2);
    expect(sentTo(caught, COMMENTS)).toHaveLength(2);
    expect(sentTo(caught, LIKERS)).toHaveLength(2);
  });
});

describe('paging', () => {
  const hook = () =>
    renderHook(() => usePostComments({ postId: '101', postNickname: () => '晨跑的阿林' }));
  const ids = (models: readonly { commentId?: string | null }[]) => models.map((m) => m.commentId);

  it('appends each page, and after a failed page asks for that page again', async () => {
    const { result } = hook();
    act(() => result.current.getCommentList());
    await lastTo(caught, COMMENTS).succeed(page([comment(1), comment(2)]));
    act(() => result.current._onLoading());
    expect(lastTo(caught, COMMENTS).query.page_no).toBe('2');
    await lastTo(caught, COMMENTS).fail(500, '失败了');
    expect(result.current.type).toBe(SmartType.ERROR);
    expect(ids(result.current.models)).toEqual(['1', '2']);
    act(() => result.current._onLoading());
    expect(lastTo(caught, COMMENTS).query.page_no).toBe('2');
    await lastTo(caught, COMMENTS).succeed(page([comment(3)]));
    expect(ids(result.current.models)).toEqual(['1', '2', '3']);
    expect(result.current.commentList).toHaveLength(1);
    expect(result.current.type).toBe(SmartType.LoadComplete);
  });

  it('keeps the models and the page number on a refresh', async () => {
    const { result } = hook();
    act(() => result.current.getCommentList());
    await lastTo(caught, COMMENTS).succeed(page([comment(1)]));
    act(() => result.current._onLoading());
    await lastTo(caught, COMMENTS).succeed(page([]));
    act(() => result.current.getCommentList());
    expect(lastTo(caught, COMMENTS).query.page_no).toBe('2');
    await lastTo(caught, COMMENTS).succeed(page([comment(4)]));
    expect(ids(result.current.models)).toEqual(['1', '4']);
  });
});

describe('the like, follow and share of the post', () => {
  const bottomLiked = () =>
    screen
      .getByTestId('detail-bottom-toggle')
      .findAll(() => true)
      .some((n) => JSON.stringify(n.props.source ?? '').includes('liked_icon'));

  it.each([
    ['taken', (r: CaughtFuture) => r.succeed('true'), true],
    ['refused', (r: CaughtFuture) => r.fail(400, '已经点过赞了'), false],
  ])('a like %s', async (_name, answer, changes) => {
    await openPost();
    fireEvent.press(screen.getByTestId('detail-bottom-toggle'));
    expect(lastTo(caught, LIKE).query).toEqual({ post_id: '101', type: '1' });
    await answer(lastTo(caught, LIKE));
    await act(() => SquareBloc.instance.settled());
    expect(events.map((e) => [e.type, e.state, e.postId])).toEqual(
      changes ? [['1', true, 101]] : [],
    );
    await likersAskedAgain();
  });

  it('does nothing before the post is in', async () => {
    const share = jest.spyOn(ShareUtil.instance, 'toShare');
    render(<DynamicDetails postId="101" />, { wrapper: Themed });
    await listMounted();
    fireEvent.press(screen.getByTestId('detail-bottom-toggle'));
    fireEvent.press(screen.getByTestId('navigation-right'));
    expect(sentTo(caught, LIKE)).toHaveLength(0);
    expect(share).not.toHaveBeenCalled();
  });

  it('relays a follow of the author as kind "2"', async () => {
    jest.spyOn(DynamicRepository.instance, 'followTopic').mockImplementation((_t, _id, onDone) => {
      onDone('');
      return Promise.resolve();
    });
    await openPost();
    fireEvent.press(screen.getByTestId('post-follow-101'));
    await act(() => SquareBloc.instance.settled());
    expect(events.map((e) => [e.type, e.state, e.postId])).toEqual([['2', true, 101]]);
  });

  it('asks for the share address once and reuses it', async () => {
    const share = jest
      .spyOn(ShareUtil.instance, 'toShare')
      .mockResolvedValue('https://share/post/101');
    await openPost();
    await act(async () => fireEvent.press(screen.getByTestId('navigation-right')));
    await act(async () => fireEvent.press(screen.getByTestId('navigation-right')));
    expect(share.mock.calls).toEqual([
      [ShareType.POST, { id: '101', shareUrl: '', title: '晨跑的阿林', content: '今天跑了五公里' }],
      [
        ShareType.POST,
        {
          id: '101',
          shareUrl: 'https://share/post/101',
          title: '晨跑的阿林',
          content: '今天跑了五公里',
        },
      ],
    ]);
  });

  it.each([
    ['101', 101],
    ['abc', null],
  ])('post id %s travels in events as %s', (text, id) => {
    expect(eventPostId(text)).toBe(id);
  });

  it('keeps the bottom bar in step with the like', async () => {
    await openPost();
    expect(bottomLiked()).toBe(false);
    fireEvent.press(screen.getByTestId('detail-bottom-toggle'));
    await lastTo(caught, LIKE).succeed('true');
    expect(bottomLiked()).toBe(true);
  });

  it('redraws no comment row for a like', async () => {
    const draws = jest.spyOn(commentItemModule, 'CommentItem');
    await openPost();
    expect(draws).toHaveBeenCalled();
    draws.mockClear();
    fireEvent.press(screen.getByTestId('detail-bottom-toggle'));
    await lastTo(caught, LIKE).succeed('true');
    expect(bottomLiked()).toBe(true);
    expect(draws).not.toHaveBeenCalled();
    await likersAskedAgain();
    await lastTo(caught, LIKERS).succeed(likers(3));
    expect(screen.getByTestId('likers-count').props.children).toBe('3人点赞');
    expect(draws).not.toHaveBeenCalled();
  });

  it('asks for no likers after a like once the page has closed', async () => {
    await openPost();
    fireEvent.press(screen.getByTestId('detail-bottom-toggle'));
    await lastTo(caught, LIKE).succeed('true');
    screen.unmount();
    // Frames come in order: the page's request would have gone out before this resolves.
    await new Promise<void>((done) => afterNextPaint(done));
    expect(sentTo(caught, LIKERS)).toHaveLength(1);
  });
});

describe('writing', () => {
  type Open = () => void;
  const onPost: Open = () => fireEvent.press(screen.getByTestId('detail-bottom-input'));
  const onComment: Open = () => {
    fireEvent.press(items()[1]);
    choose('回复');
  };
  const onReply: Open = () => {
    pressReply(1, 0);
    choose('回复');
  };

  it.each<[string, Open, string, Record<string, string>]>([
    [
      'a comment on the post',
      onPost,
      '回复 晨跑的阿林',
      { post_id: '101', content: '加油', comment_type: 'COMMENT' },
    ],
    [
      'a reply to a comment',
      onComment,
      '回复 评论者2',
      { post_id: '101', content: '加油', comment_type: 'REPLY', by_post_comment_id: '2' },
    ],
    [
      'an answer to a reply',
      onReply,
      '回复 评论者2',
      {
        post_id: '101',
        content: '加油',
        comment_type: 'ANSWER',
        by_post_comment_id: '2',
        by_post_reply_id: '21',
        byNickname: '回复者21',
        byMemberId: '721',
      },
    ],
  ])('%s: its title and query', async (_name, open, title, query) => {
    await openPost();
    logIn();
    open();
    expect(sheetTitle()).toBe(title);
    typeAndSend('加油');
    expect(lastTo(caught, SEND).method).toBe('POST');
    expect(lastTo(caught, SEND).query).toEqual(query);
  });

  it.each<[string, Open, Record<string, unknown>, string[], string[]]>([
    [
      'a comment goes on top',
      onPost,
      comment(900, { content: '新评论', reply_list: [] }),
      ['新评论', '评论1', '评论2'],
      ['回复11', '回复21'],
    ],
    [
      'a reply goes after its comment’s replies',
      onComment,
      reply(901, { content: '新回复', by_post_comment_id: 2 }),
      ['评论1', '评论2'],
      ['回复11', '回复21', '新回复'],
    ],
    [
      'an answer goes after its comment’s replies',
      onReply,
      reply(902, { content: '新回答', by_post_comment_id: 2, by_nickname: '回复者21' }),
      ['评论1', '评论2'],
      ['回复11', '回复21', '新回答'],
    ],
  ])('%s, the counts unchanged', async (_name, open, answer, shown, replies) => {
    await openPost();
    logIn();
    open();
    typeAndSend('新的话');
    await lastTo(caught, SEND).succeed(answer);
    expect(showSuccess).toHaveBeenCalledWith('评论成功');
    expect(screen.queryByTestId('comment-input')).toBeNull();
    expect(contents()).toEqual(shown);
    const replyLines = screen
      .getAllByTestId(/^comment-reply-\d+$/)
      .map((l) => within(l).getAllByText(/./).pop()?.props.children as string);
    expect(replyLines.map((l) => l.replace(/^.*：/, ''))).toEqual(replies);
    expect(header()).toBe('全部评论(12)');
  });

  it('keeps the list and the open sheet with its text when a send fails', async () => {
    await openPost();
    logIn();
    onPost();
    typeAndSend('失败的话');
    // A second tap while the first send runs sends nothing.
    fireEvent.press(within(screen.getByTestId('comment-input')).getByText('发送'));
    expect(sentTo(caught, SEND)).toHaveLength(1);
    await lastTo(caught, SEND).fail(500, '服务器内部错误');
    expect(showError).toHaveBeenCalledWith('服务器内部错误');
    expect(screen.getByTestId('comment-input-field').props.value).toBe('失败的话');
    expect(contents()).toEqual(['评论1', '评论2']);
    fireEvent.press(within(screen.getByTestId('comment-input')).getByText('发送'));
    expect(sentTo(caught, SEND)).toHaveLength(2);
  });

  it('refuses an empty text', async () => {
    await openPost();
    logIn();
    onPost();
    typeAndSend('');
    expect(showText).toHaveBeenCalledWith('请输入评论内容');
    expect(sentTo(caught, SEND)).toHaveLength(0);
    expect(screen.getByTestId('comment-input')).toBeTruthy();
  });

  it.each<[string, Open]>([
    ['the comment field', onPost],
    ['a comment', () => fireEvent.press(items()[0])],
    ['a reply', () => pressReply(0, 0)],
  ])('logged out, %s opens the login page only', async (_name, open) => {
    await openPost();
    open();
    expect(push).toHaveBeenCalledWith('/login');
    expect(screen.queryByTestId('comment-input')).toBeNull();
    expect(screen.queryByTestId('bottom-action')).toBeNull();
  });
});

describe('the actions on a comment', () => {
  it.each<[string, () => void, string]>([
    ['a comment is copied whole', () => fireEvent.press(items()[0]), '评论：全文'],
    ['a reply is copied after the first "：" of its line', () => pressReply(0, 0), '好的：谢谢'],
  ])('%s', async (_name, open, copied) => {
    await openPost({
      comments: [
        comment(1, { content: '评论：全文', reply_list: [reply(11, { content: '好的：谢谢' })] }),
      ],
    });
    logIn();
    open();
    await act(async () => choose('复制评论'));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(copied);
    expect(showSuccess).toHaveBeenCalledWith('复制成功');
  });

  it.each<[string, () => void, string]>([
    ['a comment', () => fireEvent.press(items()[0]), '1'],
    ['a reply', () => pressReply(0, 0), '11'],
  ])('reporting %s sends its integer id', async (_name, open, infoId) => {
    await openPost();
    logIn();
    open();
    choose('举报');
    expect(pushWithParams).toHaveBeenCalledWith('/ReportPage', {
      infoId,
      type: 'ReportType.POSTCOMMENT',
    });
  });

  it.each([
    ['taken', (r: CaughtFuture) => r.succeed('true'), '3'],
    ['refused', (r: CaughtFuture) => r.fail(400, '已经点过赞了'), '2'],
  ])('a comment like %s', async (_name, answer, count) => {
    await openPost();
    fireEvent.press(within(items()[0]).getByTestId('like-button'));
    expect(lastTo(caught, 'post/comment/likePostComment').query).toEqual({
      type: '1',
      post_comment_id: '1',
    });
    await answer(lastTo(caught, 'post/comment/likePostComment'));
    expect(within(items()[0]).getByText(count)).toBeTruthy();
  });

  it('opens the thread and the commenter', async () => {
    await openPost({ comments: [comment(1, { reply_num: 5 })] });
    fireEvent.press(screen.getByTestId('comment-all-replies'));
    expect(pushWithParams).toHaveBeenCalledWith('/CommentDetailsList', {
      postId: '101',
      commentId: '1',
    });
    expect(push).not.toHaveBeenCalled();
  });
});
