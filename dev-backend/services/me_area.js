// The me tab's own reads: the member's record (buyer), community counts, points and order
// counts (buyer), and the platform's customer service (base).
const { storeOf, followsOf, followerCount } = require('./community_store');

const refuse = (status, message) => ({ status, body: { message } });
const notLoggedIn = () => refuse(401, '请先登录');

/** Points and order counts per member; a member without an entry has 0 of everything. */
const POINTS = { 10001: 1280, 10002: 365 };
const ORDERS = {
  10001: { wait_pay_num: 2, wait_ship_num: 1, wait_rog_num: 3, wait_comment_num: 0 },
};
/** Fans not seen yet and unread notices. */
const NEW_FANS = { 10001: 3 };
const NOTICES = { 10001: 5 };

// GET members: the logged-in member's record with the IM token of the login, no other token.
function getMember({ state, member }) {
  if (!member) return notLoggedIn();
  const im = state.tokens.get(member.member_id)?.im ?? null;
  return { status: 200, body: { ...member, rongcloud_token: im } };
}

// GET community/member/getCommunityMemberCount?member_id=
function getCommunityMemberCount({ state, query, member }) {
  if (!member) return notLoggedIn();
  const id = Number(query.get('member_id'));
  if (!Number.isInteger(id) || id <= 0) return refuse(400, '会员编号错误');
  const store = storeOf(state);
  return {
    status: 200,
    body: {
      post_count: store.posts.filter((p) => Number(p.member_id) === id).length,
      collection_count: followsOf(store, id).size,
      be_collection_count: followerCount(store, id),
      new_be_collection_count: NEW_FANS[id] ?? 0,
      notification_count: NOTICES[id] ?? 0,
      like_count: 0,
    },
  };
}

// GET members/points/current
function currentPoint({ member }) {
  if (!member) return notLoggedIn();
  const points = POINTS[member.member_id] ?? 0;
  return { status: 200, body: { consum_point: points, grade_point: points } };
}

// GET trade/orders/status-num
function orderStatusNum({ member }) {
  if (!member) return notLoggedIn();
  const none = { wait_pay_num: 0, wait_ship_num: 0, wait_rog_num: 0, wait_comment_num: 0 };
  return { status: 200, body: { ...none, ...ORDERS[member.member_id] } };
}

// GET app/custom_service: the IM id of the customer service.
function customService() {
  return {
    status: 200,
    body: { rongcloud_id: 'kefu_platform', nickname: '平台客服', online: true },
  };
}

// ---- Health files (cases): each member reads and writes only their own ----------------

const TEXT_KEYS = [
  'allergy_history',
  'bad_habit',
  'create_time',
  'disease_history',
  'family_history',
  'member_relation',
  'occupation',
  'symptom_ids',
  'symptom_supplement',
  'update_time',
];
const FLAG_KEYS = ['bad_habit_status', 'family_status', 'disease_status', 'allergy_status'];

const casesOf = (state) => state.data.cases;

/** A file as the app reads it, its symptom options with the file's own choices marked. */
function caseJson(state, file) {
  const chosen = new Set(
    String(file.symptom_ids ?? '')
      .split(',')
      .filter((t) => t !== '')
      .map(Number),
  );
  return {
    ...file,
    member_case_symptom_volist: casesOf(state).symptoms.map((s) => ({
      ...s,
      selected: chosen.has(s.case_symptom_id),
    })),
  };
}

/** What is wrong with a body, or null; keys of the wrong type are refused, unknown ones too. */
function badCase(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '档案格式错误';
  for (const [key, value] of Object.entries(body)) {
    if (value === null) continue;
    if (TEXT_KEYS.includes(key)) {
      if (typeof value !== 'string') return `${key} 应为文本`;
    } else if (FLAG_KEYS.includes(key)) {
      if (typeof value !== 'boolean') return `${key} 应为布尔值`;
    } else if (key === 'age' || key === 'case_id' || key === 'member_id') {
      if (!Number.isInteger(value)) return `${key} 应为整数`;
    } else if (key === 'height' || key === 'weight') {
      if (typeof value !== 'number' || !Number.isFinite(value)) return `${key} 应为数字`;
    } else if (key === 'gender') {
      if (value !== 'male' && value !== 'female') return 'gender 应为 male 或 female';
    } else if (key === 'member_case_symptom_volist') {
      if (!Array.isArray(value)) return `${key} 应为列表`;
    } else {
      return `未知字段 ${key}`;
    }
  }
  if (!(body.age > 0)) return '请输入年龄';
  if (!(body.height > 0) || !(body.weight > 0)) return '请输入身高体重';
  if (body.symptom_ids != null && !/^(\d+(,\d+)*)?$/.test(body.symptom_ids)) {
    return 'symptom_ids 格式错误';
  }
  return null;
}

function readCase(raw) {
  try {
    return JSON.parse(String(raw ?? ''));
  } catch {
    return undefined;
  }
}

