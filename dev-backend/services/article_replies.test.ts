/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import { SIGN_KEY, startBackend } from '../server';
import { signedUrl, testFetch } from '../test_fetch';

type Backend = Awaited<ReturnType<typeof startBackend>>;

interface Reply {
  reply_id: number;
  from_member_id: number;
  from_nickname: string;
  to_member_id: number;
  to_nickname: string | null;
  content: string;
  like_num: number;
  liked: boolean;
}
interface Page<T> {
  data: T[];
  page_no: number;
  data_total: number;
}
interface Expert {
  member_id: number;
  nickname: string;
  title: string;
  avatar: string;
  collected: boolean;
  rongcloud_id?: string;
}

let backend: Backend;

/** Signed as a member who holds no tokens yet, which the back-end accepts as that member. */
function memberUrl(uid: string, path: string, query: Record<string, string> = {}): string {
  const nonce = '1234';
  const timestamp = String(Date.now());
  const sign = createHash('md5')
    .update(uid + nonce + timestamp + SIGN_KEY, 'utf8')
    .digest('hex');
  const params = new URLSearchParams({ ...query, uid, nonce, timestamp, sign });
  return `${backend.urls.community}${path}?${params}`;
}

const anonymous = (path: string, query: Record<string, string> = {}) =>
  signedUrl(backend.urls.community, path, query);
const call = (method: string, url: string) => testFetch(url, { method });

// Article 1001's first comment holds the long thread.
const thread = 'article/1001/comment/100101';

beforeAll(async () => {
  backend = await startBackend({ ports: { base: 0, shop: 0, buyer: 0, community: 0 } });
});
afterAll(async () => {
  await backend.stop();
});
beforeEach(() => {
  backend.state.reset();
});

