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

const buyerRoutes = [
  ['GET', '/members', getMember],
  ['GET', '/members/points/current', currentPoint],
  ['GET', '/trade/orders/status-num', orderStatusNum],
];
const communityRoutes = [
  ['GET', '/community/member/getCommunityMemberCount', getCommunityMemberCount],
];
const baseRoutes = [['GET', '/app/custom_service', customService]];

module.exports = { buyerRoutes, communityRoutes, baseRoutes };
