// One comment with its replies (read, paged, answered, liked) and the experts the members
// follow, on the community service. Writes need a logged-in member.
const {
  commentJson,
  findComment,
  findReply,
  replyJson,
  addReply,
  setLike,
} = require('./article_comments_data');
const { DOCTOR_FACES, pick } = require('./fixture_pictures');

const JSON_TYPE = 'application/json; charset=utf-8';
const ok = () => ({ status: 200, body: 'true', contentType: JSON_TYPE });
const refuse = (status, message) => ({ status, body: { message } });
const notLoggedIn = () => refuse(401, '请先登录');
const noComment = () => refuse(404, '评论不存在');

const positiveInt = (text, fallback) => {
  if (text === null) return fallback;
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : NaN;
};

/** One page of `rows` by "page_num" and "page_size", or null when they are no page. */
function page(query, rows) {
  const pageNum = positiveInt(query.get('page_num'), 1);
  const pageSize = positiveInt(query.get('page_size'), 20);
  if (!(pageNum >= 1) || !(pageSize >= 1 && pageSize <= 100)) return null;
  return {
    data: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    page_no: pageNum,
    page_size: pageSize,
    data_total: rows.length,
  };
}

// GET article/{aid}/comment/{cid}
function getComment({ state, params, member }) {
  const comment = findComment(state, params[0], params[1]);
  return comment ? { status: 200, body: commentJson(comment, member) } : noComment();
}

// GET article/{aid}/comment/{cid}/reply?page_num=&page_size=: the newest reply first.
function replyPage({ state, params, query, member }) {
  const comment = findComment(state, params[0], params[1]);
  if (!comment) return noComment();
  const rows = comment.replies.map((r) => replyJson(r, member)).reverse();
  const body = page(query, rows);
  return body ? { status: 200, body } : refuse(400, '分页参数错误');
}

// POST article/{aid}/comment/{cid}/reply?content=[&to_member_id=]
function postReply({ state, params, query, member }) {
  if (!member) return notLoggedIn();
  const comment = findComment(state, params[0], params[1]);
  if (!comment) return noComment();
  const content = (query.get('content') ?? '').trim();
  if (content === '') return refuse(400, '评论内容不能为空');
  const to = query.get('to_member_id');
  if (to !== null && to !== '' && !/^\d+$/.test(to)) return refuse(400, '回复对象错误');
  const reply = addReply(state, comment, member, content, to ? Number(to) : null);
  return { status: 200, body: replyJson(reply, member) };
}

// POST and DELETE article/{aid}/comment/{cid}/reply/{rid}/like
const replyLike =
  (like) =>
  ({ state, params, member }) => {
    if (!member) return notLoggedIn();
    const comment = findComment(state, params[0], params[1]);
    const reply = comment && findReply(comment, params[2]);
    if (!reply) return refuse(404, '回复不存在');
    const done = setLike(reply, member, like);
    return done.ok ? ok() : refuse(400, done.message);
  };

const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩';
const GIVEN = ['建国', '丽华', '志强', '秀英', '晓明', '静怡', '海涛', '慧敏', '文博', '雅琴'];
const TITLES = ['主任医师', '营养师', '副主任医师', '注册营养师', '主治医师'];
/** The experts' faces are the row pictures from here. */
const EXPERT_FACE_BASE = 600;
const PLACES = ['市第一人民医院', '省中医院', '妇幼保健院', '社区健康中心', '营养与健康研究所'];
const SKILLS = [
  '擅长：高血压、冠心病的诊治与长期管理',
  '擅长：孕期、哺乳期与慢病人群的膳食指导',
  '擅长：糖尿病的饮食与用药调整',
  '擅长：失眠、焦虑等睡眠与情绪问题',
  '擅长：骨质疏松、关节疼痛的运动康复',
];
const EXPERTS = 25;
const EXPERT_BASE = 30001;
/** Member 10001 starts out following these experts. */
const SEED_FOLLOWS = { 10001: [30002, 30005, 30009] };

