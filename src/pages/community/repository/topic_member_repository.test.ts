/**
 * @jest-environment node
 */
import type { Backend } from '../../../../dev-backend/server';
import { TopicBeanData, TopicBeanEntity } from '../../../models/topic_bean_entity';
import { UserInfoBeanEntity } from '../../../models/user_info_bean_entity';
import { UserListEntity } from '../../../models/user_list_entity';
import { control, withTestBackend } from '../../../net/__testing__/backend';
import { CancelToken } from '../../../net/http_client';
import { UserManager } from '../../../utils/preferences';
import { Toast } from '../../../utils/toast';
import { HistorySearchUtil } from '../utils/history_search_util';
import { watchRequests } from '../../../net/__testing__/sent_requests';
import type { QueryMap } from './dynamic_repository';
import { MemberRespository } from './member_respository';
import { TopicRepository } from './topic_repository';

/**
 * Runs the topic and member repositories against a test backend and checks the requests they send,
 * the results they hand back and the toasts they show. The earlier blocks mostly preset the reply
 * for one path with `answer`, make the call, then compare what was sent or returned. Toast spies
 * write into the shared `toasts` list, so the order of toasts and callbacks can be compared as one
 * sequence. The last block logs a member in and works with the backend's own replies instead of
 * preset ones.
 */
const topics = TopicRepository.instance;
const members = MemberRespository.instance;
/**
 * Both are filled in by the `withTestBackend` callback, so only code inside hooks and tests may
 * read them. While the `describe` bodies are being collected they are still undefined.
 */
let backend: Backend;
let watch: ReturnType<typeof watchRequests>;

withTestBackend((started) => {
  backend = started;
  watch = watchRequests(started);
});

