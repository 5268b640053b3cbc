// The community's posts, members, follows, topics, likes and comments, kept in
// state.data.community. Made from fixtures/community/ on first use, so `/__reset` starts
// them over. Records hold ids and sets; the *Json functions shape what one member sees.
const members = require('../fixtures/community/members.json');
const topicsFixture = require('../fixtures/community/topics.json');
const goodsFixture = require('../fixtures/community/goods.json');
const postsFixture = require('../fixtures/community/posts.json');
const commentTexts = require('../fixtures/community/comment_texts.json');
const { FACES, pick } = require('./fixture_pictures');

const HOUR = 3600;
const MAX_PICTURE = 9999999;
/** Likers who are no community members (ids from here) give posts their larger like counts. */
const FAN_BASE = 40001;
/** The fans' faces are pictures from here, one each. */
const FAN_FACE_BASE = 3000;
const FAN_FIRST = ['早睡的', '爱跑步的', '喝茶的', '养生的', '快乐的'];
const FAN_LAST = [
  '小雨',
  '阿华',
  '老张',
  '小林',
  '阿强',
  '小美',
  '老陈',
  '小鹿',
  '阿杰',
  '小芳',
  '阿明',
  '老王',
  '小敏',
  '阿伟',
  '小琴',
  '老李',
  '小燕',
  '阿亮',
  '小军',
  '阿娟',
];
const FAN_COUNT = FAN_FIRST.length * FAN_LAST.length;
/** New comments and replies take ids past every seeded one. */
const NEW_COMMENT_BASE = 900000000;
/** Posts made by the seed control start here, clear of the fixture posts. */
const SEED_POST_BASE = 20001;
/** The most posts the seed control makes. */
const SEED_MOST = 10000;

const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';

const refuse = (status, message) => ({ status, body: { message } });
const notLoggedIn = () => refuse(401, '请先登录');
const ok = () => ({ status: 200, body: 'true', contentType: JSON_TYPE });
/** Lists the app decodes itself travel as the text of a JSON array. */
const jsonText = (value) => ({ status: 200, body: JSON.stringify(value), contentType: TEXT_TYPE });

const nowSeconds = () => Math.floor(Date.now() / 1000);
const picture = (store, n) => `${store.base}static/pic/${n}.png`;

const isId = (text) => typeof text === 'string' && /^\d+$/.test(text) && text.length < 16;

