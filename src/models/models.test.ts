/*
 * Checks the JSON conversion of the entities against fixtures and small hand-made inputs. The
 * first group reads whole fixtures, writes them back and copies them, expecting equal text and no
 * shared objects. The second runs a table in which each row sets just the expectations it needs,
 * then a list of inputs that must make the conversion throw. The last group covers objects that
 * are built with new or edited after reading. Conversions go through JsonConvert.fromJsonAsT,
 * which picks the entity by its type name.
 */
import {
  type EntityTypeName,
  JsonConvert,
  JsonConvertError,
  type JsonEntity,
  type JsonObject,
} from '../generated/json/base/json_convert_content';
import healthFile from './__fixtures__/health_file.json';
import member from './__fixtures__/member.json';
import notices from './__fixtures__/notices.json';
import posts from './__fixtures__/posts.json';
import { TopicBeanData } from './topic_bean_entity';
import { UserInfoBeanEntity } from './user_info_bean_entity';
import { UserListData } from './user_list_entity';

/**
 * The cast hides null and array results, so this fits only type names of a single entity; a List
 * type would give an array, which has no toJson.
 */
const convert = (json: unknown, type: EntityTypeName): JsonEntity =>
  JsonConvert.fromJsonAsT<JsonEntity>(json, type) as JsonEntity;

/** Every object and array in a tree, for checking that two trees share none. */
function containers(value: unknown, into = new Set<object>()): Set<object> {
  // The null check is needed because typeof null is 'object' and Object.values(null) would throw.
  if (typeof value === 'object' && value !== null) {
    // The walk expects a tree: a value that contained itself would recurse until the stack
    // overflows.
    into.add(value);
    // Object.values walks arrays as well as objects, and the nested calls fill the same set. For {
    // a: [{}] } it ends with three members: the outer object, the array and the inner object.
    for (const child of Object.values(value)) containers(child, into);
  }
  return into;
}

// Each row runs the block below once. The last type is a list, so the tests have to handle an
// array as well as a single entity.
describe.each<[string, EntityTypeName, unknown]>([
  ['posts with goods, likers and nested comments', 'DynamicListEntity', posts],
  ['the member with tokens', 'UserInfoBeanEntity', member],
  ['the health file with its symptoms', 'HealthFileBeanEntity', healthFile],
  ['notices with and without their nested objects', 'List<NoticeBeanEntity>', notices],
])('%s', (_family, type, fixture) => {
  // Converted while the tests are being collected and then shared by the tests of the row, so none
  // of them may change it.
  const original = JsonConvert.fromJsonAsT(fixture, type);
  const entity = original as JsonEntity | JsonEntity[];

  it('is written back key for key, in order', () => {
    // Comparing text also checks key order, which object equality ignores. This needs fixtures
    // whose keys already stand in field order, with a null wherever the entity writes one.
    expect(JSON.stringify(original)).toBe(JSON.stringify(fixture));
  });

  // Two ways to make a copy. Parsing text builds every object anew, so it is the direct toJson way
  // that could hand a nested object or list over uncopied.
  it.each([
    ['its toJson', () => (Array.isArray(entity) ? entity.map((e) => e.toJson()) : entity.toJson())],
    ['its stored text', () => JSON.parse(JSON.stringify(entity)) as unknown],
  ])('copied through %s equals the original and shares nothing with it', (_how, write) => {
    const copy = JsonConvert.fromJsonAsT(write(), type);
    // Strict equality compares classes too, so a plain object with the same values would not pass
    // for an entity.
    expect(copy).toStrictEqual(original);
    const mine = containers(original);
    // Set membership goes by identity, so the filter keeps just the objects that both trees hold.
    // Equality alone would not notice a shared list, through which an edit of the copy would reach
    // the original.
    expect([...containers(copy)].filter((o) => mine.has(o))).toEqual([]);
  });
});

/**
 * One row of the table below: json is converted to type, and only the expectations that are set
 * get checked. The case text becomes the test title.
 */
interface Case {
  case: string;
  type: EntityTypeName;
  json: JsonObject;
  /** Fields the entity holds (a partial match). */
  read?: JsonObject;
  /** The exact object that toJson writes, key order included. */
  written?: JsonObject;
  /** Part of what toJson writes. */
  writes?: JsonObject;
  /** The keys that toJson writes, in order. */
  keys?: string[];
  /**
   * The number of top-level keys written, nulls included, for entities too long to list key by
   * key.
   */
  keyCount?: number;
  /** Keys that toJson must leave out. */
  omits?: string[];
}

