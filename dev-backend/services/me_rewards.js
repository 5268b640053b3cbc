// Rewards and collections of the me area: favourite shops, articles and videos, the points
// history, the points missions with the daily sign-in, and the system notices.
const articles = require('./articles');
const { storeOf } = require('./community_store');

const refuse = (status, message) => ({ status, body: { message } });
const notLoggedIn = () => refuse(401, '请先登录');
const baseOf = (state) => state.urls?.base ?? '';
const shopOf = (state) => state.urls?.shop ?? '';

/**
 * A missing parameter (null) takes the fallback, while text that is not a whole number of at least
 * 1 becomes NaN for pageOf to reject: "3" gives 3, but "0", "1.5" and "" give NaN.
 */
const positiveInt = (text, fallback) => {
  if (text === null) return fallback;
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : NaN;
};

/** One page of `rows` by `pageKey`, or null for a bad page or size. */
function pageOf(query, rows, pageKey) {
  const pageNo = positiveInt(query.get(pageKey), 1);
  const pageSize = positiveInt(query.get('page_size'), 20);
  // Written as negated comparisons because comparing with NaN gives false: !(NaN >= 1) is true and
  // refuses, where pageNo < 1 would let NaN through. A page past the end is no error; slice
  // returns an empty list.
  if (!(pageNo >= 1) || !(pageSize >= 1 && pageSize <= 100)) return null;
  return {
    data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    page_no: pageNo,
    page_size: pageSize,
    data_total: rows.length,
  };
}

const SHOP_NAMES = ['康源大药房', '绿野有机', '健身装备馆', '母婴优选', '中医养生堂', '营养补给站'];
/** The shops' logos, in the order of SHOP_NAMES. */
const SHOP_LOGOS = [
  'badge-pharmacy',
  'badge-organic',
  'badge-fitness',
  'badge-baby',
  'badge-herbal',
  'badge-nutrition',
];
const GOODS_NAMES = ['维生素C片', '有机燕麦', '瑜伽垫', '婴儿润肤霜', '艾草足浴包', '蛋白粉'];
/** The goods' pictures, in the order of GOODS_NAMES. */
const GOODS_DRAWINGS = ['vitamins', 'oatmeal', 'yoga-mat', 'baby-lotion', 'foot-bath', 'shake'];
/**
 * Row pictures: the goods' from here (GOODS_SHOWN of them, a multiple of the names, so that
 * a picture and its name agree), the logos, the notice banners.
 */
const GOODS_PICTURE_BASE = 700;
const GOODS_SHOWN = 30;
/**
 * The numbers are also rowDrawing's keys, so the ranges must stay apart: goods take 700 to 729,
 * the 23 logos 800 to 822 and the 25 banners 900 to 924.
 */
const LOGO_BASE = 800;
const BANNER_BASE = 900;
const SHOPS = 23;
/** Goods of a shop, in turn: none, three (too few to show) and five. */
const GOODS_COUNTS = [0, 3, 5];

/**
 * Rows are rebuilt on each call from the index alone, with state giving only the base address, so
 * pages from separate requests fit together. Shop i = 1 has shop_id 301, logo 801, goods_num 3 * 4
 * + 1 = 13 and goods 3010 to 3012. Goods ids step by ten per shop, so a count above ten would make
 * them collide.
 */
function shops(state) {
  const base = baseOf(state);
  return Array.from({ length: SHOPS }, (_, i) => {
    const shopId = 300 + i;
    const goods = GOODS_COUNTS[i % GOODS_COUNTS.length];
    return {
      id: 900 + i,
      member_id: 10001,
      shop_id: shopId,
      shop_name: `${SHOP_NAMES[i % SHOP_NAMES.length]}${i + 1}号店`,
      goods_num: goods * 4 + i,
      shop_collect: 120 + i * 37,
      create_time: 1766000000 - i * 3600,
      logo: `${base}static/img/${LOGO_BASE + i}.png`,
      goods_list: Array.from({ length: goods }, (_, k) => ({
        goods_id: shopId * 10 + k,
        goods_name: GOODS_NAMES[(i + k) % GOODS_NAMES.length],
        thumbnail: `${base}static/img/${GOODS_PICTURE_BASE + ((i + k) % GOODS_SHOWN)}.png`,
        price: 19.9 + k * 10,
        seller_name: SHOP_NAMES[i % SHOP_NAMES.length],
      })),
    };
  });
}

