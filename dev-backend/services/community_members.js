// Members on the community service: search, recommended and followed members, following
// and unfollowing, and the hot search words.
const hotWords = require('../fixtures/community/hot_words.json');
const articleReplies = require('./article_replies');
const {
  storeOf,
  followsOf,
  userJson,
  pageOf,
  paged,
  isId,
  refuse,
  notLoggedIn,
  ok,
  jsonText,
} = require('./community_store');

/** How far the recommended members turn on each request, so "换一批" shows another order. */
const RECOMMEND_TURN = 5;

const communityIds = (store) => [...store.members.keys()];

// GET community/member/getList?nickname=&page_no=&page_size=
function getList({ state, query, member }) {
  const store = storeOf(state);
  const words = query.get('nickname') ?? '';
  const ids = communityIds(store).filter((id) => store.members.get(id).nickname.includes(words));
  return paged(query, ids, (id) => userJson(store, id, member));
}

// GET community/member/getRecommendCollection?page_num=&page_size=: a JSON text of members,
// never the member themself.
function getRecommendCollection({ state, query, member }) {
  const store = storeOf(state);
  const others = communityIds(store).filter((id) => !member || id !== Number(member.member_id));
  const turn = (store.recommendTurn++ * RECOMMEND_TURN) % others.length;
  const order = [...others.slice(turn), ...others.slice(0, turn)];
  const page = pageOf(query, order, { pageKey: 'page_num' });
  if (!page) return refuse(400, '分页参数错误');
  return jsonText(page.data.map((id) => userJson(store, id, member)));
}

// GET community/member/memberCollectionList: a JSON text of the members the member follows.
function memberCollectionList({ state, member }) {
  if (!member) return notLoggedIn();
  const store = storeOf(state);
  const ids = [...followsOf(store, member.member_id)].filter((id) => store.members.has(id));
  return jsonText(ids.map((id) => userJson(store, id, member)));
}

// The same path follows the articles' experts; ids of no community member go there.
const expertCollection = (method) =>
  articleReplies.routes.find(
    ([m, path]) => m === method && path === '/community/member/collection',
  )[2];

// POST (follow) and DELETE (unfollow) community/member/collection?type=1&conlle_member_id=
const collection = (on) => (ctx) => {
  const { state, query, member } = ctx;
  const store = storeOf(state);
  const idText = query.get('conlle_member_id');
  if (!isId(idText) || !store.members.has(Number(idText))) {
    return expertCollection(on ? 'POST' : 'DELETE')(ctx);
  }
  if (!member) return notLoggedIn();
  if (query.get('type') !== '1') return refuse(400, '关注类型错误');
  const id = Number(idText);
  if (id === Number(member.member_id)) return refuse(400, '不能关注自己');
  const set = followsOf(store, member.member_id);
  if (on && set.has(id)) return refuse(400, '已经关注过了');
  if (!on && !set.has(id)) return refuse(400, '还没有关注');
  if (on) set.add(id);
  else set.delete(id);
  return ok();
};

// GET community/search/getHotSearchWords?type=POST|ARTICLE: a JSON text of words.
function getHotSearchWords({ query }) {
  const words = hotWords[query.get('type')];
  return words ? jsonText(words) : refuse(400, '类型错误');
}

const routes = [
  ['GET', '/community/member/getList', getList],
  ['GET', '/community/member/getRecommendCollection', getRecommendCollection],
  ['GET', '/community/member/memberCollectionList', memberCollectionList],
  ['POST', '/community/member/collection', collection(true)],
  ['DELETE', '/community/member/collection', collection(false)],
  ['GET', '/community/search/getHotSearchWords', getHotSearchWords],
];

module.exports = { routes };
