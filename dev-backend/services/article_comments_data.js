// The comments of the articles and their replies, shared by the comment and the reply routes.
// Kept in state.data.article_comments, made on first use, so a reset starts them over.
//
// A comment:
//   { article_id, comment_id, member_id, nickname, avatar, content, deleted, gmt_create,
//     gmt_modified, like_num, liked_by: Set<member_id>, replies: [reply] }
// A reply (replies in the order they were sent, oldest first):
//   { article_id, comment_id, reply_id, from_member_id, from_nickname, from_avatar,
//     to_member_id, to_nickname, content, deleted, gmt_create, gmt_modified, like_num,
//     liked_by: Set<member_id> }
// Comments of an article are newest first, as the article page lists them.

/** The article with a long thread: 23 comments, the first one with 12 replies. */
const RICH_ARTICLE_ID = 1001;
const RICH_COMMENTS = 23;
const RICH_REPLIES = 12;

const NAMES = [
  '养生小达人',
  '晨跑的老王',
  '爱喝茶的李阿姨',
  '健身打卡中',
  '张医生的粉丝',
  '安静的猫',
  '早睡早起',
  '营养师小周',
  '慢跑者',
  '糖友互助',
  '陈奶奶',
  '夜班护士',
];
/** The commenters' faces, in the order of NAMES. */
const FACES = [
  'face-man-young',
  'face-man-grey',
  'face-woman-auntie',
  'face-man-coach',
  'face-woman-bob',
  'face-cat',
  'face-woman-long',
  'face-nutritionist',
  'face-man-runner',
  'face-man-glasses',
  'face-woman-grandma',
  'face-nurse',
];
/** The commenters' faces are the row pictures from here. */
const AVATAR_BASE = 500;

/** The drawing of row picture `n` when it is a commenter's face; null for any other number. */
function avatarDrawing(n) {
  const i = n - AVATAR_BASE;
  return i >= 0 && i < NAMES.length ? FACES[i] : null;
}
const COMMENTS = [
  '写得很实用，已经转给家里人看了。',
  '请问每天吃多少合适？有没有具体的量？',
  '按文章说的坚持了一个月，确实有改善。',
  '医生说的和这篇一样，值得收藏。',
  '有没有适合老年人的版本？',
  '以前一直有误区，今天才知道。',
  '内容很专业，希望多出这类科普。',
];
const REPLIES = [
  '同感，我也是这样做的。',
  '建议还是先问问医生。',
  '谢谢分享，学到了。',
  '我家老人也适用吗？',
  '坚持最重要！',
  '文章后面有写具体的量。',
];

const EPOCH = Date.UTC(2026, 0, 10, 8, 0, 0);
const MINUTE = 60000;

/** Seeded commenters are not app members; their ids start here. */
const AUTHOR_BASE = 20001;

const baseOf = (state) => state.urls?.base ?? '';

function authorOf(state, n) {
  return {
    member_id: AUTHOR_BASE + (n % NAMES.length),
    nickname: NAMES[n % NAMES.length],
    avatar: `${baseOf(state)}static/img/${AVATAR_BASE + (n % NAMES.length)}.png`,
  };
}

function seedReplies(state, comment, count) {
  const replies = [];
  for (let j = 1; j <= count; j++) {
    const from = authorOf(state, comment.comment_id + j);
    // Every third reply answers the reply before it; the others the comment.
    const answered = j % 3 === 0 ? replies[replies.length - 1] : null;
    const time = comment.gmt_create + j * 7 * MINUTE;
    replies.push({
      article_id: comment.article_id,
      comment_id: comment.comment_id,
      reply_id: comment.comment_id * 100 + j,
      from_member_id: from.member_id,
      from_nickname: from.nickname,
      from_avatar: from.avatar,
      to_member_id: answered ? answered.from_member_id : comment.member_id,
      to_nickname: answered ? answered.from_nickname : null,
      content: REPLIES[(comment.comment_id + j) % REPLIES.length],
      deleted: false,
      gmt_create: time,
      gmt_modified: time,
      like_num: (j * 5) % 4,
      liked_by: new Set(),
    });
  }
  return replies;
}

