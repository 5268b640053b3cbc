/**
 * @jest-environment node
 */
import type { Backend } from '../../../../dev-backend/server';
import { ConstantUrl } from '../../../common/constant_url';
import { DynamicListEntity } from '../../../models/dynamic_list_entity';
import { UserInfoBeanEntity } from '../../../models/user_info_bean_entity';
import { control, withTestBackend } from '../../../net/__testing__/backend';
import { DioUtils } from '../../../net/dio_utils';
import { UserManager } from '../../../utils/preferences';
import { Toast } from '../../../utils/toast';
import { watchRequests } from '../../../net/__testing__/sent_requests';
import { DynamicRepository, type QueryMap } from './dynamic_repository';
import { MemberRespository } from './member_respository';

/**
 * All tests use this one shared instance, so state left in it or in the settings it reads carries
 * over from test to test.
 */
const repo = DynamicRepository.instance;
let backend: Backend;
let watch: ReturnType<typeof watchRequests>;

// Both variables are filled only once the backend has started. The tables below are built earlier,
// so they hold functions that make the call later instead of calls already made.
withTestBackend((started) => {
  backend = started;
  watch = watchRequests(started);
});

/** Every toast call in order, as "kind text". */
let toasts: string[];
/** Whether a loading toast shown while waiting got on the screen before the answer. */
let loadingDrawn: boolean;
// The toast methods are replaced by recorders, so a test can compare the complete sequence of
// toasts, including that nothing else was shown.
beforeEach(() => {
  watch.clear();
  toasts = [];
  loadingDrawn = true;
  jest
    .spyOn(Toast, 'showLoadingWhileWaiting')
    .mockImplementation(({ loadingText = '加载中...' } = {}) => {
      toasts.push(`loading ${loadingText}`);
      // The returned function reads loadingDrawn when it is called, so a test can still change the
      // flag after this set-up has run.
      return () => loadingDrawn;
    });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Recorded with the same word as showLoadingWhileWaiting, so the expected lists do not tell
  // which of the two was used.
  jest
    .spyOn(Toast, 'showLoadingText')
    .mockImplementation(({ loadingText = '加载中...' } = {}) =>
      toasts.push(`loading ${loadingText}`),
    );
  jest.spyOn(Toast, 'showError').mockImplementation((t) => toasts.push(`error ${t}`));
  jest.spyOn(Toast, 'showSuccess').mockImplementation((t) => toasts.push(`success ${t}`));
  // A hide is recorded as well, because whether a loading toast is taken down or replaced by the
  // next one is part of what the tests check.
  jest.spyOn(Toast, 'hideHUD').mockImplementation(() => toasts.push('hide'));
});
afterEach(() => jest.restoreAllMocks());

/** The next answer of `path`: a 200 with `body`, or the service's error body. */
const answer = (path: string, reply: { body: string } | 'fails') =>
  control(backend, 'respond', reply === 'fails' ? { path, shape: 'message' } : { path, ...reply });

/**
 * The "#" characters and the Chinese text have to be escaped in a query and come back unchanged,
 * which the comparison with the received query proves.
 */
const comment = { post_id: '7', content: '早睡早起 #睡眠#', comment_type: 'COMMENT' };
const answerQuery = {
  post_id: '7',
  content: '同感',
  comment_type: 'ANSWER',
  by_post_comment_id: '51',
  by_post_reply_id: '52',
  byNickname: '晨跑打卡',
  byMemberId: '10002',
};
/**
 * Used both as the argument of followUser and as the query expected from followTopic and
 * cancelFollowTopic, which build it from two separate arguments.
 */
const follow = { type: '1', conlle_member_id: '10002' };

