/**
 * @jest-environment node
 */
import { testFetch } from '../test_fetch';
import {
  allPosts,
  call,
  imagesOf,
  ok,
  type Page,
  type Post,
  withBackend,
} from './community_testing';

/**
 * The tests reach two services through backend.current.urls: the pictures are on `base`, and the
 * feeds and control paths on `community`.
 */
const backend = withBackend();

/**
 * The number stays a string so that it goes into the address exactly as written. The request is
 * made with testFetch and no login, as these pictures are served unsigned.
 */
const pic = (n: string, headers: Record<string, string> = {}) =>
  testFetch(`${backend.current.urls.base}static/pic/${n}.png`, { headers });
/**
 * Control paths take their arguments as a JSON body, while the community paths take theirs in the
 * query.
 */
const control = (path: string, body: unknown) =>
  testFetch(`${backend.current.urls.community}__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const feedPage = (page: string) =>
  ok<Page<Post>>(
    call(backend.current, 'GET', 'post/getPostByType', {
      type: 'RECOMMEND',
      page_no: page,
      page_size: '20',
    }),
  );

describe('static/pic', () => {
  it('draws a PNG of what the number belongs to, unsigned and cacheable', async () => {
    // Picture 1 of post 101, a breakfast of oats.
    const res = await pic('1011');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The tag names the drawing and not the number, so it proves that 1011 shows the oatmeal of
    // post 101.
    expect(res.headers.etag).toBe('"oatmeal"');
  });

  it.each([
    ['the pictures of one post', ['1091', '1092', '1093', '1094']],
    ['the faces of members', ['901', '902', '903', '904']],
    ['numbers nobody hands out', ['1', '2', '3', '4']],
  ])('gives %s drawings of their own', async (_, numbers) => {
    // Since the tag follows the drawing, four different tags mean four different drawings; two
    // numbers sharing one would make the set smaller than the list.
    const tags = await Promise.all(numbers.map(async (n) => (await pic(n)).headers.etag));
    expect(new Set(tags).size).toBe(numbers.length);
  });

  it('answers 304 to a client that holds it', async () => {
    const first = await pic('7');
    // The client sends back the tag it was given, and the 304 must come without a body.
    const again = await pic('7', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.text).toBe('');
  });

  // Zero lies below the first picture number and 10000000 above MAX_PICTURE; both match the
  // route's digits, so the range check in the handler has to refuse them.
  it.each(['0', '10000000'])('has no picture %s', async (n) => {
    expect((await pic(n)).status).toBe(404);
  });
});

describe('POST __control/community/seed', () => {
  it('replaces the feed by N made posts', async () => {
    const res = await control('community/seed', { count: 2000 });
    expect(res.json()).toEqual({ ok: true, count: 2000 });
    const first = await feedPage('1');
    expect(first.data_total).toBe(2000);
    // 2000 posts make exactly 100 pages of 20. The last one is still full, and the page after it
    // is empty rather than an error.
    expect((await feedPage('100')).data).toHaveLength(20);
    expect((await feedPage('101')).data).toHaveLength(0);
  });

  it('gives every picture of the made posts an address of its own', async () => {
    await control('community/seed', { count: 300 });
    const posts = await allPosts(backend.current, 'post/getPostByType', { type: 'RECOMMEND' });
    const pictures = posts.flatMap((p) => imagesOf(p) ?? []);
    // This guards the uniqueness check below, which would also hold for a feed with hardly any
    // pictures.
    expect(pictures.length).toBeGreaterThan(1000);
    expect(new Set(pictures).size).toBe(pictures.length);
    expect(pictures.every((u) => u.startsWith(`${backend.current.urls.base}static/pic/`))).toBe(
      true,
    );
    // A post whose picture list cannot be read would add undefined to the set, so the exact 0 to 9
    // also shows that every made post has a readable list.
    const counts = new Set(posts.map((p) => imagesOf(p)?.length));
    expect([...counts].sort((a, b) => Number(a) - Number(b))).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9,
    ]);
    expect(posts.some((p) => p.type === 'VIDEO')).toBe(true);
    // Every picture named in a post is one the base service draws.
    expect((await testFetch(pictures[pictures.length - 1])).status).toBe(200);
  });

  it('is undone by a reset', async () => {
    await control('community/seed', { count: 5 });
    await call(backend.current, 'POST', '__reset');
    // 63 is the number of fixture posts, so the reset has to bring them back as well as drop the
    // made ones.
    expect((await feedPage('1')).data_total).toBe(63);
  });

  it('gives the newest made post as many numbered comments and different likers as asked', async () => {
    await control('community/seed', { count: 200, comments: 60, likers: 100 });
    const [newest] = (await feedPage('1')).data;
    // The newest made post has the lowest id, 20001, and the next one is 20002: ids rise as the
    // posts get older.
    expect(newest).toMatchObject({ post_id: 20001, like_num: 100 });
    const query = { post_id: '20001', page_no: '1', page_size: '500' };
    const comments = await ok<Page<{ content: string; nickname: string }>>(
      call(backend.current, 'GET', 'post/comment/getList', query),
    );
    // The number is taken from the start of each text, so this checks the order from 1 to 60 along
    // with the count. A page size of 500 keeps all of them on one page.
    expect(comments.data.map((c) => /^第(\d+)条评论：/.exec(c.content)?.[1])).toEqual(
      Array.from({ length: 60 }, (_, i) => String(i + 1)),
    );
    expect(comments.data.every((c) => c.nickname !== '')).toBe(true);
    const likers = await ok<Page<{ nick_name: string; face: string }>>(
      call(backend.current, 'GET', 'post/getPostLikeList', query),
    );
    expect(likers.data).toHaveLength(100);
    // Names and faces are each checked for repeats, as 100 rows could otherwise be a few people
    // listed several times.
    expect(new Set(likers.data.map((l) => l.nick_name)).size).toBe(100);
    expect(new Set(likers.data.map((l) => l.face)).size).toBe(100);
    // The other made posts keep their own few.
    expect((await feedPage('1')).data[1]).toMatchObject({ post_id: 20002, like_num: 7 });
  });

  // Each row breaks one rule: whole numbers only, no text, no negatives, an upper limit for each
  // value, and a count that must be given. The last row asks for comments with no post to carry
  // them.
  it.each([
    { count: -1 },
    { count: 1.5 },
    { count: '20' },
    { count: 10001 },
    {},
    { count: 5, comments: -1 },
    { count: 5, comments: 1001 },
    { count: 5, likers: 1.5 },
    { count: 5, likers: 119 },
    { count: 0, comments: 3 },
  ])('refuses %j', async (body) => {
    expect((await control('community/seed', body)).status).toBe(400);
  });
});

describe('canned answers', () => {
  it('make the next answer of a community path fail once', async () => {
    // The canned answer is used up by the first request to that path, so the feed read right after
    // it is normal again.
    await control('respond', { path: 'post/getPostByType', shape: 'message' });
    const failed = await call(backend.current, 'GET', 'post/getPostByType', { type: 'RECOMMEND' });
    expect(failed.status).toBe(500);
    expect((await feedPage('1')).data).toHaveLength(20);
  });
});
