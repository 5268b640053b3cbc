/**
 * @jest-environment node
 */
import {
  allPosts,
  call,
  imagesOf,
  ME,
  ok,
  OTHER,
  type Page,
  type Post,
  postOf,
  withBackend,
} from './community_testing';

/**
 * Several tests leave likes behind, and others expect post 108 to start unliked, so each test has
 * to begin from the fixture state.
 */
const backend = withBackend();

/**
 * One page of a feed in the full page shape, for tests that look at data_total or at a single
 * page.
 */
const feed = (type: string, page: string, as?: number) =>
  ok<Page<Post>>(
    call(
      backend.current,
      'GET',
      'post/getPostByType',
      { type, page_no: page, page_size: '20' },
      as,
    ),
  );
/**
 * Collects the rows from all pages of post/getList, so a test of a filter or an order sees every
 * match and not the first page alone.
 */
const list = (query: Record<string, string>, as?: number) =>
  allPosts(backend.current, 'post/getList', query, as);
/**
 * The raw answer without a status check, for the refusals; wrapped in ok() where success is
 * expected.
 */
const send = (method: string, path: string, query: Record<string, string>, as?: number) =>
  call(backend.current, method, path, query, as);

/** Authors each login member follows in the fixtures. */
const FOLLOWED: Record<number, number[]> = {
  [ME]: [10002, 10003, 10004, 10005, 10007],
  [OTHER]: [10001, 10006, 10013],
};

describe('the square feed', () => {
  it.each([
    ['1', 20],
    ['2', 20],
    ['3', 20],
    ['4', 3],
    ['5', 0],
  ])('page %s holds %i posts of 63', async (page, n) => {
    // 63 posts at 20 a page give three full pages and a fourth of 3. Page 5 lies past the end and
    // is an empty page with the same total.
    const body = await feed('RECOMMEND', page);
    expect(body.data).toHaveLength(n);
    expect(body).toMatchObject({ page_no: Number(page), page_size: 20, data_total: 63 });
  });

  it('lists the newest first, each post once', async () => {
    const posts = await allPosts(backend.current, 'post/getPostByType', { type: 'RECOMMEND' });
    const times = posts.map((p) => p.create_time);
    // Only the times are compared, so posts of the same second may come in either order here.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Paging over an unstable order could repeat one post and lose another; 63 different ids rule
    // out both.
    expect(new Set(posts.map((p) => p.post_id)).size).toBe(63);
  });

  // The rows cover an unknown feed, a page below the first, as pages count from 1, and a page size
  // that is no number.
  it.each<Record<string, string>>([
    { type: 'HOT', page_no: '1' },
    { type: 'RECOMMEND', page_no: '0' },
    { type: 'RECOMMEND', page_size: 'x' },
  ])('refuses %j', async (query) => {
    expect((await send('GET', 'post/getPostByType', query)).status).toBe(400);
  });
});

describe('the following feed', () => {
  it.each([ME, OTHER])('of %i holds the followed members and their own posts', async (id) => {
    const posts = await allPosts(backend.current, 'post/getPostByType', { type: 'COLLECTION' }, id);
    const authors = new Set(posts.map((p) => p.member_id));
    // Equality works in both directions: no stranger's post slips in, and each followed member has
    // at least one post in the fixtures.
    expect([...authors].sort()).toEqual([id, ...FOLLOWED[id]].sort());
    // Own posts are left out of this check, as nobody follows themselves and the flag would be
    // false on them.
    expect(posts.filter((p) => p.member_id !== id).every((p) => p.member_collection)).toBe(true);
  });

  it('puts pinned posts first', async () => {
    const posts = (await feed('COLLECTION', '1', ME)).data;
    // Counting the pinned posts and then checking that many rows from the top proves the order:
    // one pinned post further down would leave an unpinned one inside the slice.
    const pinned = posts.filter((p) => p.is_top !== 0).length;
    expect(pinned).toBeGreaterThan(0);
    expect(posts.slice(0, pinned).every((p) => p.is_top !== 0)).toBe(true);
  });

  it('follows a member in and out', async () => {
    const q = { type: '1', conlle_member_id: '10008' };
    await ok(send('POST', 'community/member/collection', q, ME));
    // The feed is fetched anew after each change, because it is worked out from the follows at the
    // time of the request.
    let posts = await allPosts(backend.current, 'post/getPostByType', { type: 'COLLECTION' }, ME);
    expect(posts.some((p) => p.member_id === 10008)).toBe(true);
    await ok(send('DELETE', 'community/member/collection', q, ME));
    posts = await allPosts(backend.current, 'post/getPostByType', { type: 'COLLECTION' }, ME);
    expect(posts.some((p) => p.member_id === 10008)).toBe(false);
  });

  it.each(['COLLECTION', 'LIKE_POST'])('%s needs a login', async (type) => {
    const res = await send('GET', 'post/getPostByType', { type });
    expect(res.status).toBe(401);
    // The text is checked once here as well as the status, as it is what a visitor would be shown.
    expect(res.json()).toEqual({ message: '请先登录' });
  });
});