/** Topic names in a post text: "#name#" or "#name:id#", the shortest match each. */
function topicNamesOf(content) {
  const names = [];
  for (const m of content.matchAll(/#(.*?)#/g)) {
    const name = m[1].split(':')[0];
    if (name !== '') names.push(name);
  }
  return names;
}

function fanOf(id) {
  const k = id - FAN_BASE;
  if (!Number.isInteger(k) || k < 0 || k >= FAN_COUNT) return null;
  return {
    member_id: id,
    nickname: `${FAN_FIRST[k % FAN_FIRST.length]}${FAN_LAST[Math.floor(k / FAN_FIRST.length)]}`,
    motto: '',
    face_pic: FAN_FACE_BASE + k,
    fans: k % 7,
  };
}

/** A community member or a liker, by id; null for nobody. */
function profileOf(store, id) {
  return store.members.get(Number(id)) ?? fanOf(Number(id));
}

const faceOf = (store, profile) =>
  profile && profile.face_pic ? picture(store, profile.face_pic) : '';

/**
 * `count` likers of a post: the login members named by `logins`, then other members (never
 * the author or a login member), turned by the post id, then fans.
 */
function seedLikers(store, post, count, logins = []) {
  const others = [...store.members.keys()].filter(
    (id) => id !== post.member_id && !store.logins.has(id),
  );
  const turn = post.post_id % others.length;
  const order = [...others.slice(turn), ...others.slice(0, turn)];
  const likers = new Map(logins.map((id) => [id, store.likeSeq++]));
  for (let i = 0; likers.size < count; i++) {
    const id = i < order.length ? order[i] : FAN_BASE + (i - order.length);
    likers.set(id, store.likeSeq++);
  }
  return likers;
}

function addPost(store, fields, likers, logins) {
  const post = {
    post_id: fields.post_id,
    member_id: fields.member_id,
    content: fields.content,
    images: fields.images,
    create_time: fields.create_time,
    location: fields.location ?? null,
    type: fields.type,
    cover: fields.cover ?? null,
    video_path: fields.video_path ?? null,
    is_top: fields.is_top ?? 0,
    goods: fields.goods ?? [],
    topicNames: topicNamesOf(fields.content),
    likedBy: new Map(),
    comments: [],
  };
  post.likedBy = seedLikers(store, post, likers, logins);
  store.posts.push(post);
  store.postById.set(post.post_id, post);
  return post;
}

function mediaOf(store, p) {
  const pics = (from, n) => Array.from({ length: n }, (_, i) => picture(store, from + i));
  const videoPath = JSON.stringify([`${store.base}static/video/clip.webm`]);
  if (p.type === 'VIDEO') {
    return {
      type: 'VIDEO',
      images: '[]',
      cover: picture(store, p.post_id * 10),
      // One post whose upload went wrong: its address list is no JSON.
      video_path: p.video_text ? 'static/video/clip.webm' : videoPath,
    };
  }
  const count = (p.pictures ?? []).length;
  if (p.images_text) {
    // A comma list where a JSON list belongs, as an old client once wrote it.
    return { type: 'IMAGE', images: pics(p.post_id * 10 + 1, count).join(',') };
  }
  return { type: 'IMAGE', images: JSON.stringify(pics(p.post_id * 10 + 1, count)) };
}

function seedComments(store, post, count, now) {
  const texts = commentTexts.comments;
  const replies = commentTexts.replies;
  const people = [...store.members.keys()];
  // The login members like no seeded comment, so their first like always counts.
  const likers = people.filter((id) => !store.logins.has(id));
  // The first post's first comment has a long thread, so its reply list pages.
  const threadOf = (i) => (post.post_id === 101 && i === 1 ? 23 : i % 3);
  for (let i = 1; i <= count; i++) {
    const author = people[(post.post_id + i) % people.length];
    const comment = {
      post_comment_id: post.post_id * 100 + i,
      post_id: post.post_id,
      member_id: author,
      content: texts[(post.post_id + i) % texts.length],
      comment_type: 'COMMENT',
      create_time: Math.min(now, post.create_time + (count - i + 1) * 600),
      by_post_comment_id: null,
      by_post_reply_id: null,
      by_member_id: null,
      likedBy: new Set(likers.filter((_, k) => (k + i) % 5 === 0)),
      replies: [],
    };
    for (let j = 1; j <= threadOf(i); j++) {
      const from = people[(author + j * 3) % people.length];
      // Every third reply answers the reply before it, the others the comment.
      const answered = j % 3 === 0 ? comment.replies[comment.replies.length - 1] : null;
      comment.replies.push({
        post_comment_id: comment.post_comment_id * 100 + j,
        post_id: post.post_id,
        member_id: from,
        content: replies[(comment.post_comment_id + j) % replies.length],
        comment_type: answered ? 'ANSWER' : 'REPLY',
        create_time: Math.min(now, comment.create_time + j * 120),
        by_post_comment_id: comment.post_comment_id,
        by_post_reply_id: answered ? answered.post_comment_id : null,
        by_member_id: answered ? answered.member_id : null,
        likedBy: new Set(j % 4 === 0 ? [likers[j % likers.length]] : []),
      });
    }
    // Comment 1 is the newest: the list is newest first, as the post page shows it.
    post.comments.push(comment);
    store.commentById.set(comment.post_comment_id, comment);
    for (const r of comment.replies) store.commentById.set(r.post_comment_id, r);
  }
}

function build(state) {
  const now = nowSeconds();
  const base = state.urls?.base ?? '';
  const store = {
    base,
    members: new Map(members.map((m) => [m.member_id, m])),
    // Who can log in: they like only the posts the fixtures name.
    logins: new Set((state.data.members ?? []).map((m) => Number(m.member_id))),
    follows: new Map(members.map((m) => [m.member_id, new Set(m.follows)])),
    topics: topicsFixture.topics.map((t) => ({
      topic_id: t.topic_id,
      name: t.name,
      cover: `${base}static/pic/${t.cover_pic}.png`,
      intro: t.intro,
      create_time: now - t.hours_ago * HOUR,
      member_id: t.member_id,
      fans: t.fans,
      followers: new Set(),
    })),
    goods: new Map(goodsFixture.map((g) => [g.goods_id, g])),
    posts: [],
    postById: new Map(),
    commentById: new Map(),
    likeSeq: 1,
    nextComment: 1,
    nextTopic: 100,
    recommendTurn: 0,
  };
  for (const [memberId, ids] of Object.entries(topicsFixture.follows)) {
    for (const id of ids) store.topics.find((t) => t.topic_id === id).followers.add(+memberId);
  }
  for (const p of postsFixture) {
    const post = addPost(
      store,
      {
        ...p,
        ...mediaOf(store, p),
        create_time: now - p.hours_ago * HOUR,
      },
      p.likers ?? 0,
      p.login_likes,
    );
    seedComments(store, post, p.comments ?? 0, now);
  }
  return store;
}

/** The community data of the back-end, made on first use. */
function storeOf(state) {
  state.data.community ??= build(state);
  return state.data.community;
}

/** The made posts' texts in turn, each with the drawings its pictures show in turn. */
const SEED_TEXTS = [
  [
    '今天的运动打卡完成[/128170] #健身打卡#',
    ['running', 'lifting', 'squat', 'jump-rope', 'stretch'],
  ],
  [
    '分享一道低脂晚餐，做法很简单，十五分钟搞定。#减脂餐:14#',
    ['salad', 'bento', 'cooking-pot', 'chicken-breast'],
  ],
  [
    '早睡第二十一天，精神好多了[/128564] #睡眠:15#',
    ['sleep', 'meditation-night', 'sleep-no-phone'],
  ],
  [
    '[@营养师小周:10003] 请问早餐喝粥会升糖快吗？#控糖日记#',
    ['porridge', 'glucose-meter', 'breakfast'],
  ],
  ['周末爬山，空气真好[/9728]\\n下次还来！', ['mountain', 'hikers', 'countryside', 'picnic']],
  ['血压记录：125/80，比上周稳定。#血压管理:18#', ['blood-pressure', 'health-report', 'doctor']],
  ['一杯温水开启新的一天，养生从小事做起。#中医养生#', ['water', 'tea', 'goji-tea']],
  [
    '推荐一篇科普文章：https://www.example.com/health/daily 写得很清楚。',
    ['health-report', 'doctor', 'checklist'],
  ],
];

/**
 * Replaces every post by `count` made ones (ids from SEED_POST_BASE), for long-list runs:
 * one to nine pictures each, every twelfth text-only and every tenth a video, each picture
 * with an address of its own. The newest gets `comments` comments, each text numbered, and
 * `likers` likers, when given.
 */
function seedPosts(state, count, { comments = 0, likers = null } = {}) {
  const store = storeOf(state);
  const authors = [...store.members.keys()];
  const now = nowSeconds();
  store.posts = [];
  store.postById = new Map();
  store.commentById = new Map();
  for (let i = 0; i < count; i++) {
    const id = SEED_POST_BASE + i;
    const pictures = i % 12 === 11 ? 0 : (i % 9) + 1;
    const video = i % 10 === 9;
    const media = video
      ? {
          type: 'VIDEO',
          images: '[]',
          cover: picture(store, id * 10),
          video_path: JSON.stringify([`${store.base}static/video/clip.webm`]),
        }
      : {
          type: 'IMAGE',
          images: JSON.stringify(
            Array.from({ length: pictures }, (_, k) => picture(store, id * 10 + k + 1)),
          ),
        };
    const post = addPost(
      store,
      {
        post_id: id,
        member_id: authors[i % authors.length],
        content: `第${i + 1}条：${SEED_TEXTS[i % SEED_TEXTS.length][0]}`,
        create_time: now - i * 600,
        location: i % 5 === 0 ? '上海市·静安区' : null,
        ...media,
      },
      i === 0 && likers !== null ? likers : (i * 7) % 30,
    );
    if (i === 0 && comments > 0) {
      seedComments(store, post, comments, now);
      // Told apart by their texts too, as the fixture texts repeat.
      post.comments.forEach((c, k) => (c.content = `第${k + 1}条评论：${c.content}`));
    }
  }
  return store.posts.length;
}

/** The drawings the fixtures name beside the picture numbers they hand out. */
const namedDrawings = new Map([
  ...members.filter((m) => m.face_pic).map((m) => [m.face_pic, m.face_drawing]),
  ...topicsFixture.topics.map((t) => [t.cover_pic, t.cover_drawing]),
  ...goodsFixture.map((g) => [g.cover_pic, g.cover_drawing]),
  ...postsFixture.flatMap((p) =>
    p.type === 'VIDEO'
      ? [[p.post_id * 10, p.cover_drawing]]
      : (p.pictures ?? []).map((name, i) => [p.post_id * 10 + 1 + i, name]),
  ),
]);

/**
 * The drawing community picture `n` shows: the one its fixture names, a face for a fan, one of
 * its text's drawings for a made post; null for a number none of these hands out.
 */
function drawingOfPicture(n) {
  const named = namedDrawings.get(n);
  if (named) return named;
  if (n >= FAN_FACE_BASE && n < FAN_FACE_BASE + FAN_COUNT) return pick(FACES, n);
  const postId = Math.floor(n / 10);
  if (postId >= SEED_POST_BASE && postId < SEED_POST_BASE + SEED_MOST) {
    const drawings = SEED_TEXTS[(postId - SEED_POST_BASE) % SEED_TEXTS.length][1];
    return drawings[(n % 10) % drawings.length];
  }
  return null;
}

/** The most likers the newest made post can have: the members who cannot log in but its author, and every fan. */
function mostLikers(store) {
  const author = [...store.members.keys()][0];
  const others = [...store.members.keys()].filter((id) => id !== author && !store.logins.has(id));
  return others.length + FAN_COUNT;
}

/** POST /__control/community/seed {"count": N, "comments": C, "likers": L}. */
function seedControl(state, input) {
  const { count, comments = 0, likers = null } = input;
  if (!Number.isInteger(count) || count < 0 || count > SEED_MOST) {
    return refuse(400, 'count must be an integer from 0 to 10000');
  }
  if (!Number.isInteger(comments) || comments < 0 || comments > 1000) {
    return refuse(400, 'comments must be an integer from 0 to 1000');
  }
  const most = mostLikers(storeOf(state));
  if (likers !== null && (!Number.isInteger(likers) || likers < 0 || likers > most)) {
    return refuse(400, `likers must be an integer from 0 to ${most}`);
  }
  if (count === 0 && (comments > 0 || likers !== null)) {
    return refuse(400, 'comments and likers need a post: count must be at least 1');
  }
  return {
    status: 200,
    body: { ok: true, count: seedPosts(state, count, { comments, likers }) },
  };
}

/** Whether `member` (null: nobody) follows the member `id`. */
const follows = (store, member, id) =>
  member !== null && (store.follows.get(Number(member.member_id))?.has(Number(id)) ?? false);

function followsOf(store, memberId) {
  const id = Number(memberId);
  if (!store.follows.has(id)) store.follows.set(id, new Set());
  return store.follows.get(id);
}

/** Followers of member `id` among the community, plus their fans from outside it. */
function followerCount(store, id) {
  let n = profileOf(store, id)?.fans ?? 0;
  for (const set of store.follows.values()) if (set.has(Number(id))) n++;
  return n;
}

function userJson(store, id, member) {
  const p = profileOf(store, id);
  return {
    be_collection_num: followerCount(store, id),
    collection_num: store.follows.get(Number(id))?.size ?? 0,
    face: faceOf(store, p),
    member_collection: follows(store, member, id),
    member_id: p.member_id,
    motto: p.motto,
    nickname: p.nickname,
  };
}

const commentCount = (post) => post.comments.reduce((n, c) => n + 1 + c.replies.length, 0);

function likerJson(store, id) {
  const p = profileOf(store, id);
  return { face: faceOf(store, p), member_id: p.member_id, nick_name: p.nickname };
}

/** Likers of a post, the latest first. */
const likersOf = (post) => [...post.likedBy.entries()].sort((a, b) => b[1] - a[1]).map((e) => e[0]);

const memberIs = (member, id) => member !== null && String(member.member_id) === String(id);

/** A comment or reply record as the app reads it (one shape serves both). */
function commentJson(store, record, member, shownReplies = 3) {
  const author = profileOf(store, record.member_id);
  const by = record.by_member_id === null ? null : profileOf(store, record.by_member_id);
  const json = {
    post_comment_id: record.post_comment_id,
    post_id: record.post_id,
    member_id: record.member_id,
    nickname: author?.nickname ?? '',
    face: faceOf(store, author),
    content: record.content,
    like_num: record.likedBy.size,
    comment_type: record.comment_type,
    by_post_comment_id: record.by_post_comment_id,
    by_post_reply_id: record.by_post_reply_id,
    reply_num: record.replies ? record.replies.length : 0,
    create_time: record.create_time,
    by_member_id: record.by_member_id,
    by_nickname: by?.nickname ?? '',
    comment_like: member !== null && record.likedBy.has(Number(member.member_id)),
  };
  if (record.replies) {
    json.reply_list = record.replies
      .slice(0, shownReplies)
      .map((r) => commentJson(store, r, member));
  }
  return json;
}

function goodsJson(store, id) {
  const g = store.goods.get(id);
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_cover: picture(store, g.cover_pic),
    goods_price: g.goods_price,
    success: g.success,
  };
}