/** The drawing of row picture `n` when it is an expert's face; null for any other number. */
function expertFaceDrawing(n) {
  const i = n - EXPERT_FACE_BASE;
  if (!(i >= 0 && i < EXPERTS)) return null;
  return TITLES[i % TITLES.length].includes('营养师') ? 'face-nutritionist' : pick(DOCTOR_FACES, i);
}

const expertMemberIds = () => Array.from({ length: EXPERTS }, (_, i) => EXPERT_BASE + i);

function follows(state) {
  state.data.expert_follows ??= Object.fromEntries(
    Object.entries(SEED_FOLLOWS).map(([memberId, ids]) => [memberId, new Set(ids)]),
  );
  return state.data.expert_follows;
}

const followsOf = (state, member) =>
  member ? (follows(state)[member.member_id] ??= new Set()) : new Set();

function expertJson(state, i, followed) {
  const memberId = EXPERT_BASE + i;
  const time = Date.UTC(2025, 5, 1) + i * 86400000;
  const expert = {
    expert_id: i + 1,
    member_id: memberId,
    nickname: `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
    avatar: `${state.urls?.base ?? ''}static/img/${EXPERT_FACE_BASE + i}.png`,
    title: TITLES[i % TITLES.length],
    brief: `${PLACES[i % PLACES.length]} ${TITLES[i % TITLES.length]}，从业${8 + (i % 15)}年`,
    skill: SKILLS[i % SKILLS.length],
    online: i % 3 === 0,
    disable: false,
    collected: followed.has(memberId),
    gmt_create: time,
    gmt_modified: time,
    rongcloud_id: `expert_${memberId}`,
  };
  // The last expert has no chat account yet.
  if (i === EXPERTS - 1) delete expert.rongcloud_id;
  return expert;
}

// GET expert?page_num=&page_size=[&type=collected]: all experts, or those the member follows.
function experts({ state, query, member }) {
  const type = query.get('type');
  if (type !== null && type !== 'collected') return refuse(400, '类型错误');
  const followed = followsOf(state, member);
  const rows = expertMemberIds()
    .map((_, i) => expertJson(state, i, followed))
    .filter((e) => type === null || e.collected);
  const body = page(query, rows);
  return body ? { status: 200, body } : refuse(400, '分页参数错误');
}

// POST and DELETE community/member/collection?type=1&conlle_member_id=: follow an expert.
const collection =
  (follow) =>
  ({ state, query, member }) => {
    if (!member) return notLoggedIn();
    if (query.get('type') !== '1') return refuse(400, '收藏类型错误');
    const target = Number(query.get('conlle_member_id') ?? '');
    if (!expertMemberIds().includes(target)) return refuse(400, '用户不存在');
    const followed = followsOf(state, member);
    if (follow && followed.has(target)) return refuse(400, '已经关注过了');
    if (!follow && !followed.has(target)) return refuse(400, '尚未关注');
    if (follow) followed.add(target);
    else followed.delete(target);
    return ok();
  };

const routes = [
  ['GET', /^\/article\/(\d+)\/comment\/(\d+)$/, getComment],
  ['GET', /^\/article\/(\d+)\/comment\/(\d+)\/reply$/, replyPage],
  ['POST', /^\/article\/(\d+)\/comment\/(\d+)\/reply$/, postReply],
  ['POST', /^\/article\/(\d+)\/comment\/(\d+)\/reply\/(\d+)\/like$/, replyLike(true)],
  ['DELETE', /^\/article\/(\d+)\/comment\/(\d+)\/reply\/(\d+)\/like$/, replyLike(false)],
  ['GET', '/expert', experts],
  ['POST', '/community/member/collection', collection(true)],
  ['DELETE', '/community/member/collection', collection(false)],
];

module.exports = { routes, expertFaceDrawing };
