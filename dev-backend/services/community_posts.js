// Posts on the community service: the feeds, filtered lists, the detail, likes, likers,
// pinning and deleting one's own posts.
const {
  storeOf,
  postJson,
  likerJson,
  likersOf,
  memberIs,
  paged,
  isId,
  isOlderPost,
  refuse,
  notLoggedIn,
  ok,
} = require('./community_store');

/**
 * The type is checked against this list before the login, so a missing or unknown type gets 400
 * even from a visitor.
 */
const FEED_TYPES = ['RECOMMEND', 'COLLECTION', 'LIKE_POST'];
/**
 * Comparators by the names that the "sort" parameter accepts. Ties are broken so that the order is
 * the same on each request and pages do not overlap: equal times fall back to the higher id, and
 * equal likes to the newest post.
 */
const SORTS = {
  'create_time-desc': (a, b) => b.create_time - a.create_time || b.post_id - a.post_id,
  'like_num-desc': (a, b) => b.likedBy.size - a.likedBy.size || SORTS['create_time-desc'](a, b),
};
// A member's own list and the following feed put pinned posts first.
const pinnedFirst = (a, b) =>
  (b.is_top !== 0) - (a.is_top !== 0) || SORTS['create_time-desc'](a, b);

const noPost = () => refuse(404, '动态不存在');

/**
 * Gives null both for a malformed id and for one that is not there, so callers need one check. The
 * text is turned into a number because postById is keyed by numbers.
 */
function findPost(state, text) {
  if (!isId(text)) return null;
  return storeOf(state).postById.get(Number(text)) ?? null;
}

/**
 * The asking member goes along to postJson because a row holds fields that depend on the reader,
 * such as whether they liked the post.
 */
const answerPage = (state, query, rows, member) => {
  const store = storeOf(state);
  return paged(query, rows, (p) => postJson(store, p, member));
};

// GET post/getPostByType?type=RECOMMEND|COLLECTION|LIKE_POST&page_no=&page_size=
function getPostByType({ state, query, member }) {
  const store = storeOf(state);
  const type = query.get('type');
  if (!FEED_TYPES.includes(type)) return refuse(400, '类型错误');
  if (type === 'RECOMMEND') {
    // Sorting works in place, so the feed sorts a copy and leaves the order of store.posts alone.
    return answerPage(state, query, [...store.posts].sort(SORTS['create_time-desc']), member);
  }
  // Everything below needs a member id; the RECOMMEND feed has already returned, which keeps it
  // open to visitors.
  if (!member) return notLoggedIn();
  const me = Number(member.member_id);
  if (type === 'COLLECTION') {
    // The followed members' posts and the member's own.
    const followed = store.follows.get(me) ?? new Set();
    // filter() makes a new array, so the sort on the next line cannot disturb the store. Own posts
    // need their own condition, as they do not come from the set of followed members.
    const rows = store.posts.filter((p) => p.member_id === me || followed.has(p.member_id));
    return answerPage(state, query, rows.sort(pinnedFirst), member);
  }
  // likedBy maps a member id to the running number of that like, so this orders by when the member
  // liked, not by when the post was written. Liking 108 and then 119 lists 119 first.
  const liked = store.posts
    .filter((p) => p.likedBy.has(me))
    .sort((a, b) => b.likedBy.get(me) - a.likedBy.get(me));
  return answerPage(state, query, liked, member);
}

// GET post/getList with any of topic_name, content, type, member_id, and sort.
function getList({ state, query, member }) {
  const store = storeOf(state);
  const sortName = query.get('sort') ?? 'create_time-desc';
  // hasOwn rather than `in`, so that inherited names such as "toString" do not pass as a sort.
  if (!Object.hasOwn(SORTS, sortName)) return refuse(400, '排序参数错误');
  // With no filter in the query this array goes straight to sort(), so it has to be a copy of the
  // store's list.
  let rows = [...store.posts];
  const topic = query.get('topic_name');
  if (topic !== null) {
    // A name may arrive with its "#" marks.
    const name = topic.replaceAll('#', '');
    rows = rows.filter((p) => p.topicNames.includes(name));
  }
  const content = query.get('content');
  // Empty text counts as no filter, for the content and for the type below.
  if (content !== null && content !== '') rows = rows.filter((p) => p.content.includes(content));
  const type = query.get('type');
  if (type !== null && type !== '') rows = rows.filter((p) => p.type === type);
  const memberId = query.get('member_id');
  if (memberId !== null) {
    if (!isId(memberId)) return refuse(400, '参数错误');
    rows = rows.filter((p) => p.member_id === Number(memberId));
    // A member's list returns here with pinned posts first, so "sort" does not change its order,
    // although an unknown sort name has already been refused.
    return answerPage(state, query, rows.sort(pinnedFirst), member);
  }
  return answerPage(state, query, rows.sort(SORTS[sortName]), member);
}