describe('one comment and its replies', () => {
  it('sends the comment with its reply count', async () => {
    const res = await call('GET', anonymous(thread));
    expect(res.status).toBe(200);
    expect(res.json()).toMatchObject({
      article_id: 1001,
      comment_id: 100101,
      reply_num: 12,
      liked: false,
      nickname: expect.any(String),
    });
  });

  it.each([
    ['1', 12],
    ['2', 0],
  ])('pages the 12 replies: page %s holds %i', async (pageNum, n) => {
    const res = await call('GET', anonymous(`${thread}/reply`, { page_num: pageNum }));
    const body = res.json<Page<Reply>>();
    expect(body.data).toHaveLength(n);
    expect(body.data_total).toBe(12);
  });

  it('pages by page_size, the newest reply first', async () => {
    const url = (p: string) => anonymous(`${thread}/reply`, { page_num: p, page_size: '5' });
    const pages = await Promise.all(['1', '2', '3'].map((p) => call('GET', url(p))));
    const ids = pages.flatMap((r) => r.json<Page<Reply>>().data.map((x) => x.reply_id));
    expect(ids).toHaveLength(12);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  it.each([
    ['an unknown comment', 'article/1001/comment/1', 404, '评论不存在'],
    ['a page of another article', 'article/1002/comment/100101', 404, '评论不存在'],
  ])('refuses %s', async (_case, path, status, message) => {
    const res = await call('GET', anonymous(path));
    expect(res.status).toBe(status);
    expect(res.json()).toEqual({ message });
  });

  it('refuses a page number that is none', async () => {
    const res = await call('GET', anonymous(`${thread}/reply`, { page_num: '0' }));
    expect(res.status).toBe(400);
  });
});

describe('replying', () => {
  it.each([
    ['the comment, naming nobody', '', 'author'],
    ['the comment, naming its author', 'author', 'author'],
    ['a reply', 'replier', 'replier'],
  ])('answers %s and lists the new reply first', async (_case, to, answered) => {
    const comment = (await call('GET', anonymous(thread))).json<{
      member_id: number;
      nickname: string;
    }>();
    const first = (await call('GET', anonymous(`${thread}/reply`))).json<Page<Reply>>().data[0];
    const toId = {
      '': '',
      author: String(comment.member_id),
      replier: String(first.from_member_id),
    }[to];
    const res = await call(
      'POST',
      memberUrl('10001', `${thread}/reply`, { content: '说得好', to_member_id: toId ?? '' }),
    );
    expect(res.status).toBe(200);
    const reply = res.json<Reply>();
    expect(reply).toMatchObject({ from_member_id: 10001, from_nickname: '健康小达人' });
    // Answering the comment's author names nobody in the reply line.
    expect(reply.to_member_id).toBe(
      answered === 'author' ? comment.member_id : first.from_member_id,
    );
    expect(reply.to_nickname).toBe(answered === 'author' ? null : first.from_nickname);
    const listed = (await call('GET', anonymous(`${thread}/reply`))).json<Page<Reply>>();
    expect(listed.data[0].reply_id).toBe(reply.reply_id);
    expect(listed.data_total).toBe(13);
  });

  it.each([
    ['without a member', () => anonymous(`${thread}/reply`, { content: '好' }), 401, '请先登录'],
    [
      'with an empty text',
      () => memberUrl('10001', `${thread}/reply`, { content: '  ' }),
      400,
      '评论内容不能为空',
    ],
    [
      'with an answered member that is no id',
      () => memberUrl('10001', `${thread}/reply`, { content: '好', to_member_id: 'x' }),
      400,
      '回复对象错误',
    ],
  ])('refuses a reply %s', async (_case, url, status, message) => {
    const res = await call('POST', url());
    expect(res.status).toBe(status);
    expect(res.json()).toEqual({ message });
  });
});

describe('reply likes', () => {
  const likePath = `${thread}/reply/10010101/like`;
  const replyOf = async (uid: string) =>
    (await call('GET', memberUrl(uid, `${thread}/reply`)))
      .json<Page<Reply>>()
      .data.find((r) => r.reply_id === 10010101);

  it('likes and unlikes a reply for the member alone', async () => {
    const before = (await replyOf('10001'))!;
    expect((await call('POST', memberUrl('10001', likePath))).text).toBe('true');
    expect(await replyOf('10001')).toMatchObject({ liked: true, like_num: before.like_num + 1 });
    expect(await replyOf('10002')).toMatchObject({ liked: false });
    expect((await call('DELETE', memberUrl('10001', likePath))).status).toBe(200);
    expect(await replyOf('10001')).toMatchObject({ liked: false, like_num: before.like_num });
  });

  it.each([
    ['a like without a member', 'POST', () => anonymous(likePath), 401, '请先登录'],
    [
      'an unlike of what is not liked',
      'DELETE',
      () => memberUrl('10001', likePath),
      400,
      '还没有点赞',
    ],
    [
      'a like of an unknown reply',
      'POST',
      () => memberUrl('10001', `${thread}/reply/5/like`),
      404,
      '回复不存在',
    ],
  ])('refuses %s', async (_case, method, url, status, message) => {
    const res = await call(method, url());
    expect(res.status).toBe(status);
    expect(res.json()).toEqual({ message });
  });

  it('refuses a second like', async () => {
    await call('POST', memberUrl('10001', likePath));
    const res = await call('POST', memberUrl('10001', likePath));
    expect(res.json()).toEqual({ message: '已经点过赞了' });
  });
});

describe('experts', () => {
  const expertPage = (url: string) => testFetch(url).then((r) => r.json<Page<Expert>>());

  it('pages 25 experts with Chinese names, titles and avatars on the base service', async () => {
    const [first, second] = await Promise.all(
      ['1', '2'].map((p) => expertPage(anonymous('expert', { page_num: p, page_size: '20' }))),
    );
    expect(first.data).toHaveLength(20);
    expect(second.data).toHaveLength(5);
    const titles = first.data.map((e) => e.title);
    expect(titles).toEqual(expect.arrayContaining(['主任医师', '营养师']));
    expect(first.data[0].nickname).toMatch(/^\p{Script=Han}{2,3}$/u);
    expect(first.data[0].avatar).toBe(`${backend.urls.base}static/img/600.png`);
    expect(second.data[4].rongcloud_id).toBeUndefined();
  });

  it.each([
    ['a member who follows three', () => memberUrl('10001', 'expert', { type: 'collected' }), 3],
    ['a member who follows none', () => memberUrl('10002', 'expert', { type: 'collected' }), 0],
    ['nobody logged in', () => anonymous('expert', { type: 'collected' }), 0],
  ])('"collected" lists the experts of %s', async (_case, url, n) => {
    const body = await expertPage(url());
    expect(body.data).toHaveLength(n);
    expect(body.data.every((e) => e.collected)).toBe(true);
  });

  it('follows and unfollows an expert', async () => {
    const query = { type: '1', conlle_member_id: '30001' };
    const collected = async () =>
      (await expertPage(memberUrl('10002', 'expert'))).data.find((e) => e.member_id === 30001)
        ?.collected;
    expect(await collected()).toBe(false);
    const res = await call('POST', memberUrl('10002', 'community/member/collection', query));
    expect(res.status).toBe(200);
    expect(await collected()).toBe(true);
    await call('DELETE', memberUrl('10002', 'community/member/collection', query));
    expect(await collected()).toBe(false);
  });

  it.each([
    [
      'a follow without a member',
      'POST',
      () => anonymous('community/member/collection'),
      401,
      '请先登录',
    ],
    [
      'a follow of another kind',
      'POST',
      () =>
        memberUrl('10002', 'community/member/collection', { type: '3', conlle_member_id: '30001' }),
      400,
      '收藏类型错误',
    ],
    [
      'a follow of no expert',
      'POST',
      () => memberUrl('10002', 'community/member/collection', { type: '1', conlle_member_id: '' }),
      400,
      '用户不存在',
    ],
    [
      'a follow of one already followed',
      'POST',
      () =>
        memberUrl('10001', 'community/member/collection', { type: '1', conlle_member_id: '30002' }),
      400,
      '已经关注过了',
    ],
    [
      'an unfollow of one not followed',
      'DELETE',
      () =>
        memberUrl('10002', 'community/member/collection', { type: '1', conlle_member_id: '30002' }),
      400,
      '尚未关注',
    ],
  ])('refuses %s', async (_case, method, url, status, message) => {
    const res = await call(method, url());
    expect(res.status).toBe(status);
    expect(res.json()).toEqual({ message });
  });
});