/**
 * One post as `member` sees it. Lists carry the first two comments and three likers; the
 * detail carries ten of each.
 */
function postJson(store, post, member, { detail = false } = {}) {
  const author = profileOf(store, post.member_id);
  const shown = detail ? 10 : 2;
  return {
    post_id: post.post_id,
    member_id: post.member_id,
    nickname: author?.nickname ?? '',
    face: faceOf(store, author),
    topic_ids: post.topicNames
      .map((name) => store.topics.find((t) => t.name === name)?.topic_id)
      .filter((id) => id !== undefined)
      .join(','),
    title: '',
    content: post.content,
    images: post.images,
    create_time: post.create_time,
    location: post.location,
    like_num: post.likedBy.size,
    comment_num: commentCount(post),
    longitude: post.location ? 121.47 : null,
    latitude: post.location ? 31.23 : null,
    type: post.type,
    cover: post.cover,
    video_path: post.video_path,
    goods_path: null,
    is_visible: 1,
    is_delete: 0,
    post_like: member !== null && post.likedBy.has(Number(member.member_id)),
    member_collection: follows(store, member, post.member_id),
    key_words: '',
    like_list: likersOf(post)
      .slice(0, detail ? 10 : 3)
      .map((id) => likerJson(store, id)),
    is_top: post.is_top,
    goods_detail_list: post.goods.map((id) => goodsJson(store, id)),
    comment_page: {
      data: post.comments.slice(0, shown).map((c) => commentJson(store, c, member, 2)),
      data_total: post.comments.length,
      page_no: 1,
      page_size: shown,
    },
  };
}

