/**
 * @jest-environment node
 */
import { call, ME, ok, OTHER, type Page, withBackend } from './community_testing';

/**
 * Rows of the member lists as these tests read them. member_collection depends on who asks: it
 * says whether the logged-in member follows this one, so the same member can come back true for ME
 * and false for OTHER.
 */
interface Member {
  member_id: number;
  nickname: string;
  motto: string;
  face: string;
  member_collection: boolean;
  collection_num: number;
  be_collection_num: number;
}
/**
 * A topic as the service answers it. create_time is in seconds, since the hot list test subtracts
 * it from Date.now() / 1000, and collection is relative to the asking member just as
 * member_collection is.
 */
interface Topic {
  topic_id: number;
  name: string;
  cover: string;
  intro: string;
  create_time: number;
  use_num: number;
  collection_num: number;
  member_id: number;
  collection: boolean;
}

/**
 * Read backend.current inside the tests and helpers, not while the module loads. The tests count
 * on the fixture state at their start, for instance exactly 12 hot topics although another test
 * creates one.
 */
const backend = withBackend();

/**
 * Leaving out `as` sends the request without a login, which is how the 401 cases are made.
 */
const send = (method: string, path: string, query: Record<string, string> = {}, as?: number) =>
  call(backend.current, method, path, query, as);
/** A JSON text answer, decoded as the app decodes it. */
const jsonText = async <T>(method: string, path: string, query = {}, as?: number) => {
  // Some community paths answer with JSON inside a text/plain body. The content type is asserted
  // before parsing, so a change to a real JSON answer fails here and not in the app's decoder.
  const res = await send(method, path, query, as);
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toMatch(/^text\/plain/);
  return JSON.parse(res.text) as T;
};
/**
 * A page of 20 is larger than the 19 other members, so one request holds them all and the tests
 * can look up any member by id.
 */
const recommended = (as?: number) =>
  jsonText<Member[]>(
    'GET',
    'community/member/getRecommendCollection',
    { page_num: '1', page_size: '20' },
    as,
  );
/**
 * POST follows and DELETE unfollows on the same path. Type '1' is the relation the service accepts
 * here; the refusal table passes '3' to get a 400.
 */
const follow = (method: string, id: string, as = ME, type = '1') =>
  send(method, 'community/member/collection', { type, conlle_member_id: id }, as);
/**
 * Twelve fixture topics, or thirteen after the creation test, fit in one page of 20, so no helper
 * has to walk the pages.
 */
const topics = (type: string, as?: number) =>
  ok<Page<Topic>>(
    send('POST', 'post/topic/getTopicByType', { type, page_no: '1', page_size: '20' }, as),
  );