/**
 * The first eight keys of a written article comment, in the order of articleCommentHeadFields. Two
 * cases spread it and differ in where liked follows: right after like_num or at the very end.
 */
const articleCommentHead = [
  'article_id',
  'avatar',
  'comment_id',
  'content',
  'deleted',
  'gmt_create',
  'gmt_modified',
  'like_num',
];

/**
 * The key order matters: two cases expect exactly this text, although their input gives the same
 * keys in reverse.
 */
const liker = { face: 'f.jpg', member_id: 9, nick_name: '阿青' };

/**
 * The cases pin down the conversion rules. An absent scalar is read and written as null, while an
 * absent list of entities loses its key. An int cuts the fraction (quantity 3.9 reads 3), a double
 * keeps it (price 12.9), text turns a number into its text (face 5 reads '5'), and a raw field
 * keeps what came. Keys the entity does not declare are ignored. The mapped rows need "as const",
 * or their type names would widen to string and no longer fit EntityTypeName.
 */
const cases: Case[] = [
  {
    case: 'a launch ad with only an id writes it and nine nulls',
    type: 'StartUpLaunchEntity',
    json: { id: 7 },
    read: { id: 7 },
    written: {
      id: 7,
      create_time: null,
      update_time: null,
      img: null,
      payload: null,
      start_version: null,
      platform: null,
      disable: null,
      path: null,
      route: null,
    },
  },
  {
    case: 'a favourite shop without goods leaves the key out',
    type: 'ShopsListData',
    json: { id: 1 },
    read: { goodsList: null },
    keys: [
      'id',
      'member_id',
      'shop_id',
      'shop_name',
      'goods_num',
      'shop_collect',
      'create_time',
      'logo',
      'shop_province',
      'shop_city',
      'shop_region',
      'shop_town',
      'shop_praise_rate',
      'shop_description_credit',
      'shop_service_credit',
      'shop_delivery_credit',
    ],
  },
  {
    case: 'a favourite shop with an empty goods array writes an empty array',
    type: 'ShopsListData',
    json: { goods_list: [] },
    read: { goodsList: [] },
  },
  {
    case: 'prices keep their fraction',
    type: 'ShopsListDataGoodsList',
    json: { price: 12.9, quantity: 3.9 },
    read: { price: 12.9, quantity: 3 },
  },
  {
    case: 'a goods card price keeps its fraction',
    type: 'ShopGoodsImBeanEntity',
    json: { goodsID: 5, goodsPrice: 19.9 },
    read: { goodsID: 5, goodsPrice: 19.9 },
  },
  {
    case: 'an upload signature is written under its own key',
    type: 'UploadKeyEntity',
    json: { Signature: 's1', OSSAccessKeyId: 'k1' },
    read: { signature: 's1', oSSAccessKeyId: 'k1' },
    written: {
      key: null,
      OSSAccessKeyId: 'k1',
      policy: null,
      Signature: 's1',
      requestUrl: null,
      responseUrl: null,
    },
  },
  {
    case: 'three likers keep their order, written between the goods and the comments',
    type: 'DynamicListData',
    json: {
      comment_page: {},
      like_list: [liker, { ...liker, member_id: 10 }, { ...liker, member_id: 11 }],
      goods_detail_list: [],
    },
    read: { likeList: [{ memberId: 9 }, { memberId: 10 }, { memberId: 11 }] },
    keys: [
      'post_id',
      'member_id',
      'nickname',
      'face',
      'topic_ids',
      'title',
      'content',
      'images',
      'create_time',
      'location',
      'like_num',
      'comment_num',
      'longitude',
      'latitude',
      'type',
      'cover',
      'video_path',
      'goods_path',
      'is_visible',
      'is_delete',
      'post_like',
      'member_collection',
      'key_words',
      'is_top',
      'goods_detail_list',
      'like_list',
      'comment_page',
    ],
  },
  {
    case: 'untyped post fields keep what came, and an empty comment page has four nulls',
    type: 'DynamicListData',
    json: { longitude: 120.15, cover: '', face: 5, comment_page: {} },
    read: {
      longitude: 120.15,
      cover: '',
      face: 5,
      likeList: null,
      commentPage: { data: null, dataTotal: null, pageNo: null, pageSize: null },
    },
  },
  {
    case: 'a post goods price keeps its fraction',
    type: 'GoodsBeanEntity',
    json: { goods_price: 12.9 },
    read: { goodsPrice: 12.9 },
  },
  ...(['LikelistData', 'DynamicDetailsLikeList'] as const).map((type) => ({
    case: `a ${type} writes the three liker keys`,
    type,
    json: { nick_name: '阿青', member_id: 9, face: 'f.jpg' },
    written: liker,
  })),
  {
    case: 'a reply page reply keeps an untyped text id and face',
    type: 'AllReplyBeanData',
    json: { by_post_reply_id: '17', face: 5 },
    read: { byPostReplyId: '17', face: 5 },
  },
  {
    case: 'comment faces read as text',
    type: 'PostCommentListData',
    json: { face: 5, reply_list: [{ face: 6 }] },
    read: { face: '5', replyList: [{ face: '6' }] },
  },
  {
    case: 'a comment writes its reply list between post_id and reply_num',
    type: 'PostCommentListData',
    json: { reply_list: [] },
    keys: [
      'by_post_comment_id',
      'by_post_reply_id',
      'comment_like',
      'comment_type',
      'content',
      'create_time',
      'face',
      'like_num',
      'member_id',
      'nickname',
      'post_id',
      'reply_list',
      'reply_num',
      'post_comment_id',
      'by_member_id',
      'by_nickname',
    ],
  },
  {
    case: 'a member row writes nine keys, the index values last and no header flag',
    type: 'UserListData',
    json: { tagIndex: 'W', nickname: '王五', isShowSuspension: true },
    read: { tagIndex: 'W', isShowSuspension: false },
    keys: [
      'be_collection_num',
      'collection_num',
      'face',
      'member_collection',
      'member_id',
      'motto',
      'nickname',
      'tagIndex',
      'namePinyin',
    ],
  },
  {
    case: 'a wiki category read as doubles keeps a whole number',
    type: 'ArticleWikiTabEntity',
    json: { article_category_id: 3 },
    read: { articleCategoryId: 3 },
  },
  {
    case: 'a wiki category read as ints cuts the fraction',
    type: 'ArticleWikiTabBeanBase',
    json: { article_category_id: 3.7 },
    read: { articleCategoryId: 3 },
  },
  {
    case: 'a wiki list writes each category with all four keys',
    type: 'ArticleWikiTabBeanEntity',
    json: { base: [{ name: 'a' }, { name: 'b' }] },
    written: {
      base: ['a', 'b'].map((name) => ({
        article_category_id: null,
        gmt_create: null,
        gmt_modified: null,
        name,
      })),
    },
  },
  {
    case: 'an empty wiki list is written empty',
    type: 'ArticleWikiTabBeanEntity',
    json: {},
    written: {},
  },
  {
    case: 'a work keeps its duration and untyped goods as they came',
    type: 'ArticleBeanWorkEntityData',
    json: { duration: 65, goods_list: [{ id: 1 }], goods_id_list: 3 },
    read: { duration: 65, goodsList: [{ id: 1 }], goodsIdList: 3 },
  },
  {
    case: 'a page without data writes no data key',
    type: 'ArticleBeanWorkEntityEntity',
    json: { page_no: 1 },
    written: { page_no: 1, page_size: null, data_total: null },
  },
  {
    case: 'a search page writes its total before the page numbers',
    type: 'ArticleSearchBeanEntity',
    json: { data: [] },
    written: { data: [], data_total: null, page_no: null, page_size: null },
  },
  {
    case: 'article goods prices keep their fraction while the duration is cut',
    type: 'ArticleDetailBeanEntity',
    json: { duration: 12.5, goods_list: [{ price: 12.5, mktprice: 15.8, cost: 9.9, weight: 1.5 }] },
    read: { duration: 12, goodsList: [{ price: 12.5, mktprice: 15.8, cost: 9.9, weight: 1 }] },
  },
  ...(
    [
      ['ArticleDetailBeanEntity', { article_id: 1 }, 24],
      ['ArticleDetailBeanGoodsList', { goods_id: 1 }, 41],
      ['NoticeBeanEntity', { id: 1 }, 13],
    ] as const
  ).map(([type, json, count]) => ({
    case: `a bare ${type} writes ${count} keys`,
    type,
    json,
    keyCount: count,
  })),
  {
    case: 'an article comment writes "liked" last',
    type: 'ActicleCommentListData',
    json: { liked: true },
    keys: [...articleCommentHead, 'member_id', 'nickname', 'reply_num', 'liked'],
  },
  {
    case: 'an all-replies comment writes "liked" after "like_num"',
    type: 'ArticleAllCommentItemEntity',
    json: { liked: false, reply_list: [] },
    keys: [...articleCommentHead, 'liked', 'member_id', 'nickname', 'reply_list', 'reply_num'],
  },
  ...(['ActicleCommantListDataReplyList', 'ArticleAllCommantItemReplyList'] as const).map(
    (type) => ({
      case: `a ${type} drops "liked"`,
      type,
      json: { liked: true, reply_id: 3 },
      read: { replyId: 3 },
      omits: ['liked'],
    }),
  ),
  {
    case: 'a member without tokens is written with null tokens',
    type: 'UserInfoBeanEntity',
    json: { uid: 1 },
    writes: { access_token: null, refresh_token: null, rongcloud_token: null },
    keyCount: 26,
  },
  {
    case: 'an untyped notification count keeps its text',
    type: 'StatisticalDataEntity',
    json: { notification_count: '3' },
    read: { notificationCount: '3' },
  },
  {
    case: 'a numeric WeChat error code becomes its text',
    type: 'WechatTokenBeanEntity',
    json: { errcode: 40029 },
    read: { errcode: '40029' },
  },
  {
    case: 'an empty privilege list stays a list',
    type: 'WechatUserinfoEntity',
    json: { privilege: [] },
    read: { privilege: [] },
  },
  {
    case: 'an absent privilege list is written as null',
    type: 'WechatUserinfoEntity',
    json: {},
    read: { privilege: null },
    writes: { privilege: null },
  },
  {
    case: 'a health file without symptoms leaves out only that key',
    type: 'HealthFileBeanEntity',
    json: { height: 170, member_case_symptom_volist: null },
    read: { height: 170, memberCaseSymptomVolist: null },
    omits: ['member_case_symptom_volist'],
    keyCount: 20,
  },
  {
    case: 'a mission status of -1 compares equal to -1',
    type: 'TaskBeanEntity',
    json: { status: -1, task_id: 3 },
    read: { status: -1, taskId: 3 },
  },
  {
    case: 'a province without cities leaves the key out',
    type: 'ProvinceBeanEntity',
    json: { id: 33 },
    keys: ['local_name', 'id', 'parent_id', 'level'],
  },
  {
    case: 'a city ignores a children key',
    type: 'ProvinceBeanEntity',
    json: { children: [{ id: 3301, children: [{ id: 1 }] }] },
    written: {
      local_name: null,
      id: null,
      parent_id: null,
      children: [{ local_name: null, id: 3301, parent_id: null, level: null }],
      level: null,
    },
  },
];