// GET members/collection/shops?page_no=&page_size=
function collectedShops({ state, query, member }) {
  if (!member) return notLoggedIn();
  const page = pageOf(query, shops(state), 'page_no');
  return page ? { status: 200, body: page } : refuse(400, '分页参数错误');
}

/** Favourite articles and videos: the first ones of the article lists. */
const FAVOURITES = { article: ['news', 25], video: ['video', 8] };

/**
 * Borrows the article service's GET /article handler, found in its route table and called
 * directly; if that route were gone, route[2] would throw. The single page of `count` rows is the
 * whole set of favourites, which the caller pages again.
 */
function listed(state, req, type, count) {
  const route = articles.routes.find(([m, path]) => m === 'GET' && path === '/article');
  const query = new URLSearchParams({ type, page_num: '1', page_size: String(count) });
  const out = route[2]({ state, req, query });
  return out.body.data.map((a) => ({ ...a, collected: true }));
}

// GET community/member/collection?type=article|video&page_num=&page_size=
function collectedArticles({ state, query, member, req }) {
  if (!member) return notLoggedIn();
  const kind = query.get('type');
  // Also turns away inherited names such as toString and a missing type, looked up as "null";
  // without this check the destructuring below would throw.
  if (!Object.hasOwn(FAVOURITES, kind)) return refuse(400, '类型错误');
  const [type, count] = FAVOURITES[kind];
  const page = pageOf(query, listed(state, req, type, count), 'page_num');
  return page ? { status: 200, body: page } : refuse(400, '分页参数错误');
}

// ---- Points and missions, per member -------------------------------------------------

const DAY = 86400;
/**
 * A fixed time in seconds, so seeded records and notices carry the same times on each run.
 */
const NOW = Math.floor(Date.UTC(2026, 11, 20, 1, 0) / 1000);
const HISTORY = 130;

/**
 * Columns: group, plug, name, status, times done, times needed, points. Status -1 is not done yet,
 * 0 is done with the reward waiting, and 1 is received. The rows are a template that rewardsOf
 * copies for each member.
 */
const TASKS = [
  ['EVERYDAY', 'SIGN_PLUG', '每日签到', -1, 0, 1, 5],
  ['EVERYDAY', 'POST_PLUG', '发布动态', -1, 1, 3, 10],
  ['EVERYDAY', 'LIKE_POST_PLUG', '点赞动态', 0, 5, 5, 2],
  ['EVERYDAY', 'SHARE_PLUG', '分享内容', 1, 3, 0, 0],
  ['SHOP', 'SUCCESS_ORDER_PLUG', '完成订单', -1, 0, 0, 20],
  ['SHOP', 'IMG_COMMENT_PLUG', '晒图评价', -1, 0, 1, 10],
  ['SHOP', 'TEXT_COMMENT_PLUG', '文字评价', 1, 1, 1, 5],
  ['NEW', 'PERFECT_PLUG', '完善个人资料', 0, 1, 1, 30],
  ['NEW', 'RECORD_PLUG', '建立健康档案', -1, 0, 1, 30],
];

/**
 * Index 0 is the newest: ids fall from memberId * 1000 + 130 to memberId * 1000 + 1, and times go
 * back half a day per row. Rows 2, 5, 8 and so on spend 100 points (type 0); the others earn 5
 * (type 1).
 */
function seedRecords(memberId) {
  return Array.from({ length: HISTORY }, (_, i) => {
    const signIn = i % 3 !== 2;
    return {
      id: memberId * 1000 + HISTORY - i,
      member_id: memberId,
      time: NOW - i * (DAY / 2),
      reason: signIn ? '每日签到' : '兑换商品',
      consum_point: signIn ? 5 : 100,
      consum_point_type: signIn ? 1 : 0,
      grade_point: 0,
      grade_point_type: 1,
      operator: '系统',
    };
  });
}