describe('members', () => {
  it('searches by nickname', async () => {
    const body = await ok<Page<Member>>(
      send('GET', 'community/member/getList', { nickname: '健', page_no: '1', page_size: '100' }),
    );
    // Both sides are sorted, so the test fixes which members match and leaves their order open.
    expect(body.data.map((m) => m.nickname).sort()).toEqual(
      ['健康小达人', '健身教练阿凯', '张医生说健康'].sort(),
    );
  });

  it('lists all 20 without a nickname, five a page', async () => {
    const body = await ok<Page<Member>>(
      send('GET', 'community/member/getList', { page_no: '3', page_size: '5' }),
    );
    // Page 3 of five covers members 11 to 15 of 20, so it is full, while data_total still counts
    // every match and not the page.
    expect(body).toMatchObject({ data_total: 20, page_no: 3 });
    expect(body.data).toHaveLength(5);
  });

  it('recommends the other members as a JSON text, with faces and mottos', async () => {
    const members = await recommended(ME);
    // Twenty community members less the one who asks.
    expect(members).toHaveLength(19);
    expect(members.some((m) => m.member_id === ME)).toBe(false);
    expect(members.filter((m) => m.face === '')).toHaveLength(1);
    expect(members.filter((m) => m.motto === '')).toHaveLength(1);
    // These are the members ME follows in the fixtures. The default sort compares ids as text,
    // which gives numeric order here because all have five digits.
    expect(
      members
        .filter((m) => m.member_collection)
        .map((m) => m.member_id)
        .sort(),
    ).toEqual([10002, 10003, 10004, 10005, 10007]);
  });

  it('turns the recommendation on each request ("换一批")', async () => {
    const first = (await recommended(ME)).map((m) => m.member_id);
    const second = (await recommended(ME)).map((m) => m.member_id);
    // The two answers must differ in order only: toEqual on arrays is sensitive to order, and the
    // sorted comparison after it proves that no member was dropped or repeated.
    expect(second).not.toEqual(first);
    expect([...second].sort()).toEqual([...first].sort());
  });

  it('follows and unfollows, with the counts', async () => {
    // The count is read first and compared with +1 later, so the test does not depend on how many
    // followers the fixtures give member 10008.
    const before = (await recommended(OTHER)).find((m) => m.member_id === 10008) as Member;
    expect(before.member_collection).toBe(false);
    await ok(follow('POST', '10008', OTHER));
    const after = (await recommended(OTHER)).find((m) => m.member_id === 10008) as Member;
    expect(after).toMatchObject({
      member_collection: true,
      be_collection_num: before.be_collection_num + 1,
    });
    // The list of followed members has to agree with the flag on the recommendation, as both
    // describe the same relation.
    const followed = await jsonText<Member[]>(
      'GET',
      'community/member/memberCollectionList',
      {},
      OTHER,
    );
    expect(followed.map((m) => m.member_id)).toContain(10008);
    // After the DELETE the flag is read again through a new request, because `after` is only a
    // snapshot of the earlier answer.
    await ok(follow('DELETE', '10008', OTHER));
    expect(
      ((await recommended(OTHER)).find((m) => m.member_id === 10008) as Member).member_collection,
    ).toBe(false);
  });

  it.each([
    ['a second follow', 'POST', '10002', '1', 400],
    ['an unfollow of a member not followed', 'DELETE', '10008', '1', 400],
    ['following oneself', 'POST', String(ME), '1', 400],
    ['an unknown member', 'POST', '99999', '1', 400],
    ['an id that is no number', 'POST', 'abc', '1', 400],
    ['a liker who is no community member', 'POST', '40001', '1', 400],
    ['another relation type', 'POST', '10008', '3', 400],
  ])('refuses %s', async (_name, method, id, type, status) => {
    // The rows lean on the fixtures: ME already follows 10002, so a POST is a repeat, and does not
    // follow 10008, so a DELETE has nothing to remove.
    expect((await follow(method, id, ME, type)).status).toBe(status);
  });

  // Experts share the follow path with community members, and a repeat is refused for them too.
  // The final DELETE only succeeds if the first follow was stored.
  it('follows an expert of the articles on the same path', async () => {
    await ok(follow('POST', '30001', OTHER));
    expect((await follow('POST', '30001', OTHER)).json()).toEqual({ message: '已经关注过了' });
    await ok(follow('DELETE', '30001', OTHER));
  });

  it.each([
    ['POST', 'community/member/collection'],
    ['GET', 'community/member/memberCollectionList'],
  ])('%s %s needs a login', async (method, path) => {
    // The query is complete and no member is passed, so the missing login is the one thing left to
    // refuse.
    expect((await send(method, path, { type: '1', conlle_member_id: '10003' })).status).toBe(401);
  });
});