function topicJson(store, topic, member) {
  return {
    topic_id: topic.topic_id,
    name: topic.name,
    cover: topic.cover,
    intro: topic.intro,
    create_time: topic.create_time,
    use_num: store.posts.filter((p) => p.topicNames.includes(topic.name)).length,
    collection_num: topic.fans + topic.followers.size,
    member_id: topic.member_id,
    collection: member !== null && topic.followers.has(Number(member.member_id)),
  };
}

/** One of the two older fixture posts (fixtures/posts.json), which have no comments or likers. */
const isOlderPost = (state, text) =>
  isId(text) && (state.data.posts ?? []).some((p) => String(p.post_id) === text);

const positiveInt = (text, fallback) => {
  if (text === null) return fallback;
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : NaN;
};

/**
 * One page of `rows` by "page_no" (or, where `pageKey` says, "page_num") and "page_size";
 * null when they are no positive integers.
 */
function pageOf(query, rows, { pageKey = 'page_no', defaultSize = 20 } = {}) {
  const pageNo = positiveInt(query.get(pageKey), 1);
  const pageSize = positiveInt(query.get('page_size'), defaultSize);
  if (!(pageNo >= 1) || !(pageSize >= 1 && pageSize <= 500)) return null;
  return {
    data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    page_no: pageNo,
    page_size: pageSize,
    data_total: rows.length,
  };
}

/** A paged answer of `rows` mapped by `toJson`, or the paging error. */
function paged(query, rows, toJson, options) {
  const page = pageOf(query, rows, options);
  if (!page) return refuse(400, '分页参数错误');
  return { status: 200, body: { ...page, data: page.data.map(toJson) } };
}

module.exports = {
  addPost,
  NEW_COMMENT_BASE,
  followerCount,
  seedComments,
  MAX_PICTURE,
  drawingOfPicture,
  storeOf,
  seedControl,
  followsOf,
  likersOf,
  likerJson,
  memberIs,
  postJson,
  commentJson,
  userJson,
  topicJson,
  paged,
  pageOf,
  isId,
  isOlderPost,
  refuse,
  notLoggedIn,
  ok,
  jsonText,
  nowSeconds,
};