/**
 * Creates a member's records and tasks on first use and returns the same stored object afterwards,
 * so what receive and signIn change in it persists in state.data.
 */
function rewardsOf(state, member) {
  state.data.meRewards ??= new Map();
  const all = state.data.meRewards;
  const id = Number(member.member_id);
  if (!all.has(id)) {
    all.set(id, {
      records: seedRecords(id),
      tasks: TASKS.map(([type, plug, name, status, done, finish, reward], k) => ({
        task_id: k + 1,
        task_type: type,
        task_plug: plug,
        task_name: name,
        status,
        operator_num: done,
        task_finish_num: finish,
        consumer_point_num: reward,
      })),
    });
  }
  return all.get(id);
}

/**
 * Copies the unchanging fields from the newest record and overrides the rest. unshift keeps the
 * list newest first, which pointRecords pages as it is and the next call needs for its id: after
 * the seeded 10001130 comes 10001131.
 */
function addRecord(mine, reason, points) {
  const top = mine.records[0];
  mine.records.unshift({
    ...top,
    id: (top?.id ?? 0) + 1,
    time: Math.floor(Date.now() / 1000),
    reason,
    consum_point: points,
    consum_point_type: 1,
  });
}

// GET members/points?page_no=&page_size=: newest first.
function pointRecords({ state, query, member }) {
  if (!member) return notLoggedIn();
  const page = pageOf(query, rewardsOf(state, member).records, 'page_no');
  return page ? { status: 200, body: page } : refuse(400, '分页参数错误');
}

// GET member/point/task?type=EVERYDAY|SHOP|NEW: a bare list.
function tasks({ state, query, member }) {
  if (!member) return notLoggedIn();
  const type = query.get('type');
  if (!['EVERYDAY', 'SHOP', 'NEW'].includes(type)) return refuse(400, '任务类型错误');
  return { status: 200, body: rewardsOf(state, member).tasks.filter((t) => t.task_type === type) };
}

const done = () => ({ status: 200, body: 'true', contentType: 'application/json' });

// POST member/point/task?type=<task_plug>: receives a done task's reward.
function receive({ state, query, member }) {
  if (!member) return notLoggedIn();
  // Here type carries a task's plug, not its group as in the GET on the same path.
  const task = rewardsOf(state, member).tasks.find((t) => t.task_plug === query.get('type'));
  if (!task) return refuse(400, '任务不存在');
  if (task.status === -1) return refuse(400, '任务尚未完成');
  if (task.status !== 0) return refuse(400, '奖励已领取');
  task.status = 1;
  addRecord(rewardsOf(state, member), `完成任务：${task.task_name}`, task.consumer_point_num);
  return done();
}

// POST community/member/signIn: once a day.
function signIn({ state, member }) {
  if (!member) return notLoggedIn();
  const mine = rewardsOf(state, member);
  const task = mine.tasks.find((t) => t.task_plug === 'SIGN_PLUG');
  // Signing in goes from -1 straight to 1 and pays the points itself, so receive refuses SIGN_PLUG
  // both before (not done) and after (already received).
  if (task.status !== -1) return refuse(400, '今日已签到');
  task.status = 1;
  task.operator_num += 1;
  addRecord(mine, '每日签到', task.consumer_point_num);
  return done();
}

// ---- Notices ------------------------------------------------------------------------

const NOTICES = 25;

