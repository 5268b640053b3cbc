// The member's feedback and reports (buyer), other members' profiles (buyer), and the
// follows, fans and blacklist lists (community). Kept in state.data.meSocial, so `/__reset`
// starts them over.
const communityMembers = require('./community_members');
const fixtureMembers = require('../fixtures/community/members.json');
const {
  storeOf,
  followsOf,
  userJson,
  paged,
  isId,
  refuse,
  notLoggedIn,
  ok,
} = require('./community_store');

const REPORT_TYPES = ['垃圾广告', '色情低俗', '人身攻击', '虚假信息'].map((name, i) => ({
  report_type_id: i + 1,
  report_type_name: name,
}));
const REPORT_NAMES = ['ARTICLE', 'ARTICLECOMMENT', 'POST', 'POSTCOMMENT', 'ARTICLEREPLY'];
const FEEDBACK_TYPES = ['feature', 'bug', 'complaint'];

/** Members liking posts from outside the community (see community_store) fill long lists. */
const FAN_BASE = 40001;
const FAN_COUNT = 45;
/** The first login member's lists are long enough to page: 45 follows, 25 fans. */
const LONG_LISTS = { 10001: { follows: 45, fans: 25, blocked: [10015, 10016, 10017] } };

function socialOf(state) {
  if (state.data.meSocial) return state.data.meSocial;
  const social = {
    feedback: [],
    reports: [],
    /** member id -> Set of outside members followed */
    outsideFollows: new Map(),
    /** member id -> outside fans, in order */
    outsideFans: new Map(),
    /** member id -> Set of blocked member ids */
    blocks: new Map(),
  };
  for (const [id, seed] of Object.entries(LONG_LISTS)) {
    const memberId = Number(id);
    // Counted on the fixture, so the lists are the same whenever they are first asked for.
    const inside = fixtureMembers.find((m) => m.member_id === memberId)?.follows.length ?? 0;
    const outside = new Set();
    for (let k = 0; k < FAN_COUNT && inside + outside.size < seed.follows; k++)
      outside.add(FAN_BASE + k);
    social.outsideFollows.set(memberId, outside);
    const insideFans = fixtureMembers.filter((m) => m.follows.includes(memberId)).length;
    const fans = [];
    for (let k = FAN_COUNT - 1; k >= 0 && insideFans + fans.length < seed.fans; k--)
      fans.push(FAN_BASE + k);
    social.outsideFans.set(memberId, fans);
    social.blocks.set(memberId, new Set(seed.blocked));
  }
  state.data.meSocial = social;
  return social;
}

const insideFansOf = (store, id) =>
  [...store.follows.entries()].filter(([, set]) => set.has(id)).map(([fan]) => fan);

const outsideFollowsOf = (social, id) => {
  if (!social.outsideFollows.has(id)) social.outsideFollows.set(id, new Set());
  return social.outsideFollows.get(id);
};

const blocksOf = (social, id) => {
  if (!social.blocks.has(id)) social.blocks.set(id, new Set());
  return social.blocks.get(id);
};

const isOutside = (id) => id >= FAN_BASE && id < FAN_BASE + FAN_COUNT;

/** A member row; outside members followed by the viewer count as followed. */
function rowJson(state, id, member) {
  const store = storeOf(state);
  const row = userJson(store, id, member);
  if (member && isOutside(id)) {
    row.member_collection = outsideFollowsOf(socialOf(state), Number(member.member_id)).has(id);
  }
  return row;
}

// GET community/member/getRelationList?member_id=&page_no=&page_size=&type=
//   COLLECTION | BE_COLLECTION | BLICKLIST (the logged-in member's own blacklist)
function getRelationList({ state, query, member }) {
  if (!member) return notLoggedIn();
  const idText = query.get('member_id');
  if (!isId(idText)) return refuse(400, '会员编号错误');
  const id = Number(idText);
  const store = storeOf(state);
  const social = socialOf(state);
  let ids;
  switch (query.get('type')) {
    case 'COLLECTION':
      ids = [...followsOf(store, id), ...outsideFollowsOf(social, id)];
      break;
    case 'BE_COLLECTION':
      ids = [...insideFansOf(store, id), ...(social.outsideFans.get(id) ?? [])];
      break;
    case 'BLICKLIST':
      if (id !== Number(member.member_id)) return refuse(403, '只能查看自己的黑名单');
      ids = [...blocksOf(social, id)];
      break;
    default:
      return refuse(400, '关系类型错误');
  }
  const answer = paged(query, ids, (m) => rowJson(state, m, member));
  // The list itself is the answer's data.
  return answer.status === 200 ? { status: 200, body: answer.body.data } : answer;
}

const communityCollection = (method) =>
  communityMembers.routes.find(
    ([m, path]) => m === method && path === '/community/member/collection',
  )[2];