describe('likes', () => {
  // Type '1' likes and '2' withdraws the like, both by POST on one path.
  const like = (id: number, type: string, as = ME) =>
    send('POST', 'post/likePost', { post_id: String(id), type }, as);

  it('counts a like and an unlike, for the member who made them only', async () => {
    const before = await postOf(backend.current, 108, ME);
    expect(before.post_like).toBe(false);
    await ok(like(108, '1'));
    const liked = await postOf(backend.current, 108, ME);
    expect(liked).toMatchObject({ post_like: true, like_num: before.like_num + 1 });
    // Likers are listed latest first, so the new like has to stand at the head of the list.
    expect(liked.like_list[0].member_id).toBe(ME);
    // The same post read by another member: the count is shared, but post_like belongs to the
    // reader.
    expect((await postOf(backend.current, 108, OTHER)).post_like).toBe(false);
    await ok(like(108, '2'));
    expect(await postOf(backend.current, 108, ME)).toMatchObject({
      post_like: false,
      like_num: before.like_num,
    });
  });

  it('lists the liked posts, the latest like first', async () => {
    const seeded = await allPosts(backend.current, 'post/getPostByType', { type: 'LIKE_POST' }, ME);
    // Compared as a sorted set, because the order of the fixture likes is not the point here. Text
    // sorting is fine for ids of three digits.
    expect(seeded.map((p) => p.post_id).sort()).toEqual([101, 104, 117, 141]);
    await ok(like(108, '1'));
    await ok(like(119, '1'));
    const posts = (await feed('LIKE_POST', '1', ME)).data;
    // 108 was liked before 119, so 119 comes first, and both stand ahead of the four fixture
    // likes.
    expect(posts.slice(0, 2).map((p) => p.post_id)).toEqual([119, 108]);
    expect(posts.every((p) => p.post_like)).toBe(true);
    expect((await feed('LIKE_POST', '1', ME)).data_total).toBe(seeded.length + 2);
  });

  it.each([
    ['a second like', 108, '1', 400, 1],
    ['an unlike of a post not liked', 108, '2', 400, 0],
    ['an unknown kind', 108, '3', 400, 0],
    ['an unknown post', 99999, '1', 404, 0],
  ])('refuses %s', async (_name, id, type, status, likesFirst) => {
    // Only the first row needs a like in place beforehand; the unlike row relies on ME not having
    // liked 108 in the fixtures.
    if (likesFirst) await ok(like(id, '1'));
    expect((await like(id, type)).status).toBe(status);
  });

  it('needs a login', async () => {
    expect((await send('POST', 'post/likePost', { post_id: '108', type: '1' })).status).toBe(401);
  });

  it.each([
    ['1', 20],
    ['2', 20],
    ['3', 5],
  ])('pages the 45 likers of post 107: page %s holds %i', async (page, n) => {
    // 45 likers make two pages of 20 and a last one of 5, with data_total at 45 on each. The list
    // is read without a login.
    const body = await ok<Page<{ member_id: number; nick_name: string; face: string }>>(
      send('GET', 'post/getPostLikeList', { post_id: '107', page_no: page, page_size: '20' }),
    );
    expect(body.data).toHaveLength(n);
    expect(body.data_total).toBe(45);
    expect(body.data.every((l) => l.nick_name !== '')).toBe(true);
  });
});