const STORED = ['member_case_symptom_volist', 'case_id', 'member_id', 'create_time', 'update_time'];

function caseFields(body) {
  const out = {};
  for (const [k, v] of Object.entries(body)) if (!STORED.includes(k)) out[k] = v;
  return out;
}

const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

// GET members/case: the member's own file and the family's.
function listCases({ state, member }) {
  if (!member) return notLoggedIn();
  const files = casesOf(state).files.filter((f) => f.member_id === member.member_id);
  return { status: 200, body: files.map((f) => caseJson(state, f)) };
}

function ownCase(state, member, idText) {
  const id = Number(idText);
  return casesOf(state).files.find((f) => f.case_id === id && f.member_id === member.member_id);
}

// GET members/case/{id}?caseId=: the reader must own it (a card in a chat names another
// member's file; the real service needs a reader check of its own for that).
function getCase({ state, member, params }) {
  if (!member) return notLoggedIn();
  const file = ownCase(state, member, params[0]);
  return file ? { status: 200, body: caseJson(state, file) } : refuse(404, '档案不存在');
}

// POST members/case with the file's JSON as body.
function addCase({ state, member, body }) {
  if (!member) return notLoggedIn();
  const input = readCase(body);
  const problem = badCase(input);
  if (problem) return refuse(400, problem);
  const cases = casesOf(state);
  const file = {
    ...caseFields(input),
    case_id: cases.next_id++,
    member_id: member.member_id,
    create_time: stamp(),
    update_time: stamp(),
  };
  cases.files.push(file);
  return { status: 200, body: caseJson(state, file) };
}

// PATCH members/case/{id} with the file's JSON as body.
function updateCase({ state, member, body, params }) {
  if (!member) return notLoggedIn();
  const file = ownCase(state, member, params[0]);
  if (!file) return refuse(404, '档案不存在');
  const input = readCase(body);
  const problem = badCase(input);
  if (problem) return refuse(400, problem);
  Object.assign(file, caseFields(input), { update_time: stamp() });
  return { status: 200, body: caseJson(state, file) };
}

// GET members/case/symptom
function symptoms({ state }) {
  return { status: 200, body: casesOf(state).symptoms.map((s) => ({ ...s, selected: false })) };
}

// ---- External accounts ------------------------------------------------------------------

const KINDS = ['QQ', 'WECHAT'];
const bindingsOf = (state) => state.data.passport.bindings;

// GET account-binder/list: one entry per kind the app offers.
function bindList({ state, member }) {
  if (!member) return notLoggedIn();
  const own = bindingsOf(state).filter((b) => b.member_id === member.member_id);
  return {
    status: 200,
    body: KINDS.map((kind) => ({ union_type: kind, is_bind: own.some((b) => b.type === kind) })),
  };
}

// POST account-binder/bind/{kind}?openid=
function bind({ state, member, query, params }) {
  if (!member) return notLoggedIn();
  const kind = params[0];
  const openid = query.get('openid');
  if (!KINDS.includes(kind)) return refuse(400, '不支持的账号类型');
  if (!openid) return refuse(400, 'openid不能为空');
  const bindings = bindingsOf(state);
  if (bindings.some((b) => b.type === kind && b.openid === openid)) {
    return refuse(400, '该账号已绑定其他用户');
  }
  if (bindings.some((b) => b.type === kind && b.member_id === member.member_id)) {
    return refuse(400, '已绑定该类型账号');
  }
  bindings.push({ type: kind, openid, member_id: member.member_id });
  return { status: 200, body: 'true', contentType: 'application/json' };
}

// POST account-binder/unbind/{kind}
function unbind({ state, member, params }) {
  if (!member) return notLoggedIn();
  const bindings = bindingsOf(state);
  const at = bindings.findIndex((b) => b.type === params[0] && b.member_id === member.member_id);
  if (at < 0) return refuse(400, '尚未绑定');
  bindings.splice(at, 1);
  return { status: 200, body: 'true', contentType: 'application/json' };
}

const buyerRoutes = [
  ['GET', '/account-binder/list', bindList],
  ['POST', /^\/account-binder\/bind\/([A-Z]+)$/, bind],
  ['POST', /^\/account-binder\/unbind\/([A-Z]+)$/, unbind],
  ['GET', '/members/case', listCases],
  ['POST', '/members/case', addCase],
  ['GET', '/members/case/symptom', symptoms],
  ['GET', /^\/members\/case\/(\d+)$/, getCase],
  ['PATCH', /^\/members\/case\/(\d+)$/, updateCase],
  ['GET', '/members', getMember],
  ['GET', '/members/points/current', currentPoint],
  ['GET', '/trade/orders/status-num', orderStatusNum],
];
const communityRoutes = [
  ['GET', '/community/member/getCommunityMemberCount', getCommunityMemberCount],
];
const baseRoutes = [['GET', '/app/custom_service', customService]];

module.exports = { buyerRoutes, communityRoutes, baseRoutes };