// The first table checks what is read and written, the second that a value of the wrong type
// throws and is not quietly replaced.
describe('entity rules', () => {
  it.each(cases)('$case', ({ type, json, read, written, writes, keys, keyCount, omits }) => {
    // Since each check below is optional, a row without expectations would otherwise pass while
    // testing nothing.
    expect.hasAssertions();
    const e = convert(json, type);
    // Fields left out of read are not compared, also inside nested objects, but a list must have
    // the expected length.
    if (read) expect(e).toMatchObject(read);
    const out = e.toJson();
    if (written) {
      expect(out).toStrictEqual(written);
      // Strict equality does not look at key order, so the text comparison adds it, nested objects
      // included.
      expect(JSON.stringify(out)).toBe(JSON.stringify(written));
    }
    // An expected null has to be really written: a missing access_token key does not match it.
    if (writes) expect(out).toMatchObject(writes);
    // Compares arrays, so a moved, missing or extra key fails.
    if (keys) expect(Object.keys(out)).toEqual(keys);
    // Tested against undefined so that an expected count of 0 would still be checked.
    if (keyCount !== undefined) expect(Object.keys(out)).toHaveLength(keyCount);
    // Asks for the key itself, so a key written as null counts as present and fails. A row without
    // omits loops over nothing.
    for (const key of omits ?? []) expect(out).not.toHaveProperty(key);
  });

  // Each row ends with the key that the error must name. The nested rows show that one bad value
  // rejects everything: a price of '12' inside goods_list inside data leaves no page at all.
  it.each<[string, EntityTypeName, JsonObject, string]>([
    ['a launch ad "disable" given 0', 'StartUpLaunchEntity', { disable: 0 }, 'disable'],
    ['a version record "forced" given 1', 'AppVersionEntity', { forced: 1 }, 'forced'],
    [
      'a goods price sent as text',
      'ShopsListEntity',
      { data: [{ goods_list: [{ price: '12' }] }] },
      'price',
    ],
    ['a goods card id sent as text', 'ShopGoodsImBeanEntity', { goodsID: '5' }, 'goodsID'],
    ['a post "like_list" given as text', 'DynamicListData', { like_list: 'x' }, 'like_list'],
    [
      'a comment "by_post_reply_id" given as text',
      'PostCommentListData',
      { by_post_reply_id: '17' },
      'by_post_reply_id',
    ],
    [
      'an article comment "liked" given 1',
      'ActicleCommentListEntity',
      { data: [{ liked: 1 }] },
      'liked',
    ],
    ['"is_bind" given a number', 'ThirdBindBeanEntity', { is_bind: 1 }, 'is_bind'],
    ['"online" given a text', 'CustomServiceEntity', { online: 'true' }, 'online'],
    [
      'a symptom "selected" given 1',
      'HealthFileBeanEntity',
      { member_case_symptom_volist: [{ selected: 1 }] },
      'selected',
    ],
    [
      'a notice member "member_collection" given 1',
      'NoticeBeanEntity',
      { member: { member_collection: 1 } },
      'member_collection',
    ],
    [
      'an expert "collected" given 1',
      'ActicleExpertBeanEntity',
      { data: [{ collected: 1 }] },
      'collected',
    ],
  ])('%s fails the whole conversion', (_case, type, json, key) => {
    // Checking the class keeps an unrelated TypeError from passing as a rejected input.
    expect(() => JsonConvert.fromJsonAsT(json, type)).toThrow(JsonConvertError);
    // Converts a second time, as toThrow takes one expectation per call. The string only has to
    // appear somewhere in the message; the dot and colon around the key keep '.price:' from
    // matching a longer name such as mktprice.
    expect(() => JsonConvert.fromJsonAsT(json, type)).toThrow(`.${key}:`);
  });
});

