// Comments of posts and their replies on the community service. A comment and a reply share
// one id space ("post_comment_id"), so a like names either. A reply answers a comment
// ("REPLY") or one of its replies ("ANSWER").
const {
  NEW_COMMENT_BASE,
  storeOf,
  commentJson,
  paged,
  isId,
  isOlderPost,
  refuse,
  notLoggedIn,
  ok,
  nowSeconds,
} = require('./community_store');

const TYPES = ['COMMENT', 'REPLY', 'ANSWER'];
const MAX_CHARS = 200;

const noComment = () => refuse(404, '评论不存在');

function findPost(store, text) {
  return isId(text) ? (store.postById.get(Number(text)) ?? null) : null;
}

function findRecord(store, text) {
  return isId(text) ? (store.commentById.get(Number(text)) ?? null) : null;
}

// GET post/comment/getList?post_id=&page_no=&page_size=: newest first, three replies each.
function getCommentList({ state, query, member }) {
  const store = storeOf(state);
  const post = findPost(store, query.get('post_id'));
  if (!post && isOlderPost(state, query.get('post_id'))) return paged(query, [], () => null);
  if (!post) return refuse(404, '动态不存在');
  return paged(query, post.comments, (c) => commentJson(store, c, member));
}

// GET post/comment/getModel?post_comment_id=: one comment (not a reply).
function getModel({ state, query, member }) {
  const store = storeOf(state);
  const comment = findRecord(store, query.get('post_comment_id'));
  if (!comment || comment.comment_type !== 'COMMENT') return noComment();
  return { status: 200, body: commentJson(store, comment, member) };
}

// GET post/comment/getReplyList?post_comment_id=&page_num=&page_size=: oldest first.
function getReplyList({ state, query, member }) {
  const store = storeOf(state);
  const comment = findRecord(store, query.get('post_comment_id'));
  if (!comment || comment.comment_type !== 'COMMENT') return noComment();
  return paged(query, comment.replies, (r) => commentJson(store, r, member), {
    pageKey: query.has('page_num') ? 'page_num' : 'page_no',
  });
}

/** What a new comment or reply answers, by its kind: {comment, reply} or a refusal. */
function answeredOf(store, post, type, query) {
  if (type === 'COMMENT') return {};
  const comment = findRecord(store, query.get('by_post_comment_id'));
  if (!comment || comment.comment_type !== 'COMMENT' || comment.post_id !== post.post_id) {
    return { refusal: refuse(400, '回复的评论不存在') };
  }
  if (type === 'REPLY') return { comment };
  const reply = findRecord(store, query.get('by_post_reply_id'));
  if (!reply || reply.by_post_comment_id !== comment.post_comment_id) {
    return { refusal: refuse(400, '回复的内容不存在') };
  }
  // The answered author is the reply's; a named one must be that member.
  const named = query.get('byMemberId');
  if (named !== null && named !== '' && named !== String(reply.member_id)) {
    return { refusal: refuse(400, '回复对象不一致') };
  }
  return { comment, reply };
}

// POST post/comment?post_id=&content=&comment_type=[&by_post_comment_id=&by_post_reply_id=
// &byNickname=&byMemberId=]: answers the new comment or reply.
function postComment({ state, query, member }) {
  if (!member) return notLoggedIn();
  const store = storeOf(state);
  const post = findPost(store, query.get('post_id'));
  if (!post) return refuse(404, '动态不存在');
  const type = query.get('comment_type');
  if (!TYPES.includes(type)) return refuse(400, '评论类型错误');
  const content = query.get('content') ?? '';
  if (content === '') return refuse(400, '评论内容不能为空');
  if (Array.from(content).length > MAX_CHARS) return refuse(400, '评论内容过长');
  const { comment, reply, refusal } = answeredOf(store, post, type, query);
  if (refusal) return refusal;
  const me = Number(member.member_id);
  const record = {
    post_comment_id: NEW_COMMENT_BASE + store.nextComment++,
    post_id: post.post_id,
    member_id: me,
    content,
    comment_type: type,
    create_time: nowSeconds(),
    by_post_comment_id: comment ? comment.post_comment_id : null,
    by_post_reply_id: reply ? reply.post_comment_id : null,
    by_member_id: reply ? reply.member_id : null,
    likedBy: new Set(),
  };
  if (type === 'COMMENT') {
    record.replies = [];
    post.comments.unshift(record);
  } else {
    comment.replies.push(record);
  }
  store.commentById.set(record.post_comment_id, record);
  return { status: 200, body: commentJson(store, record, member) };
}

// POST post/comment/likePostComment?post_comment_id=&type=1|2
function likePostComment({ state, query, member }) {
  if (!member) return notLoggedIn();
  const type = query.get('type');
  if (type !== '1' && type !== '2') return refuse(400, '点赞类型错误');
  const record = findRecord(storeOf(state), query.get('post_comment_id'));
  if (!record) return noComment();
  const me = Number(member.member_id);
  const has = record.likedBy.has(me);
  if (type === '1' && has) return refuse(400, '已经点过赞了');
  if (type === '2' && !has) return refuse(400, '还没有点赞');
  if (type === '1') record.likedBy.add(me);
  else record.likedBy.delete(me);
  return ok();
}

const routes = [
  ['GET', '/post/comment/getList', getCommentList],
  ['GET', '/post/comment/getModel', getModel],
  ['GET', '/post/comment/getReplyList', getReplyList],
  ['POST', '/post/comment', postComment],
  ['POST', '/post/comment/likePostComment', likePostComment],
];

module.exports = { routes };