let toasts: string[];
beforeEach(() => {
  // Drops what earlier tests sent; the table test below compares the whole list of requests, so a
  // leftover one would fail it.
  watch.clear();
  toasts = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The three spies share one list and prefix their entries, so a follow that succeeds reads as
  // "loading", then "success …".
  jest.spyOn(Toast, 'showLoadingText').mockImplementation(() => toasts.push('loading'));
  jest.spyOn(Toast, 'showError').mockImplementation((t) => toasts.push(`error ${t}`));
  jest.spyOn(Toast, 'showSuccess').mockImplementation((t) => toasts.push(`success ${t}`));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Sets the reply for one path before the call is made. A `body` is the raw response text; "fails"
 * selects the "message" shape, which the tests below see as code 500 with "服务器内部错误".
 */
const answer = (path: string, reply: { body: string } | 'fails') =>
  control(backend, 'respond', reply === 'fails' ? { path, shape: 'message' } : { path, ...reply });

/**
 * The ids and the time are numbers here and must arrive as text, 15 as "15". `collection` plays no
 * part in `followTopic`: its first argument alone picks DELETE or POST.
 */
const topic = new TopicBeanData().fromJson({
  topic_id: 15,
  name: '睡眠',
  member_id: 10001,
  create_time: 1700000000,
  collection: true,
});

describe('what each operation sends', () => {
  // Each row holds a name, the expected method, path and query, and the call as a function, so
  // nothing is sent before the backend runs.
  it.each<[string, string, string, QueryMap, () => Promise<unknown>]>([
    [
      'searchTopicData with a text',
      'GET',
      '/post/topic/getList',
      { page_no: '1', page_size: '6', name: '睡' },
      () => topics.searchTopicData({ page_no: '1', page_size: '6', name: '睡' }),
    ],
    [
      'searchTopicData without one',
      'GET',
      '/post/topic/getList',
      { page_no: '1', page_size: '60' },
      () => topics.searchTopicData({ page_no: '1', page_size: '60' }),
    ],
    [
      'getHotSearchWords',
      'GET',
      '/community/search/getHotSearchWords',
      { type: 'POST' },
      () => topics.getHotSearchWords({ type: 'POST' }, new CancelToken()),
    ],
    [
      'doAddTopic',
      'POST',
      '/post/topic',
      { name: '跑步', cover: 'http://127.0.0.1/c.png', intro: '每天五公里' },
      () =>
        topics.doAddTopic({ name: '跑步', cover: 'http://127.0.0.1/c.png', intro: '每天五公里' }),
    ],
    [
      'getTopicDentails',
      'GET',
      '/post/topic/getTopicByName',
      { name: '#睡眠#' },
      () => topics.getTopicDentails('#睡眠#'),
    ],
    [
      'followTopic of a followed topic',
      'DELETE',
      '/post/topic/collectionTopic',
      { member_id: '10001', topic_id: '15', create_time: '1700000000' },
      () => topics.followTopic(true, topic, jest.fn()),
    ],
    [
      'followTopic of a topic not followed',
      'POST',
      '/post/topic/collectionTopic',
      { member_id: '10001', topic_id: '15', create_time: '1700000000' },
      () => topics.followTopic(false, topic, jest.fn()),
    ],
    [
      'getTopicFollowList',
      'POST',
      '/post/topic/getTopicByType',
      { page_no: '1', page_size: '20', type: 'HOT' },
      () => topics.getTopicFollowList({ page_no: '1', page_size: '20', type: 'HOT' }),
    ],
    [
      'getUserList',
      'GET',
      '/community/member/getList',
      { page_no: '1', page_size: '5', nickname: '晨跑' },
      () => members.getUserList({ page_no: '1', page_size: '5', nickname: '晨跑' }),
    ],
    [
      'getPostLikeList',
      'GET',
      '/post/getPostLikeList',
      { post_id: '7', page_no: '1', page_size: '6' },
      () => members.getPostLikeList({ post_id: '7', page_no: '1', page_size: '6' }),
    ],
    [
      'getExpertList',
      'GET',
      '/community/member/getRecommendCollection',
      { page_num: '1', page_size: '20' },
      () => members.getExpertList({ page_num: '1', page_size: '20' }),
    ],
    [
      'getContacts',
      'GET',
      '/community/member/memberCollectionList',
      {},
      () => members.getContacts(),
    ],
  ])('%s: %s %s %p, no body', async (_op, method, path, query, call) => {
    // An empty object is enough for every row, since only the request is checked and the result is
    // dropped.
    await answer(path, { body: '{}' });
    await call();
    // Comparing the whole list also proves that exactly one request went out. The undefined body
    // shows that POST and DELETE carry their values in the query string too.
    expect(await watch.sent()).toEqual([
      { method, path, query, baseUrl: backend.urls.community, body: undefined },
    ]);
  });

  // The keys stay in the query with empty text; plain string conversion would send "undefined" or
  // "null" instead.
  it('sends "" for the fields of a topic the server left out', async () => {
    await answer('post/topic/collectionTopic', { body: 'true' });
    await topics.followTopic(false, new TopicBeanData(), jest.fn());
    expect((await watch.sent())[0].query).toEqual({ member_id: '', topic_id: '', create_time: '' });
  });
});

describe('TopicRepository.followTopic', () => {
  it('hands over the answered flag, then shows "操作成功！"', async () => {
    await answer('post/topic/collectionTopic', { body: 'true' });
    // The callback writes into the same list as the toasts, which makes its place between them
    // visible.
    const onDone = jest.fn(() => toasts.push('onDone'));
    await topics.followTopic(false, topic, onDone);
    expect(onDone).toHaveBeenCalledWith(true);
    expect(toasts).toEqual(['loading', 'onDone', 'success 操作成功！']);
  });

  it('shows the message on failure and calls nothing', async () => {
    await answer('post/topic/collectionTopic', 'fails');
    const onDone = jest.fn();
    await topics.followTopic(true, topic, onDone);
    expect(onDone).not.toHaveBeenCalled();
    expect(toasts).toEqual(['loading', 'error 服务器内部错误']);
  });
});

describe('the future forms', () => {
  it.each([
    [
      'a page of topics',
      () => topics.getTopicFollowList({}),
      'post/topic/getTopicByType',
      TopicBeanEntity,
    ],
    [
      'one topic',
      () => topics.getTopicDentails('睡眠'),
      'post/topic/getTopicByName',
      TopicBeanData,
    ],
    [
      'a page of members',
      () => members.getUserList({}),
      'community/member/getList',
      UserListEntity,
    ],
  ])('read %s into its entity', async (_case, call, path, type) => {
    // One body serves all three rows: the pages read the "data" list, the single topic reads
    // "name".
    await answer(path, { body: '{"data":[],"name":"睡眠"}' });
    const result = await call();
    expect(result.code).toBe(200);
    expect(result.data).toBeInstanceOf(type);
  });

  // `toBe` on the exact text shows that the answer is passed through without being decoded.
  it('hand over the JSON text of the members as it came', async () => {
    const json = '[{"member_id":10002,"nickname":"晨跑打卡"}]';
    await answer('community/member/getRecommendCollection', { body: json });
    expect((await members.getExpertList({ page_num: '1', page_size: '20' })).data).toBe(json);
  });

  // The empty toast list covers the loading toast as well as the error: showing the message is
  // left to the caller.
  it('resolve with the error and show nothing', async () => {
    await answer('community/member/memberCollectionList', 'fails');
    const result = await members.getContacts();
    expect([result.code, result.message]).toEqual([500, '服务器内部错误']);
    expect(toasts).toEqual([]);
  });

  it('a cancelled hot-words request resolves with the cancel code', async () => {
    const token = new CancelToken();
    // The five second delay keeps the answer from arriving before the cancel.
    await control(backend, 'respond', {
      path: 'community/search/getHotSearchWords',
      body: '["睡眠"]',
      delayMs: 5000,
    });
    // Not awaited here, so that the token can be cancelled while the request is pending.
    const pending = topics.getHotSearchWords({ type: 'POST' }, token);
    token.cancel();
    // The cancel arrives as an ordinary result with code 1007; a rejected promise would make this
    // await throw.
    expect((await pending).code).toBe(1007);
  });
});

describe('against the community service', () => {
  const ME = 10001;

  beforeEach(async () => {
    const member = await control<Record<string, unknown>>(backend, 'login', { member_id: ME });
    // `UserManager.shared` outlives a single test, so the `afterEach` below removes the member
    // again.
    UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson(member));
  });
  afterEach(() => UserManager.shared.removeUserInfo());

  it('follows a hot topic, then finds it among the followed ones, and unfollows it', async () => {
    const hot = await topics.getTopicFollowList({ page_no: '1', page_size: '20', type: 'HOT' });
    // A topic whose `collection` is missing counts as not followed. The test needs at least one
    // such hot topic: without it `topic` is undefined and `followTopic` throws on reading its
    // fields.
    const topic = (hot.data?.data ?? []).find((t) => t.collection !== true)!;
    const onDone = jest.fn();
    await topics.followTopic(false, topic, onDone);
    const followed = await topics.getTopicFollowList({
      page_no: '1',
      page_size: '20',
      type: 'COLLECTION',
    });
    // Unfollows before the comparisons, so a failing one does not leave the topic followed for
    // later tests.
    await topics.followTopic(true, topic, onDone);
    expect(followed.data?.data?.map((t) => t.topicId)).toContain(topic.topicId);
    // The flag is true both times, for the follow and for the unfollow, so it does not tell the
    // new follow state.
    expect(onDone.mock.calls).toEqual([[true], [true]]);
    expect(toasts).toEqual(['loading', 'success 操作成功！', 'loading', 'success 操作成功！']);
  });

  it('hands over the recommended members as JSON text, never the member themself', async () => {
    const result = await members.getExpertList({ page_num: '1', page_size: '20' });
    // A missing answer becomes empty text, on which `JSON.parse` throws, so the test fails here.
    const list = JSON.parse(result.data ?? '') as { member_id: number }[];
    // Checked first because an empty list would pass the next check without proving anything.
    expect(list.length).toBeGreaterThan(0);
    expect(list.map((m) => m.member_id)).not.toContain(ME);
  });

  it('hands over the hot words as JSON text of a list', async () => {
    // Leaves out the optional cancel token. The result is still text, and `parseStringToList`
    // makes the list from it.
    const result = await topics.getHotSearchWords({ type: 'POST' });
    expect(HistorySearchUtil.parseStringToList(result.data ?? '').length).toBeGreaterThan(0);
  });
});