describe('what each operation sends', () => {
  // Each row names the operation, the expected method, path and query, and then the call. Where an
  // argument picks the request there is a row per case: topDynamic posts for type "0" and deletes
  // for "1" and "2", and a like sends type "2" for something already liked and "1" otherwise. The
  // id "../post/top" must arrive escaped as one path segment, or the delete would go to another
  // endpoint.
  it.each<[string, string, string, QueryMap, () => Promise<unknown>]>([
    [
      'getDynamicDetails',
      'GET',
      '/post/getPostDetail',
      { post_id: '8' },
      () => repo.getDynamicDetails('8', jest.fn()),
    ],
    [
      'getOtherDynamic',
      'GET',
      '/post/getList',
      { page_no: '1', page_size: '20', topic_name: '#睡眠#', sort: 'like_num-desc' },
      () =>
        repo.getOtherDynamic({
          page_no: '1',
          page_size: '20',
          topic_name: '#睡眠#',
          sort: 'like_num-desc',
        }),
    ],
    ['postComment', 'POST', '/post/comment', comment, () => repo.postComment(comment)],
    [
      'getModel',
      'GET',
      '/post/comment/getModel',
      { post_comment_id: '51' },
      () => repo.getModel({ post_comment_id: '51' }),
    ],
    [
      'getDynamicbyType',
      'GET',
      '/post/getPostByType',
      { page_no: '2', page_size: '20', type: 'COLLECTION' },
      () => repo.getDynamicbyType({ page_no: '2', page_size: '20', type: 'COLLECTION' }),
    ],
    [
      'doLikeButtonTapped of a liked post',
      'POST',
      '/post/likePost',
      { post_id: '7', type: '2' },
      () => repo.doLikeButtonTapped(true, '7'),
    ],
    [
      'doLikeButtonTapped of a post not liked',
      'POST',
      '/post/likePost',
      { post_id: '7', type: '1' },
      () => repo.doLikeButtonTapped(false, '7'),
    ],
    [
      'getShareUrl',
      'GET',
      '/community/member/share',
      { id: '7', type: 'POST' },
      () => repo.getShareUrl({ id: '7', type: 'POST' }),
    ],
    [
      'topDynamic of "0"',
      'POST',
      '/post/top',
      { post_id: '7', type: '0' },
      () => repo.topDynamic({ post_id: '7', type: '0' }),
    ],
    [
      'topDynamic of "1"',
      'DELETE',
      '/post/top',
      { post_id: '7', type: '1' },
      () => repo.topDynamic({ post_id: '7', type: '1' }),
    ],
    [
      'topDynamic of "2"',
      'DELETE',
      '/post/top',
      { post_id: '7', type: '2' },
      () => repo.topDynamic({ post_id: '7', type: '2' }),
    ],
    ['postDelete', 'DELETE', '/post/7', {}, () => repo.postDelete('7')],
    [
      'postDelete of an id with a slash',
      'DELETE',
      '/post/..%2Fpost%2Ftop',
      {},
      () => repo.postDelete('../post/top'),
    ],
    [
      'replyList',
      'GET',
      '/post/comment/getReplyList',
      { page_num: '1', page_size: '20', post_comment_id: '51' },
      () => repo.replyList({ page_num: '1', page_size: '20', post_comment_id: '51' }),
    ],
    [
      'followTopic',
      'POST',
      '/community/member/collection',
      follow,
      () => repo.followTopic('1', '10002', jest.fn()),
    ],
    [
      'cancelFollowTopic',
      'DELETE',
      '/community/member/collection',
      follow,
      () => repo.cancelFollowTopic('1', '10002', jest.fn()),
    ],
    [
      'getCommentList',
      'GET',
      '/post/comment/getList',
      { post_id: '7', page_no: '1', page_size: '80' },
      () => repo.getCommentList({ post_id: '7', page_no: '1', page_size: '80' }),
    ],
    [
      'likePostComment of a liked comment',
      'POST',
      '/post/comment/likePostComment',
      { type: '2', post_comment_id: '51' },
      () => repo.likePostComment(true, '51'),
    ],
    [
      'likePostComment of a comment not liked',
      'POST',
      '/post/comment/likePostComment',
      { type: '1', post_comment_id: '51' },
      () => repo.likePostComment(false, '51'),
    ],
    [
      'followUser of a followed member',
      'DELETE',
      '/community/member/collection',
      follow,
      () => repo.followUser(true, follow),
    ],
    [
      'followUser of a member not followed',
      'POST',
      '/community/member/collection',
      follow,
      () => repo.followUser(false, follow),
    ],
    ['commentText', 'POST', '/post/comment', answerQuery, () => repo.commentText(answerQuery)],
  ])('%s: %s %s %p, no body', async (_op, method, path, query, call) => {
    // An empty object is enough of an answer here, since only the request is examined and the
    // result of the call is dropped.
    await answer(path, { body: '{}' });
    await call();
    // Comparing the whole list also proves that one call sends exactly one request. The parameters
    // travel in the query for POST and DELETE too, so no body is expected.
    expect(await watch.sent()).toEqual([
      { method, path, query, baseUrl: backend.urls.community, body: undefined },
    ]);
  });

  it('goes back to the community service when the client was pointed elsewhere', async () => {
    // Points the shared client at another service first, so the test fails if the repository
    // relies on whatever address was set last.
    DioUtils.instance_WithUrl(backend.urls.base);
    await repo.getDynamicbyType({ page_no: '1', page_size: '20', type: 'RECOMMEND' });
    expect((await watch.sent()).map((s) => s.baseUrl)).toEqual([backend.urls.community]);
  });
});