describe('pins and deletions', () => {
  // POST pins and DELETE unpins. The method decides, while `type` is sent along as '0' or '1'.
  const pin = (method: string, id: number, type: string, as = ME) =>
    send(method, 'post/top', { post_id: String(id), type }, as);

  it('pins and unpins an own post', async () => {
    await ok(pin('POST', 102, '0'));
    expect((await postOf(backend.current, 102)).is_top).toBe(1);
    const mine = await list({ member_id: String(ME) });
    // Post 110 is already pinned in the fixtures, so the two pinned posts lead the member's list.
    // arrayContaining leaves their order between themselves open.
    expect(mine.slice(0, 2).map((p) => p.post_id)).toEqual(expect.arrayContaining([102, 110]));
    // Pinning a pinned post is refused, so the service does not treat pinning as a switch.
    expect((await pin('POST', 102, '0')).status).toBe(400);
    await ok(pin('DELETE', 102, '1'));
    expect((await postOf(backend.current, 102)).is_top).toBe(0);
  });

  it.each([
    ['POST', 'post/top', { post_id: '103', type: '0' }],
    ['DELETE', 'post/top', { post_id: '117', type: '1' }],
    ['DELETE', 'post/103', {}],
  ])('refuses %s %s on another member’s post', async (method, path, query) => {
    const res = await send(method, path, query, ME);
    expect(res.status).toBe(400);
    // The text matters here: 400 is also the answer for pinning twice or unpinning an unpinned
    // post, so the status alone would not show that ownership was the reason.
    expect(res.json()).toEqual({ message: '无权操作他人的动态' });
    // Reading 103 back shows that the refused requests neither pinned nor deleted it.
    expect(await postOf(backend.current, 103)).toMatchObject({ post_id: 103, is_top: 0 });
  });

  it('deletes an own post from every list', async () => {
    const res = await send('DELETE', 'post/121', {}, ME);
    expect(res.status).toBe(200);
    // One fewer than the 63 fixture posts.
    expect((await feed('RECOMMEND', '1')).data_total).toBe(62);
    const following = await allPosts(
      backend.current,
      'post/getPostByType',
      { type: 'COLLECTION' },
      ME,
    );
    expect(following.some((p) => p.post_id === 121)).toBe(false);
    // The detail path answers 500 for a missing post, while a second delete of it answers 404; the
    // two must not be made alike without looking at what the app expects.
    expect((await send('GET', 'post/getPostDetail', { post_id: '121' })).status).toBe(500);
    expect((await send('DELETE', 'post/121', {}, ME)).status).toBe(404);
  });

  it('needs a login', async () => {
    expect((await send('DELETE', 'post/102', {})).status).toBe(401);
  });

  it('comes back on a reset', async () => {
    await ok(send('DELETE', 'post/121', {}, ME));
    // The delete changes only the state held by the running service, so a reset restores the post.
    await call(backend.current, 'POST', '__reset');
    expect((await postOf(backend.current, 121)).post_id).toBe(121);
  });
});