describe('entities made by the app', () => {
  it('a member row gives its letter group as the suspension tag', () => {
    const row = JsonConvert.fromJsonAsT({ tagIndex: 'W' }, 'UserListData');
    // The conversion may return null by its type; the tag would then be undefined, and the check
    // would fail.
    expect(row?.getSuspensionTag()).toBe('W');
    // With no tagIndex set, the tag is null, not undefined or an empty string.
    expect(new UserListData().getSuspensionTag()).toBeNull();
    const picked = new UserListData();
    picked.nickname = '小林';
    picked.memberId = 1001;
    picked.isShowSuspension = true;
    expect(picked.toJson()).toMatchObject({ nickname: '小林', member_id: 1001 });
    // The flag lives on the object only: toJson leaves it out even when it is true, and the member
    // row in the table above shows that reading ignores it too.
    expect(picked.toJson()).not.toHaveProperty('isShowSuspension');
  });

  it('a new topic offered by the search writes all nine keys', () => {
    const topic = new TopicBeanData();
    topic.name = '晨跑';
    // Zero is a value of its own and must come out as 0, not as null like the fields left unset.
    topic.collectionNum = 0;
    topic.intro = '点击可创建并编辑自定义话题';
    // Three fields are set and six come out as null, so a key missing from the output fails just
    // as a wrong value does.
    expect(topic.toJson()).toStrictEqual({
      topic_id: null,
      name: '晨跑',
      cover: null,
      intro: '点击可创建并编辑自定义话题',
      create_time: null,
      use_num: null,
      collection_num: 0,
      member_id: null,
      collection: null,
    });
  });

  it('an edited copy of the member leaves the stored member as it was', () => {
    const stored = JsonConvert.fromJsonAsT(member, 'UserInfoBeanEntity');
    // Writing and reading again is what makes the copy independent; assigning the stored member to
    // a second name would let the edit below reach both.
    const copy = JsonConvert.fromJsonAsT(stored?.toJson(), 'UserInfoBeanEntity');
    // The copy is an entity again, not the plain object that toJson gave, so its methods are
    // there.
    expect(copy).toBeInstanceOf(UserInfoBeanEntity);
    // The condition only narrows the nullable type: a null copy has already failed the line
    // before.
    if (copy) copy.mobile = '13900000000';
    // Relies on the member fixture holding this number, which has to differ from the one assigned
    // to the copy.
    expect(stored?.mobile).toBe('13800000000');
  });
});