describe('the like flags', () => {
  // Both like operations follow the same contract: they take the present state and resolve with
  // the state to show afterwards.
  it.each([
    [
      'doLikeButtonTapped',
      '/post/likePost',
      (liked: boolean) => repo.doLikeButtonTapped(liked, '7'),
    ],
    [
      'likePostComment',
      '/post/comment/likePostComment',
      (liked: boolean) => repo.likePostComment(liked, '51'),
    ],
  ])('%s answers the opposite on success and ends the loading toast', async (_op, path, like) => {
    // Two answers are queued because the test makes two calls, one for each starting state.
    await answer(path, { body: 'true' });
    await answer(path, { body: 'true' });
    expect([await like(true), await like(false)]).toEqual([false, true]);
    // Success adds no message of its own; the loading toast is simply hidden after each call.
    expect(toasts).toEqual(['loading 加载中...', 'hide', 'loading 加载中...', 'hide']);
  });

  it.each([
    [
      'doLikeButtonTapped',
      '/post/likePost',
      (liked: boolean) => repo.doLikeButtonTapped(liked, '7'),
    ],
    [
      'likePostComment',
      '/post/comment/likePostComment',
      (liked: boolean) => repo.likePostComment(liked, '51'),
    ],
  ])('%s keeps the old state on failure and shows the message', async (_op, path, like) => {
    await answer(path, 'fails');
    await answer(path, 'fails');
    // A failure resolves with the state passed in, so the caller can assign the result either way
    // and needs no catch.
    expect([await like(true), await like(false)]).toEqual([true, false]);
    // No hide comes between the two toasts: the error follows the loading toast directly.
    expect(toasts).toEqual([
      'loading 加载中...',
      'error 服务器内部错误',
      'loading 加载中...',
      'error 服务器内部错误',
    ]);
  });

  it('leaves alone a toast it never drew when the answer came first', async () => {
    // Stands for an answer that arrives before the loading toast was drawn. A hide at that point
    // could only take away some other toast, so none may be recorded.
    loadingDrawn = false;
    await answer('/post/likePost', { body: 'true' });
    expect(await repo.doLikeButtonTapped(false, '7')).toBe(true);
    expect(toasts).toEqual(['loading 加载中...']);
  });

  it('keeps the old state when the service cannot be reached', async () => {
    // Nothing listens on the discard port.
    ConstantUrl.overrideForTest({ BaseUrl: 'http://127.0.0.1:9/' });
    // The override is not a mock, so restoreAllMocks does not undo it. Without the finally a
    // failed expectation would leave the later tests on the dead address.
    try {
      expect(await repo.doLikeButtonTapped(false, '7')).toBe(false);
    } finally {
      ConstantUrl.overrideForTest({ BaseUrl: backend.urls.community });
    }
    // A connection failure gives the client's own network message, not a text from the service.
    expect(toasts).toEqual(['loading 加载中...', 'error 网络异常，请检查你的网络！']);
  });
});

describe('followUser', () => {
  // Unlike the like operations, the result tells whether the call succeeded. A caller that
  // assigned it as the new state would show a member just unfollowed as followed.
  it.each([true, false])(
    'answers true, not the new state, when the change took effect (followed: %p)',
    async (followed) => {
      await answer('community/member/collection', { body: '"ok"' });
      expect(await repo.followUser(followed, follow)).toBe(true);
      // followUser shows no loading toast, so the success message is the only entry.
      expect(toasts).toEqual(['success 操作成功！']);
    },
  );

  it.each([true, false])('answers false on failure (followed: %p)', async (followed) => {
    await answer('community/member/collection', 'fails');
    // False stands for failure whichever way the change was going, so the caller keeps the state
    // it had.
    expect(await repo.followUser(followed, follow)).toBe(false);
    expect(toasts).toEqual(['error 服务器内部错误']);
  });
});

