/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import { SIGN_KEY, startBackend } from '../server';
import { signedUrl, testFetch } from '../test_fetch';
import { HOSTILE_ARTICLE_ID, LARGE_ARTICLE_ID } from './article_detail';

type Backend = Awaited<ReturnType<typeof startBackend>>;

interface Article {
  article_id: number;
  title: string;
  content: string;
  collected: boolean;
  comment_num: number;
  sale_scene: string;
  sale_scene_id: string;
  goods_list: { goods_id: number; goods_name: string; price: number; thumbnail: string }[];
}
interface Comment {
  comment_id: number;
  content: string;
  liked: boolean;
  like_num: number;
  reply_num: number;
  reply_list: unknown[];
  nickname: string;
}
interface CommentPage {
  data: Comment[];
  data_total: number;
}

let backend: Backend;
let token = '';

beforeAll(async () => {
  backend = await startBackend({ ports: { base: 0, shop: 0, buyer: 0, community: 0 } });
});
afterAll(async () => {
  await backend.stop();
});
beforeEach(async () => {
  await testFetch(`${backend.urls.base}__reset`, { method: 'POST' });
  const res = await testFetch(`${backend.urls.base}__control/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ member_id: 10001 }),
  });
  token = res.json<{ access_token: string }>().access_token;
});

/** A request signed as member 10001 would sign it. */
function memberUrl(path: string, query: Record<string, string> = {}): string {
  const nonce = '5678';
  const timestamp = String(Date.now());
  const uid = '10001';
  const sign = createHash('md5')
    .update(uid + nonce + timestamp + token + SIGN_KEY, 'utf8')
    .digest('hex');
  return `${backend.urls.community}${path}?${new URLSearchParams({ ...query, uid, nonce, timestamp, sign })}`;
}

const asMember = (method: string, path: string, query: Record<string, string> = {}) =>
  testFetch(memberUrl(path, query), { method, headers: { authorization: token } });
const anonymous = (method: string, path: string, query: Record<string, string> = {}) =>
  testFetch(signedUrl(backend.urls.community, path, query), { method });

describe('article/{id}', () => {
  it('gives a news article with the title of its list row, a body of every tag and goods', async () => {
    const list = (await anonymous('GET', 'article', { type: 'news', page_num: '1' })).json<{
      data: { article_id: number; title: string }[];
    }>();
    const first = list.data[0];
    const article = (await anonymous('GET', `article/${first.article_id}`)).json<Article>();
    expect(article.title).toBe(first.title);
    for (const tag of ['<h1>', '<h2>', '<h3>', '<h4>', '<h5>', '<h6>', '<p>', '<div>', '<ziltra']) {
      expect(article.content).toContain(tag);
    }
    expect(article.content).toMatch(
      new RegExp(`<img src="${backend.urls.base}static/img/\\d+\\.png"`),
    );
    expect(article.comment_num).toBe(23);
    expect(article.collected).toBe(false);
  });

  it.each([
    [1001, 'hot', 2],
    [1002, 'shop', 3],
    [1003, 'category', 4],
    [1008, 'shop', 0],
  ])('article %i has the scene %p and %i goods', async (id, scene, count) => {
    const article = (await anonymous('GET', `article/${id}`)).json<Article>();
    expect(article.sale_scene).toBe(scene);
    expect(article.sale_scene_id).toMatch(/^\d+$/);
    expect(article.goods_list).toHaveLength(count);
    for (const goods of article.goods_list) {
      expect(goods.goods_name).not.toBe('');
      expect(typeof goods.price).toBe('number');
    }
  });

  it('gives a body of at least 200 KB on the long article', async () => {
    const article = (await anonymous('GET', `article/${LARGE_ARTICLE_ID}`)).json<Article>();
    expect(Buffer.byteLength(article.content, 'utf8')).toBeGreaterThanOrEqual(200 * 1024);
  });

  it('gives the injection samples on the hostile article', async () => {
    const { content } = (await anonymous('GET', `article/${HOSTILE_ARTICLE_ID}`)).json<Article>();
    for (const sample of [
      '<script>',
      'onerror=',
      'javascript:',
      '<iframe',
      'onload=',
      'url(javascript:',
    ]) {
      expect(content).toContain(sample);
    }
  });

  it('answers 404 for an article nobody wrote', async () => {
    const res = await anonymous('GET', 'article/777777');
    expect(res.status).toBe(404);
    expect(res.json()).toEqual({ message: '文章不存在' });
  });
});

describe('writes', () => {
  it.each([
    ['POST', 'article/1001/collection'],
    ['DELETE', 'article/1001/collection'],
    ['POST', 'article/1001/comment'],
    ['POST', 'article/1001/comment/100101/like'],
    ['DELETE', 'article/1001/comment/100101/like'],
  ])('%s %s without a member answers 请先登录', async (method, path) => {
    const res = await anonymous(method, path, { content: '好文' });
    expect(res.status).toBe(401);
    expect(res.json()).toEqual({ message: '请先登录' });
  });

  it('collects and uncollects, refusing to do either twice', async () => {
    expect((await asMember('POST', 'article/1001/collection')).text).toBe('true');
    expect((await asMember('POST', 'article/1001/collection')).status).toBe(400);
    expect((await asMember('GET', 'article/1001')).json<Article>().collected).toBe(true);
    expect((await asMember('DELETE', 'article/1001/collection')).text).toBe('true');
    expect((await asMember('DELETE', 'article/1001/collection')).json()).toEqual({
      message: '尚未收藏',
    });
  });
});

describe('comments', () => {
  it('pages the 23 comments of article 1001, 20 and 3, the first with 12 replies', async () => {
    const first = (
      await anonymous('GET', 'article/1001/comment', { page_num: '1', page_size: '20' })
    ).json<CommentPage>();
    const second = (
      await anonymous('GET', 'article/1001/comment', { page_num: '2', page_size: '20' })
    ).json<CommentPage>();
    expect([first.data.length, second.data.length, first.data_total]).toEqual([20, 3, 23]);
    expect(first.data[0].reply_num).toBe(12);
    expect(first.data[0].reply_list).toHaveLength(3);
  });

  it('puts a posted comment first and counts it', async () => {
    const res = await asMember('POST', 'article/1001/comment', { content: '学到了' });
    const posted = res.json<Comment>();
    expect(posted).toMatchObject({
      content: '学到了',
      nickname: '健康小达人',
      like_num: 0,
      reply_num: 0,
    });
    const page = (
      await asMember('GET', 'article/1001/comment', { page_num: '1' })
    ).json<CommentPage>();
    expect(page.data[0].comment_id).toBe(posted.comment_id);
    expect(page.data_total).toBe(24);
  });

  it.each([
    ['empty', '', '评论内容不能为空'],
    ['blank', '   ', '评论内容不能为空'],
    ['201 characters long', '长'.repeat(201), '评论内容过长'],
  ])('refuses a comment that is %s', async (_case, content, message) => {
    const res = await asMember('POST', 'article/1001/comment', { content });
    expect(res.status).toBe(400);
    expect(res.json()).toEqual({ message });
  });

  it('likes a comment once, then unlikes it', async () => {
    const before = (await asMember('GET', 'article/1001/comment')).json<CommentPage>().data[1];
    const path = `article/1001/comment/${before.comment_id}/like`;
    expect((await asMember('POST', path)).text).toBe('true');
    expect((await asMember('POST', path)).json()).toEqual({ message: '已经点过赞了' });
    const liked = (await asMember('GET', 'article/1001/comment')).json<CommentPage>().data[1];
    expect([liked.liked, liked.like_num]).toEqual([true, before.like_num + 1]);
    expect((await asMember('DELETE', path)).text).toBe('true');
    const back = (await asMember('GET', 'article/1001/comment')).json<CommentPage>().data[1];
    expect([back.liked, back.like_num]).toEqual([false, before.like_num]);
  });
});