// POST (on) and DELETE (off) community/member/collection?type=2&conlle_member_id= block and
// unblock; type 1 for an outside member follows it; the rest goes to the community's members.
const collection = (on) => (ctx) => {
  const { state, query, member } = ctx;
  const type = query.get('type');
  const idText = query.get('conlle_member_id');
  const outside = type === '1' && isId(idText) && isOutside(Number(idText));
  if (type !== '2' && !outside) return communityCollection(on ? 'POST' : 'DELETE')(ctx);
  if (!member) return notLoggedIn();
  if (!isId(idText)) return refuse(400, '会员编号错误');
  const id = Number(idText);
  if (id === Number(member.member_id)) return refuse(400, '不能操作自己');
  const social = socialOf(state);
  const set =
    type === '2'
      ? blocksOf(social, Number(member.member_id))
      : outsideFollowsOf(social, Number(member.member_id));
  if (on && set.has(id)) return refuse(400, type === '2' ? '已经拉黑了' : '已经关注过了');
  if (!on && !set.has(id)) return refuse(400, type === '2' ? '没有拉黑' : '还没有关注');
  if (on) set.add(id);
  else set.delete(id);
  return ok();
};

// GET members/getTargetMember?member_id=: another member's profile as the viewer sees it.
function getTargetMember({ state, query, member }) {
  if (!member) return notLoggedIn();
  const idText = query.get('member_id');
  if (!isId(idText)) return refuse(400, '会员编号错误');
  const id = Number(idText);
  const store = storeOf(state);
  const profile = store.members.get(id);
  if (!profile) return refuse(404, '用户不存在');
  const social = socialOf(state);
  return {
    status: 200,
    body: {
      ...userJson(store, id, member),
      member_blacklist: blocksOf(social, Number(member.member_id)).has(id),
      rongcloud_id: `im_${id}`,
      sex: profile.sex ?? 1,
      city: profile.city ?? '杭州市',
      vip: 0,
      authentication: '',
    },
  };
}

// GET members/report/getReportTypeDos
const getReportTypes = ({ member }) =>
  member ? { status: 200, body: REPORT_TYPES } : notLoggedIn();

// POST members/report/sendReport?report_type_id=&report_content=&member_id=&info_id=&report_name=
function sendReport({ state, query, member }) {
  if (!member) return notLoggedIn();
  const typeId = Number(query.get('report_type_id'));
  if (!REPORT_TYPES.some((t) => t.report_type_id === typeId)) return refuse(400, '举报类型错误');
  const name = query.get('report_name');
  if (!REPORT_NAMES.includes(name)) return refuse(400, '举报对象错误');
  const content = query.get('report_content') ?? '';
  if (content === '') return refuse(400, '请填写举报内容');
  if (!isId(query.get('info_id'))) return refuse(400, '举报对象错误');
  socialOf(state).reports.push({
    member_id: Number(member.member_id),
    report_type_id: typeId,
    report_name: name,
    info_id: Number(query.get('info_id')),
    report_content: content,
  });
  return ok();
}

// POST members/feedback?type=&content=[&images=JSON list of addresses]
function feedback({ state, query, member }) {
  if (!member) return notLoggedIn();
  const type = query.get('type');
  if (!FEEDBACK_TYPES.includes(type)) return refuse(400, '反馈类型错误');
  const content = query.get('content') ?? '';
  if (content.trim() === '') return refuse(400, '请输入反馈意见');
  let images = [];
  const imagesText = query.get('images');
  if (imagesText !== null) {
    try {
      images = JSON.parse(imagesText);
    } catch {
      return refuse(400, '图片参数错误');
    }
    if (!Array.isArray(images) || images.some((u) => typeof u !== 'string'))
      return refuse(400, '图片参数错误');
  }
  socialOf(state).feedback.push({ member_id: Number(member.member_id), type, content, images });
  return ok();
}

/** What the member sent, for tests: POST /__control/meSocial */
function socialControl(state) {
  const social = socialOf(state);
  return { status: 200, body: { feedback: social.feedback, reports: social.reports } };
}

const buyerRoutes = [
  ['POST', '/members/feedback', feedback],
  ['GET', '/members/report/getReportTypeDos', getReportTypes],
  ['POST', '/members/report/sendReport', sendReport],
  ['GET', '/members/getTargetMember', getTargetMember],
];

const communityRoutes = [
  ['GET', '/community/member/getRelationList', getRelationList],
  ['POST', '/community/member/collection', collection(true)],
  ['DELETE', '/community/member/collection', collection(false)],
];

const controlRoutes = [['POST', '/__control/meSocial', ({ state }) => socialControl(state)]];

module.exports = { buyerRoutes, communityRoutes, controlRoutes };