describe('the callback forms', () => {
  // The two bodies cover both kinds of answer: "已关注" is no JSON and is handed over as text, while
  // "true" arrives as a boolean.
  it.each([
    [
      'followTopic',
      (onDone: jest.Mock) => repo.followTopic('1', '10002', onDone),
      '已关注',
      '已关注',
    ],
    [
      'cancelFollowTopic',
      (onDone: jest.Mock) => repo.cancelFollowTopic('1', '10002', onDone),
      'true',
      true,
    ],
  ])('%s hands over the answer, then shows "操作成功！"', async (_op, call, body, data) => {
    await answer('community/member/collection', { body });
    // The callback writes into the same list as the toasts, which makes its place between them
    // visible.
    const onDone = jest.fn(() => toasts.push('onDone'));
    await call(onDone);
    expect(onDone).toHaveBeenCalledWith(data);
    // The callback runs before the success message, so a toast it shows itself would be followed
    // by that message.
    expect(toasts).toEqual(['loading 加载中...', 'onDone', 'success 操作成功！']);
  });

  it.each([
    ['followTopic', (onDone: jest.Mock) => repo.followTopic('1', '10002', onDone)],
    ['cancelFollowTopic', (onDone: jest.Mock) => repo.cancelFollowTopic('1', '10002', onDone)],
  ])('%s shows the message on failure and calls nothing', async (_op, call) => {
    await answer('community/member/collection', 'fails');
    const onDone = jest.fn();
    // The promise resolves on failure too; a caller learns of it only from the toast and from the
    // callback that does not come.
    await call(onDone);
    expect(onDone).not.toHaveBeenCalled();
    expect(toasts).toEqual(['loading 加载中...', 'error 服务器内部错误']);
  });

  it('getDynamicDetails failing without onError shows only the message', async () => {
    await answer('post/getPostDetail', 'fails');
    const onSuccess = jest.fn();
    // The error callback is left out on purpose to show that it is optional. This operation also
    // shows no loading toast, so the error stands alone.
    await repo.getDynamicDetails('7', onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts).toEqual(['error 服务器内部错误']);
  });
});

describe('the future forms', () => {
  it('read the answer into its entity', async () => {
    // The body uses the service's snake_case names, and the check below reads postId and likeNum,
    // which proves the conversion and not just the transport.
    await answer('post/getPostByType', {
      body: JSON.stringify({ data: [{ post_id: 3, like_num: 2 }], page_no: 1, data_total: 1 }),
    });
    const result = await repo.getDynamicbyType({
      page_no: '1',
      page_size: '20',
      type: 'RECOMMEND',
    });
    expect(result.code).toBe(200);
    expect(result.data).toBeInstanceOf(DynamicListEntity);
    expect(result.data?.data?.map((p) => [p.postId, p.likeNum])).toEqual([[3, 2]]);
  });

  // These forms never reject for the two cases: the caller has to look at code. A broken body such
  // as "[1," arrives with status 200 but is reported as 1001, and data is null both times.
  it.each([
    ['a failure', 'fails' as const, 500, '服务器内部错误'],
    ['an answer that does not convert', { body: '[1,' }, 1001, '数据解析错误！'],
  ])('resolve with %s and show nothing', async (_case, reply, code, message) => {
    await answer('post/getPostByType', reply);
    const result = await repo.getDynamicbyType({
      page_no: '1',
      page_size: '20',
      type: 'RECOMMEND',
    });
    expect([result.code, result.message, result.data]).toEqual([code, message, null]);
    expect(toasts).toEqual([]);
  });
});