function notices(state) {
  const store = storeOf(state);
  const post = store.posts[0];
  const base = baseOf(state);
  const shop = shopOf(state);
  // Each entry takes the row index and builds the fields particular to one kind of notice. covers
  // may be a JSON list, an empty text, an empty JSON list or text that is not JSON, so a reader
  // cannot count on parsing it.
  const kinds = [
    (i) => ({
      content_type: 'ANNOUNCEMENT',
      title: '平台公告：健康打卡活动开启',
      content: '连续打卡七天即可领取积分奖励，快来参与吧！',
      covers: JSON.stringify([`${base}static/img/${BANNER_BASE + i}.png`]),
    }),
    () => ({
      content_type: 'POST',
      title: '你的动态被推荐了',
      content: '你发布的动态已被推荐到广场，快去看看吧。',
      common_id: post?.post_id ?? 0,
      covers: '',
    }),
    () => ({
      content_type: 'POST_COMMENT',
      title: '评论通知',
      content: '有人评论了你的动态。',
      covers: '',
    }),
    () => ({
      content_type: 'DELETE_NOTIFICATION',
      title: '动态删除通知',
      content: '你的一条动态因违反社区规范已被删除。',
      covers: '[]',
    }),
    (i) => ({
      content_type: 'GOODS',
      title: '收藏的商品降价了',
      content: '你收藏的商品限时优惠中。',
      // The goods' own picture.
      covers: JSON.stringify([`${base}static/img/${GOODS_PICTURE_BASE + (i % GOODS_SHOWN)}.png`]),
      item_json: JSON.stringify({ url: `${shop}goods/3001` }),
    }),
    () => ({
      content_type: 'SHOP',
      title: '店铺上新',
      content: '你关注的店铺上新了。',
      covers: '不是列表',
    }),
    () => ({
      content_type: 'GOODS',
      title: '商品活动',
      content: '活动链接已失效。',
      covers: '',
      item_json: JSON.stringify({ url: 'javascript:alert(1)' }),
    }),
  ];
  // Kinds repeat every seven rows, so rows 0, 7, 14 and 21 are announcements, with banners 900,
  // 907, 914 and 921.
  return Array.from({ length: NOTICES }, (_, i) => ({
    id: 5000 + i,
    member_id: 0,
    is_read: 0,
    is_delete: 0,
    type: 'SYSTEM_NOTIFICATION',
    // A real number, as the service sends it.
    time: NOW - i * 3600 + 0.5,
    ...kinds[i % kinds.length](i),
  }));
}

// GET community/member/relevantMessage?type=SYSTEM_NOTIFICATION&page_no=&page_size=: a bare list.
function relevantMessage({ state, query, member }) {
  if (!member) return notLoggedIn();
  if (query.get('type') !== 'SYSTEM_NOTIFICATION') return refuse(400, '消息类型错误');
  const page = pageOf(query, notices(state), 'page_no');
  // Only the rows go out, without data_total, so a client can tell the end by a short page: at
  // size 20, page 2 holds 5 of the 25.
  return page ? { status: 200, body: page.data } : refuse(400, '分页参数错误');
}

const buyerRoutes = [
  ['GET', '/members/collection/shops', collectedShops],
  ['GET', '/members/points', pointRecords],
];
const communityRoutes = [
  ['GET', '/community/member/collection', collectedArticles],
  ['GET', '/member/point/task', tasks],
  ['POST', '/member/point/task', receive],
  ['POST', '/community/member/signIn', signIn],
  ['GET', '/community/member/relevantMessage', relevantMessage],
];

/** The drawing of row picture `n` of a shop, its goods or a notice; null for any other number. */
function rowDrawing(n) {
  if (n >= GOODS_PICTURE_BASE && n < GOODS_PICTURE_BASE + GOODS_SHOWN) {
    return GOODS_DRAWINGS[(n - GOODS_PICTURE_BASE) % GOODS_DRAWINGS.length];
  }
  // The modulo leads back to the shop's own name: logo 807 belongs to shop i = 7, and 7 % 6 = 1
  // gives badge-organic, as SHOP_NAMES[1] gives 绿野有机.
  if (n >= LOGO_BASE && n < LOGO_BASE + SHOPS)
    return SHOP_LOGOS[(n - LOGO_BASE) % SHOP_LOGOS.length];
  if (n >= BANNER_BASE && n < BANNER_BASE + NOTICES) return 'checkin-banner';
  return null;
}

module.exports = { buyerRoutes, communityRoutes, rowDrawing };