describe('filtered lists', () => {
  // Both spellings of the name must find the same kind of posts, since the service strips the "#"
  // marks before it compares.
  it.each(['睡眠', '#睡眠#'])(
    'finds the posts of topic %s, with and without an id',
    async (name) => {
      const posts = await list({ topic_name: name, sort: 'create_time-desc' });
      expect(posts.length).toBeGreaterThan(3);
      // The ":15" is optional in the pattern. The two checks after it make sure that both ways of
      // writing the topic really occur, or half of the rule would go untested.
      expect(posts.every((p) => /#睡眠(:15)?#/.test(p.content))).toBe(true);
      expect(posts.some((p) => p.content.includes('#睡眠:15#'))).toBe(true);
      expect(posts.some((p) => p.content.includes('#睡眠#'))).toBe(true);
    },
  );

  it('sorts a topic by likes', async () => {
    const likes = (await list({ topic_name: '健康饮食', sort: 'like_num-desc' })).map(
      (p) => p.like_num,
    );
    // Equal like counts may stand in any order here; only a rise from one post to the next fails.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
  });

  it('finds posts by their text', async () => {
    const posts = await list({ content: '血压' });
    // Without this the every() below would pass on an empty answer.
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.every((p) => p.content.includes('血压'))).toBe(true);
  });

  it('lists the videos with the sample clip and a cover', async () => {
    const posts = await list({ type: 'VIDEO', sort: 'create_time-desc' });
    expect(posts.length).toBeGreaterThanOrEqual(6);
    expect(posts.every((p) => p.type === 'VIDEO' && p.cover !== null)).toBe(true);
    // video_path holds a JSON list as text. A missing path becomes '' and fails to parse too, so
    // it would be counted with the broken one and break the count of exactly one.
    const paths = posts.map((p) => {
      try {
        return JSON.parse(p.video_path ?? '') as string[];
      } catch {
        return null;
      }
    });
    // One upload went wrong: its address list is no JSON.
    expect(paths.filter((p) => p === null)).toHaveLength(1);
    // The broken upload is filtered out, and every other video must name the one sample clip on
    // the base service.
    for (const p of paths.filter((x) => x !== null)) {
      expect(p).toEqual([`${backend.current.urls.base}static/video/clip.webm`]);
    }
  });

  it('lists one member’s posts', async () => {
    const posts = await list({ member_id: String(ME) });
    // The ids are sorted, so this fixes which posts belong to ME and leaves the pinned-first order
    // to the pin test.
    expect(posts.map((p) => p.post_id).sort()).toEqual([102, 110, 121, 136, 152]);
  });

  it('refuses an unknown sort', async () => {
    expect((await send('GET', 'post/getList', { sort: 'name-asc' })).status).toBe(400);
  });
});

describe('the fixture posts', () => {
  // Filled again before each test in this group, so the tests read the fixtures as served and
  // never share a changed array.
  let posts: Post[];
  beforeEach(async () => {
    posts = await allPosts(backend.current, 'post/getPostByType', { type: 'RECOMMEND' });
  });
  // The cast hides a missing post: an id that is not in the fixtures gives undefined and fails at
  // the first property read.
  const byId = (id: number) => posts.find((p) => p.post_id === id) as Post;

  it.each([
    [104, 4],
    [105, 5],
    [109, 9],
    [116, 0],
  ])('post %i has %i pictures on the base service', (id, n) => {
    // An empty list and an unreadable one differ: post 116 must give [], while imagesOf returns
    // null for a list it cannot read.
    const images = imagesOf(byId(id)) as string[];
    expect(images).toHaveLength(n);
    for (const url of images) {
      // The pattern is anchored at both ends, so a relative path or anything after ".png" fails.
      expect(url).toMatch(new RegExp(`^${backend.current.urls.base}static/pic/\\d+\\.png$`));
    }
  });

  it('has one post of exactly five pictures, several of four and of nine', () => {
    const counts = posts.map((p) => imagesOf(p)?.length);
    // A post with an unreadable list gives undefined here and is counted under no number; the last
    // check in this test expects exactly one such image post.
    expect(counts.filter((n) => n === 5)).toHaveLength(1);
    expect(counts.filter((n) => n === 4).length).toBeGreaterThanOrEqual(3);
    expect(counts.filter((n) => n === 9).length).toBeGreaterThanOrEqual(2);
    expect(posts.filter((p) => p.type === 'IMAGE' && imagesOf(p) === null)).toHaveLength(1);
  });

  it('gives no two pictures the same address', () => {
    // Each picture needs its own address even where two posts show similar things, as the picture
    // number alone decides what is drawn.
    const all = posts.flatMap((p) => imagesOf(p) ?? []);
    expect(new Set(all).size).toBe(all.length);
  });

  // One row for each notation the app has to parse or leave as plain text, broken ones included.
  // 99999999 is above 1114111, the highest Unicode code point, and the line break row means a
  // backslash followed by an n, not a real newline.
  it.each([
    ['a mention', /\[@[^:\]]+:\d+\]/],
    ['a mention with an id that is no number', /\[@[^:\]]+:[^\d\]]+\]/],
    ['a topic', /#[^#:]+#/],
    ['a topic with an id', /#[^#:]+:\d+#/],
    ['an empty topic', /##/],
    ['an emoji', /\[\/\d{4,6}\]/],
    ['an emoji code that is no code point', /\[\/99999999\]/],
    ['an emoji code that is no number', /\[\/abc\]/],
    ['an https address', /https:\/\/\S+/],
    ['an http address', /http:\/\/\S+/],
    ['an ftp address', /ftp:\/\/\S+/],
    ['a two-character line break', /\\n/],
    ['an unclosed mention', /\[@[^\]]*$/],
    ['an unclosed emoji', /\[\/\d+ /],
    ['the word 全文', /全文/],
  ])('writes %s', (_name, pattern) => {
    // At least one fixture post must match each pattern, so rewording a post can fail a row here
    // if it held the only example.
    expect(posts.some((p) => pattern.test(p.content))).toBe(true);
  });

  it('has long texts around the cut of the card', () => {
    const lengths = posts.map((p) => p.content.length);
    // Texts of exactly 100 and 101 units stand on either side of a limit of 100. Length counts
    // UTF-16 units, so an emoji outside the basic plane takes two.
    expect(lengths).toEqual(expect.arrayContaining([100, 101]));
    expect(lengths.filter((n) => n > 101).length).toBeGreaterThanOrEqual(3);
    // A surrogate pair at units 97 and 98.
    expect(posts.some((p) => /[\uD800-\uDBFF]/.test(p.content.charAt(97)))).toBe(true);
  });

  it('links goods, some of them no shop goods', () => {
    const goods = posts.flatMap((p) => p.goods_detail_list);
    expect(goods.length).toBeGreaterThanOrEqual(5);
    // `success` tells shop goods from the others. Both kinds have to occur, and post 130 links
    // only goods that were not found.
    expect(goods.some((g) => g.success) && goods.some((g) => !g.success)).toBe(true);
    expect(byId(130).goods_detail_list.every((g) => !g.success)).toBe(true);
  });

  it('pins an own post of the member and another member’s post', () => {
    const pinned = posts.filter((p) => p.is_top !== 0);
    // Two pinned posts by different authors let the tests tell an own pinned post from a pinned
    // post by someone else.
    expect(pinned.map((p) => p.member_id).sort()).toEqual([ME, 10003]);
  });
});

describe('post/getPostDetail', () => {
  it('carries the first comments and likers', async () => {
    const post = await postOf(backend.current, 101, ME);
    // The detail holds the first page of comments, 10 of 12, and data_total tells the app that
    // more can be loaded.
    expect(post.comment_page.data).toHaveLength(10);
    expect(post.comment_page.data_total).toBe(12);
    expect(post.like_list.length).toBe(9);
  });

  it('keeps the older fixture posts, without comments or likers', async () => {
    // Post 7 is one of the older posts with low ids, which the detail path still serves.
    const post = await postOf(backend.current, 7);
    expect(post).toMatchObject({ post_id: 7, content: '今天的早餐：燕麦和水果 #健康饮食#' });
    // Both lists answer an empty page for an older post. A 404 here would turn a post that opens
    // normally into an error below its text.
    for (const path of ['post/comment/getList', 'post/getPostLikeList']) {
      expect(await ok(send('GET', path, { post_id: '8', page_no: '1' }))).toMatchObject({
        data: [],
        data_total: 0,
      });
    }
  });
});