// Here the backend answers from its own data instead of prepared replies, so the tests pick posts
// and members by their properties and not by fixed ids.
describe('against the community service', () => {
  const ME = 10001;

  beforeEach(async () => {
    // The member returned by the login is saved in UserManager, from where requests take who is
    // logged in; the last test removes it and is refused.
    const member = await control<Record<string, unknown>>(backend, 'login', { member_id: ME });
    UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson(member));
  });
  // UserManager is shared, so a member left in it would stay logged in for the next test.
  afterEach(() => UserManager.shared.removeUserInfo());

  // Reads page 1 afresh on each call, so it shows what the service has stored. A failed request
  // gives an empty list and not an error.
  const feed = async () =>
    (await repo.getDynamicbyType({ page_no: '1', page_size: '20', type: 'RECOMMEND' })).data
      ?.data ?? [];

  it('pages the square feed 20 posts at a time', async () => {
    const first = await repo.getDynamicbyType({ page_no: '1', page_size: '20', type: 'RECOMMEND' });
    const second = await repo.getDynamicbyType({
      page_no: '2',
      page_size: '20',
      type: 'RECOMMEND',
    });
    expect([first.code, first.data?.data?.length]).toEqual([200, 20]);
    const ids = [...(first.data?.data ?? []), ...(second.data?.data ?? [])].map((p) => p.postId);
    // A set drops repeated ids, so equal sizes mean that no post appears twice within or across
    // the two pages.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('likes a post once, keeps the state when the service refuses, and withdraws it', async () => {
    // "!== true" also accepts a missing flag as not liked. The member's own posts are left out.
    const post = (await feed()).find((p) => p.postLike !== true && p.memberId !== ME)!;
    const id = String(post.postId);
    expect(await repo.doLikeButtonTapped(false, id)).toBe(true);
    // The service refuses a second like, so false here is the unchanged argument and not the
    // stored state; the next line reads the feed to show that the like is still there.
    expect(await repo.doLikeButtonTapped(false, id)).toBe(false);
    expect((await feed()).find((p) => p.postId === post.postId)?.postLike).toBe(true);
    // This false is a success: the opposite of true. Only the single error in the toasts tells the
    // two apart.
    expect(await repo.doLikeButtonTapped(true, id)).toBe(false);
    expect(toasts.filter((t) => t.startsWith('error'))).toEqual(['error 已经点过赞了']);
  });

  it('follows and unfollows a member, answering whether each change took effect', async () => {
    const list = await MemberRespository.instance.getUserList({ page_no: '1', page_size: '100' });
    // Starts from a member not yet followed, so the first follow is a real change and the second a
    // repeat that the service refuses.
    const other = list.data?.data?.find((m) => m.memberCollection !== true && m.memberId !== ME);
    const query = { type: '1', conlle_member_id: String(other?.memberId) };
    expect(await repo.followUser(false, query)).toBe(true);
    expect(await repo.followUser(false, query)).toBe(false);
    expect(await repo.followUser(true, query)).toBe(true);
    expect(toasts).toEqual(['success 操作成功！', 'error 已经关注过了', 'success 操作成功！']);
  });

  it("pins and deletes only the member's own posts", async () => {
    const own = await repo.getOtherDynamic({
      member_id: String(ME),
      page_no: '1',
      page_size: '20',
    });
    // Takes a post that is not pinned, so that type "0" changes something and type "1" has
    // something to undo.
    const mine = (own.data?.data ?? []).find((p) => p.isTop === 0)!;
    const others = (await feed()).find((p) => p.memberId !== ME)!;
    const pinned = await repo.topDynamic({ post_id: String(mine.postId), type: '0' });
    const unpinned = await repo.topDynamic({ post_id: String(mine.postId), type: '1' });
    // Refused for its owner and not for its id: the post exists, as it was just read from the
    // feed.
    const refused = await repo.postDelete(String(others.postId));
    const deleted = await repo.postDelete(String(mine.postId));
    // The codes stand in the order of the calls, so the 400 belongs to the other member's post and
    // the last 200 to the member's own.
    expect([pinned, unpinned, refused, deleted].map((r) => r.code)).toEqual([200, 200, 400, 200]);
    expect(refused.message).toBe('无权操作他人的动态');
    expect((await feed()).some((p) => p.postId === mine.postId)).toBe(false);
  });

  it('refuses a like while nobody is logged in, keeping the state', async () => {
    UserManager.shared.removeUserInfo();
    // The feed can be read without a login, which gives the test a real post id; only the like
    // itself is refused.
    const post = (await feed())[0];
    expect(await repo.doLikeButtonTapped(false, String(post.postId))).toBe(false);
    expect(toasts).toEqual(['loading 加载中...', 'error 请先登录']);
  });
});