/** The detail of a post of the community, or null when there is none. */
function postDetail(state, idText, member) {
  const post = findPost(state, idText);
  // Returns null instead of a refusal, which leaves the answer for a missing post to the caller.
  return post ? postJson(storeOf(state), post, member, { detail: true }) : null;
}

// POST post/likePost?post_id=&type=1|2 (1 likes, 2 withdraws the like)
function likePost({ state, query, member }) {
  if (!member) return notLoggedIn();
  const type = query.get('type');
  if (type !== '1' && type !== '2') return refuse(400, '点赞类型错误');
  const post = findPost(state, query.get('post_id'));
  if (!post) return noPost();
  const me = Number(member.member_id);
  const has = post.likedBy.has(me);
  // Repeats are refused rather than ignored. Setting the entry again would give the old like a new
  // number and move it to the front.
  if (type === '1' && has) return refuse(400, '已经点过赞了');
  if (type === '2' && !has) return refuse(400, '还没有点赞');
  // likeSeq only grows, so a later like has a higher number. A like that is withdrawn and given
  // again counts as the latest.
  if (type === '1') post.likedBy.set(me, storeOf(state).likeSeq++);
  else post.likedBy.delete(me);
  return ok();
}

// GET post/getPostLikeList?post_id=&page_no=&page_size=: the latest liker first.
function getPostLikeList({ state, query }) {
  const post = findPost(state, query.get('post_id'));
  // Older fixture posts are not in this store but do exist, so they get an empty page and not a
  // 404. The row function is never called, as there are no rows.
  if (!post && isOlderPost(state, query.get('post_id'))) return paged(query, [], () => null);
  if (!post) return noPost();
  const store = storeOf(state);
  return paged(query, likersOf(post), (id) => likerJson(store, id));
}

/** The member's own post named by "post_id", or the refusal. */
function ownPost(state, idText, member) {
  // Returns either `post` or `refusal`, and callers must test the refusal first. The order gives
  // 401 without a login, 404 for a missing post and 400 for another member's post.
  if (!member) return { refusal: notLoggedIn() };
  const post = findPost(state, idText);
  if (!post) return { refusal: noPost() };
  if (!memberIs(member, post.member_id)) return { refusal: refuse(400, '无权操作他人的动态') };
  return { post };
}

// POST post/top?post_id=&type=0 pins; DELETE post/top?post_id=&type= unpins.
const pin =
  (on) =>
  ({ state, query, member }) => {
    // `on` is fixed when the route table is built, so POST and DELETE share one handler. The
    // "type" in the query is not read.
    const { post, refusal } = ownPost(state, query.get('post_id'), member);
    if (refusal) return refusal;
    if (on && post.is_top !== 0) return refuse(400, '该动态已置顶');
    if (!on && post.is_top === 0) return refuse(400, '该动态未置顶');
    post.is_top = on ? 1 : 0;
    return { status: 200, body: on ? '置顶成功' : '取消置顶成功' };
  };

// DELETE post/{id}
function deletePost({ state, params, member }) {
  const { post, refusal } = ownPost(state, params[0], member);
  if (refusal) return refusal;
  const store = storeOf(state);
  // The post has to leave both the list and the map: the list feeds the pages, while findPost
  // reads the map and would go on accepting likes for it.
  store.posts = store.posts.filter((p) => p !== post);
  store.postById.delete(post.post_id);
  return { status: 200, body: '删除成功' };
}

/**
 * The delete route accepts digits only, so it cannot catch "DELETE /post/top"; the captured digits
 * reach the handler as params[0].
 */
const routes = [
  ['GET', '/post/getPostByType', getPostByType],
  ['GET', '/post/getList', getList],
  ['POST', '/post/likePost', likePost],
  ['GET', '/post/getPostLikeList', getPostLikeList],
  ['POST', '/post/top', pin(true)],
  ['DELETE', '/post/top', pin(false)],
  ['DELETE', /^\/post\/(\d+)$/, deletePost],
];

module.exports = { routes, postDetail };