describe('topics', () => {
  it('lists the hot topics, the most discussed first, some new within a day', async () => {
    const body = await topics('HOT');
    expect(body.data).toHaveLength(12);
    const uses = body.data.map((t) => t.use_num);
    // The list is compared with a sorted copy. Sorting `uses` itself would change it in place and
    // the comparison would hold for any order.
    expect(uses).toEqual([...uses].sort((a, b) => b - a));
    // Ages are in seconds, so 86400 is one day. Both sides of that border need at least three
    // topics, which means the fixture times have to move with the clock.
    const ages = body.data.map((t) => Date.now() / 1000 - t.create_time);
    expect(ages.filter((s) => s < 86400).length).toBeGreaterThanOrEqual(3);
    expect(ages.filter((s) => s > 86400).length).toBeGreaterThanOrEqual(3);
    expect(body.data.every((t) => t.cover.endsWith('.png') && t.intro !== '')).toBe(true);
  });

  it('counts the posts of a topic, written with and without its id', async () => {
    const sleep = (await topics('RECOMMEND')).data.find((t) => t.name === '睡眠') as Topic;
    expect(sleep.topic_id).toBe(15);
    const posts = await ok<Page<unknown>>(
      send('GET', 'post/getList', { topic_name: '睡眠', page_size: '100' }),
    );
    // use_num is compared with data_total, not with the number of rows, so the check stays right
    // if the topic outgrows a page of 100. Posts may write the topic as "#睡眠#" or "#睡眠:15#", and
    // both must count.
    expect(sleep.use_num).toBe(posts.data_total);
  });

  it('lists the followed topics of each member', async () => {
    const names = async (as: number) => (await topics('COLLECTION', as)).data.map((t) => t.name);
    expect((await names(ME)).sort()).toEqual(['健康饮食', '晨跑打卡', '睡眠'].sort());
    expect((await names(OTHER)).sort()).toEqual(['健身打卡', '晨跑打卡'].sort());
    // Followed topics belong to a member, so this kind has no answer for a visitor, unlike HOT and
    // RECOMMEND, which are asked without a login above.
    expect((await send('POST', 'post/topic/getTopicByType', { type: 'COLLECTION' })).status).toBe(
      401,
    );
  });

  it('follows and unfollows a topic', async () => {
    // The query names member 10007 but the request is sent as ME. Reading the topic back as ME
    // shows that the follow is stored for the logged-in member.
    const q = { topic_id: '18', member_id: '10007', create_time: '0' };
    // Every call asks the service again, so `before` stays a snapshot while later calls show the
    // new state.
    const get = () => ok<Topic>(send('GET', 'post/topic/getTopicByName', { name: '血压管理' }, ME));
    const before = await get();
    await ok(send('POST', 'post/topic/collectionTopic', q, ME));
    expect(await get()).toMatchObject({
      collection: true,
      collection_num: before.collection_num + 1,
    });
    // A repeated follow and, further down, a repeated unfollow are refused with 400 and not
    // quietly accepted.
    expect((await send('POST', 'post/topic/collectionTopic', q, ME)).status).toBe(400);
    await ok(send('DELETE', 'post/topic/collectionTopic', q, ME));
    expect(await get()).toMatchObject({ collection: false });
    expect((await send('DELETE', 'post/topic/collectionTopic', q, ME)).status).toBe(400);
  });

  it.each([
    ['', 12],
    ['养', 2],
    ['不存在', 0],
  ])('searches topics by the name %j', async (name, n) => {
    const query: Record<string, string> = { page_no: '1', page_size: '60' };
    // For the empty name the parameter is left out altogether, so the first row tests the
    // unfiltered list of 12.
    if (name) query.name = name;
    expect((await ok<Page<Topic>>(send('GET', 'post/topic/getList', query))).data).toHaveLength(n);
  });

  it.each(['睡眠', '#睡眠#'])('finds the topic %s by its name', async (name) => {
    // A name may arrive with its "#" marks; both spellings lead to topic 15, whose stored name has
    // none.
    expect(await ok<Topic>(send('GET', 'post/topic/getTopicByName', { name }))).toMatchObject({
      topic_id: 15,
      name: '睡眠',
    });
  });

  it('does not find an unknown topic', async () => {
    const res = await send('GET', 'post/topic/getTopicByName', { name: '无此话题' });
    expect(res.status).toBe(404);
  });

  it('creates a topic once', async () => {
    const q = {
      name: '护眼',
      cover: `${backend.current.urls.base}static/pic/5.png`,
      intro: '爱护眼睛',
    };
    const topic = await ok<Topic>(send('POST', 'post/topic', q, ME));
    // The creator is taken from the login, as the query names no member, and a new topic starts
    // with no posts.
    expect(topic).toMatchObject({ name: '护眼', member_id: ME, use_num: 0, collection: false });
    expect((await topics('RECOMMEND')).data.map((t) => t.name)).toContain('护眼');
    // The same request a second time is refused, because the name is already taken.
    expect((await send('POST', 'post/topic', q, ME)).status).toBe(400);
  });

  it.each([
    ['an empty name', ''],
    ['a name with #', '护#眼'],
    ['a name with :', '护:眼'],
  ])('refuses a topic with %s', async (_name, name) => {
    // In a post "#" encloses a topic and ":" separates its id, as in "#睡眠:15#", so a name holding
    // either mark could not be read back from the text.
    expect((await send('POST', 'post/topic', { name, cover: '', intro: '' }, ME)).status).toBe(400);
  });

  it('refuses an unknown kind', async () => {
    expect((await send('POST', 'post/topic/getTopicByType', { type: 'NEW' })).status).toBe(400);
  });
});

describe('hot search words', () => {
  it.each(['POST', 'ARTICLE'])('are a JSON text list for %s', async (type) => {
    const words = await jsonText<string[]>('GET', 'community/search/getHotSearchWords', { type });
    expect(words.length).toBeGreaterThan(4);
    // The length check before this matters, since every() is true for an empty list.
    expect(words.every((w) => typeof w === 'string' && w !== '')).toBe(true);
  });

  it('refuses an unknown kind', async () => {
    expect((await send('GET', 'community/search/getHotSearchWords', { type: 'X' })).status).toBe(
      400,
    );
  });
});