function seedComments(state, articleId) {
  const count = articleId === RICH_ARTICLE_ID ? RICH_COMMENTS : articleId % 7;
  const comments = [];
  for (let i = 1; i <= count; i++) {
    const commentId = articleId * 100 + i;
    const author = authorOf(state, articleId + i);
    // Comment 1 is the newest.
    const time = EPOCH + (articleId % 97) * 60 * MINUTE - i * 90 * MINUTE;
    const comment = {
      article_id: articleId,
      comment_id: commentId,
      member_id: author.member_id,
      nickname: author.nickname,
      avatar: author.avatar,
      content: COMMENTS[(articleId + i) % COMMENTS.length],
      deleted: false,
      gmt_create: time,
      gmt_modified: time,
      like_num: (i * 7) % 11,
      liked_by: new Set(),
      replies: [],
    };
    const replies = articleId === RICH_ARTICLE_ID && i === 1 ? RICH_REPLIES : i % 3;
    comment.replies = seedReplies(state, comment, replies);
    comments.push(comment);
  }
  return comments;
}

function store(state) {
  state.data.article_comments ??= { byArticle: new Map(), nextCommentId: 1, nextReplyId: 1 };
  return state.data.article_comments;
}

/** The comments of an article, newest first (made on first use; any article id has some). */
function commentsOf(state, articleId) {
  const id = Number(articleId);
  const all = store(state).byArticle;
  if (!all.has(id)) all.set(id, seedComments(state, id));
  return all.get(id);
}

function findComment(state, articleId, commentId) {
  return commentsOf(state, articleId).find((c) => c.comment_id === Number(commentId)) ?? null;
}

function findReply(comment, replyId) {
  return comment.replies.find((r) => r.reply_id === Number(replyId)) ?? null;
}

const likedBy = (record, member) => member !== null && record.liked_by.has(member.member_id);

/** A reply as the back-end sends it to `member` (null: nobody logged in). */
function replyJson(reply, member) {
  const { liked_by: _liked, ...fields } = reply;
  return { ...fields, liked: likedBy(reply, member) };
}

/** A comment as the back-end sends it, with its first `shown` replies in "reply_list". */
function commentJson(comment, member, shown = 3) {
  const { liked_by: _liked, replies, ...fields } = comment;
  return {
    ...fields,
    liked: likedBy(comment, member),
    reply_num: replies.length,
    reply_list: replies.slice(0, shown).map((r) => replyJson(r, member)),
  };
}

/** A new comment of `member`, put first. */
function addComment(state, articleId, member, content) {
  const data = store(state);
  const now = Date.now();
  const comment = {
    article_id: Number(articleId),
    // Past every seeded id, so a new comment never meets an old one.
    comment_id: 900000000 + data.nextCommentId++,
    member_id: member.member_id,
    nickname: member.nickname ?? '',
    avatar: member.face ?? '',
    content,
    deleted: false,
    gmt_create: now,
    gmt_modified: now,
    like_num: 0,
    liked_by: new Set(),
    replies: [],
  };
  commentsOf(state, articleId).unshift(comment);
  return comment;
}

/** Who `toMemberId` names in the comment's thread: its author or a reply's. */
function nicknameIn(comment, toMemberId) {
  if (comment.member_id === toMemberId) return comment.nickname;
  const reply = comment.replies.findLast((r) => r.from_member_id === toMemberId);
  return reply ? reply.from_nickname : null;
}

/** A new reply of `member`, put last; `toMemberId` null answers the comment's author. */
function addReply(state, comment, member, content, toMemberId) {
  const data = store(state);
  const now = Date.now();
  const to = toMemberId ?? comment.member_id;
  const reply = {
    article_id: comment.article_id,
    comment_id: comment.comment_id,
    reply_id: 900000000 + data.nextReplyId++,
    from_member_id: member.member_id,
    from_nickname: member.nickname ?? '',
    from_avatar: member.face ?? '',
    to_member_id: to,
    // Answering the comment itself names nobody in the reply line.
    to_nickname: to === comment.member_id ? null : nicknameIn(comment, to),
    content,
    deleted: false,
    gmt_create: now,
    gmt_modified: now,
    like_num: 0,
    liked_by: new Set(),
  };
  comment.replies.push(reply);
  return reply;
}

/**
 * A like (`like` true) or unlike of a comment or reply by `member`. A like of what the
 * member already likes, or an unlike of what they do not, is refused with a message.
 */
function setLike(record, member, like) {
  const has = record.liked_by.has(member.member_id);
  if (like && has) return { ok: false, message: '已经点过赞了' };
  if (!like && !has) return { ok: false, message: '还没有点赞' };
  if (like) record.liked_by.add(member.member_id);
  else record.liked_by.delete(member.member_id);
  record.like_num = Math.max(0, record.like_num + (like ? 1 : -1));
  return { ok: true };
}

module.exports = {
  RICH_ARTICLE_ID,
  avatarDrawing,
  commentsOf,
  findComment,
  findReply,
  commentJson,
  replyJson,
  addComment,
  addReply,
  setLike,
};
