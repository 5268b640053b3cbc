/**
 * @jest-environment node
 */
import { testFetch } from '../test_fetch';
import { allPosts, call, ME, OTHER, type Post, withBackend } from './community_testing';

/**
 * Covers publishing posts, looking up goods by a shop link, serving stored objects and the member
 * picker's list. Publishing accepts only addresses of objects the backend already holds, so tests
 * plant an object first and pass on the address they get back. Results are then read through the
 * author's or a follower's collection feed, not from the answer of the publish call. Refused
 * requests are checked the same way, by the feed keeping its length.
 */
const backend = withBackend();

/** An object as if uploaded, and its public address. */
function stored(key: string, bytes = Buffer.from('picture')): string {
  // Writes straight into the map that the object route and the address check read, so no upload is
  // needed. The address must start with this backend's base origin, or storedKey would not
  // recognise it.
  const state = backend.current.state as { data: { ossObjects?: Record<string, unknown> } };
  state.data.ossObjects ??= {};
  state.data.ossObjects[key] = { contentType: 'image/png', bytes };
  return `${backend.current.urls.base}oss/${key}`;
}

/** As `as`, or anonymous for null. */
const publish = (query: Record<string, string>, as: number | null = ME) =>
  call(backend.current, 'POST', 'post', query, as ?? undefined);

/**
 * A query that passes every check as it stands, since an empty image list is allowed; each test
 * overrides just the fields it is about.
 */
const textPost = (extra: Record<string, string> = {}) => ({
  nominate_members: '[]',
  content: '今天跑了五公里',
  type: 'IMAGE',
  goods_list: '[]',
  images: '[]',
  ...extra,
});

const collection = (as: number) =>
  allPosts(backend.current, 'post/getPostByType', { type: 'COLLECTION' }, as);
/**
 * Pinned posts are left out, so that the first one remaining is the newest ordinary post.
 */
const unpinned = (posts: Post[]) => posts.filter((p) => p.is_top === 0);

describe('POST post', () => {
  it("puts a picture post at the head of its author's and followers' feeds", async () => {
    const pic = stored('post/20240501/a.png');
    // Mentions are ids as strings but goods are ids as numbers; publish refuses either list in the
    // other form.
    const res = await publish(
      textPost({
        nominate_members: '["10003"]',
        content: '[@营养师小周:10003] 早餐 #睡眠#',
        location: '上海市 上海市 静安区 静安寺',
        goods_list: '[1,3]',
        images: JSON.stringify([pic]),
      }),
    );
    expect(res.status).toBe(200);
    for (const member of [ME, OTHER]) {
      const [first] = unpinned(await collection(member));
      expect(first).toMatchObject({
        member_id: ME,
        content: '[@营养师小周:10003] 早餐 #睡眠#',
        images: JSON.stringify([pic]),
        type: 'IMAGE',
        location: '上海市 上海市 静安区 静安寺',
      });
      expect(first.goods_detail_list.map((g) => g.goods_id)).toEqual([1, 3]);
    }
  });

  it('takes a video with its cover', async () => {
    const video = stored('post/20240501/v.mp4');
    const cover = stored('post/20240501/c.png');
    const query = { ...textPost({ type: 'VIDEO', video_path: JSON.stringify([video]), cover }) };
    // A video post is refused when the query has "images" at all, even as '[]', so the key must go
    // and not just be emptied.
    delete (query as Partial<typeof query>).images;
    expect((await publish(query)).status).toBe(200);
    const [first] = unpinned(await collection(ME));
    expect(first).toMatchObject({ type: 'VIDEO', cover, video_path: JSON.stringify([video]) });
  });

  // '["5]"]' is valid JSON whose one string is not all digits. The seven goods repeat a known id,
  // so only the limit of six can refuse them. In the last case the empty video list is refused
  // before the leftover "images" key is looked at.
  it.each<[string, Record<string, string>, number | null]>([
    ['no member', textPost(), null],
    ['an empty text', textPost({ content: '' }), ME],
    ['an unknown kind', textPost({ type: 'TEXT' }), ME],
    ['an address it never stored', textPost({ images: '["http://elsewhere.example/a.png"]' }), ME],
    ['images that are no list', textPost({ images: 'a.png' }), ME],
    ['a mention id of letters', textPost({ nominate_members: '["5]"]' }), ME],
    ['a mention id as a number', textPost({ nominate_members: '[10003]' }), ME],
    ['unknown goods', textPost({ goods_list: '[99999]' }), ME],
    ['seven goods', textPost({ goods_list: '[1,1,1,1,1,1,1]' }), ME],
    ['a video post without its video', textPost({ type: 'VIDEO', video_path: '[]' }), ME],
  ])('refuses %s and publishes nothing', async (_, query, as) => {
    const before = (await collection(ME)).length;
    const res = await publish(query, as);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect((await collection(ME)).length).toBe(before);
  });
});

describe('GET post/getGoodsPostByUrl', () => {
  const lookUp = (goods_path: string) =>
    call(backend.current, 'GET', 'post/getGoodsPostByUrl', { goods_path }, ME).then((r) =>
      r.json<{ success: boolean; goods_id?: number; goods_name?: string }>(),
    );

  it("answers the goods of a link of the shop's site", async () => {
    const goods = await lookUp(`${backend.current.urls.shop}goods/3`);
    expect(goods).toMatchObject({
      success: true,
      goods_id: 3,
      goods_name: '厨房电子秤 精准到0.1克',
    });
  });

  // The first link has the right path on a foreign origin, the second does not parse as a URL, the
  // third names an id outside the store and the fourth misses the /goods/ path pattern.
  it.each([
    ['another site', 'https://shop.example.com/goods/3'],
    ['no address', '跑步腰包'],
    ['goods the shop lacks', 'SHOP/goods/99999'],
    ['a page that is no goods', 'SHOP/outside'],
  ])('answers "success" false for %s', async (_, link) => {
    // The table is built before the backend's address is known, so SHOP is filled in here.
    // Dropping the trailing slash avoids "//goods/99999", which would fail on its path instead of
    // on the unknown goods.
    const shop = backend.current.urls.shop.replace(/\/$/, '');
    expect(await lookUp(link.replace('SHOP', shop))).toEqual({ success: false });
  });
});

describe('GET oss/{key}', () => {
  it('serves an uploaded object and 404 for any other key', async () => {
    const address = stored('post/20240501/b.png', Buffer.from([1, 2, 3]));
    // Fetched without a signature, as the object route is declared unsigned. The key holds
    // slashes, which the route's pattern takes in whole.
    const res = await testFetch(address);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect((await testFetch(`${backend.current.urls.base}oss/post/none.png`)).status).toBe(404);
  });
});

describe('GET community/member/memberCollectionList', () => {
  it('gives the member picker nicknames of every kind to group', async () => {
    const res = await call(
      backend.current,
      'GET',
      'community/member/memberCollectionList',
      {},
      OTHER,
    );
    const names = (JSON.parse(res.text) as { nickname: string }[]).map((m) => m.nickname);
    // The names start with simplified and traditional Chinese characters, upper and lower case
    // Latin letters, a digit and an emoji. Other members may be in the list too, and order is not
    // checked.
    expect(names).toEqual(
      expect.arrayContaining([
        '健康小达人',
        '龍行天下',
        'Tony跑团',
        'amy瑜伽',
        '9号营养屋',
        '😀开心果',
      ]),
    );
  });
});
