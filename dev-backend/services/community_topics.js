// Topics on the community service: lists by kind, search, details by name, following and
// creating a topic.
const {
  storeOf,
  topicJson,
  paged,
  isId,
  refuse,
  notLoggedIn,
  ok,
  nowSeconds,
} = require('./community_store');

const MAX_NAME_CHARS = 20;

/**
 * Gives the matching posts themselves, so callers take the length. The match is by exact name, and
 * a post naming the topic twice counts once.
 */
const useCount = (store, topic) => store.posts.filter((p) => p.topicNames.includes(topic.name));

// POST post/topic/getTopicByType?type=HOT|RECOMMEND|COLLECTION&page_no=&page_size=
function getTopicByType({ state, query, member }) {
  const store = storeOf(state);
  const type = query.get('type');
  let rows;
  if (type === 'HOT') {
    // The most discussed first.
    const uses = new Map(store.topics.map((t) => [t, useCount(store, t).length]));
    // Sorts a copy, since sort works in place and the other lists show store.topics in its stored
    // order. Ties go to the lower id: topics 1, 2 and 3 with 3, 5 and 3 posts come out as 2, 1, 3.
    rows = [...store.topics].sort((a, b) => uses.get(b) - uses.get(a) || a.topic_id - b.topic_id);
  } else if (type === 'RECOMMEND') {
    rows = [...store.topics].sort((a, b) => a.topic_id - b.topic_id);
  } else if (type === 'COLLECTION') {
    if (!member) return notLoggedIn();
    rows = store.topics.filter((t) => t.followers.has(Number(member.member_id)));
  } else {
    return refuse(400, '类型错误');
  }
  return paged(query, rows, (t) => topicJson(store, t, member));
}

// GET post/topic/getList?name=&page_no=&page_size=
function getList({ state, query, member }) {
  const store = storeOf(state);
  const words = query.get('name') ?? '';
  // A missing or empty name matches every topic, so the whole list is paged.
  const rows = store.topics.filter((t) => t.name.includes(words));
  return paged(query, rows, (t) => topicJson(store, t, member));
}

// GET post/topic/getTopicByName?name=
function getTopicByName({ state, query, member }) {
  const store = storeOf(state);
  // The name may come as written in a post: "#睡眠#" looks up "睡眠".
  const name = (query.get('name') ?? '').replaceAll('#', '');
  const topic = store.topics.find((t) => t.name === name);
  if (!topic) return refuse(404, '话题不存在');
  return { status: 200, body: topicJson(store, topic, member) };
}

// POST (follow) and DELETE (unfollow) post/topic/collectionTopic?topic_id=&member_id=&create_time=
const collectionTopic =
  (on) =>
  ({ state, query, member }) => {
    if (!member) return notLoggedIn();
    const store = storeOf(state);
    const idText = query.get('topic_id');
    // Without the isId check a missing id would become 0 through Number(null).
    const topic = isId(idText) ? store.topics.find((t) => t.topic_id === Number(idText)) : null;
    if (!topic) return refuse(404, '话题不存在');
    const me = Number(member.member_id);
    // Followers are kept as numbers, hence the Number() above: a Set would not find 10001 by the
    // text "10001".
    if (on && topic.followers.has(me)) return refuse(400, '已经关注过了');
    if (!on && !topic.followers.has(me)) return refuse(400, '还没有关注');
    if (on) topic.followers.add(me);
    else topic.followers.delete(me);
    return ok();
  };

// POST post/topic?name=&cover=&intro=: the new topic, made by the member.
function addTopic({ state, query, member }) {
  if (!member) return notLoggedIn();
  const store = storeOf(state);
  const name = (query.get('name') ?? '').trim();
  if (name === '') return refuse(400, '话题名称不能为空');
  // "#" and ":" would end or split the topic in a post text.
  if (/[#:]/.test(name)) return refuse(400, '话题名称不能包含#或:');
  // Array.from counts code points, so an emoji that takes two UTF-16 units counts as one
  // character.
  if (Array.from(name).length > MAX_NAME_CHARS) return refuse(400, '话题名称过长');
  // Posts refer to topics by name alone, so two topics sharing one would also share their posts,
  // and lookups would find only the first.
  if (store.topics.some((t) => t.name === name)) return refuse(400, '话题已存在');
  const topic = {
    topic_id: store.nextTopic++,
    name,
    cover: query.get('cover') ?? '',
    intro: query.get('intro') ?? '',
    create_time: nowSeconds(),
    member_id: Number(member.member_id),
    fans: 0,
    followers: new Set(),
  };
  store.topics.push(topic);
  // Its use_num can be above 0 at once, as posts already naming the topic count.
  return { status: 200, body: topicJson(store, topic, member) };
}

const routes = [
  ['POST', '/post/topic/getTopicByType', getTopicByType],
  ['GET', '/post/topic/getList', getList],
  ['GET', '/post/topic/getTopicByName', getTopicByName],
  ['POST', '/post/topic/collectionTopic', collectionTopic(true)],
  ['DELETE', '/post/topic/collectionTopic', collectionTopic(false)],
  ['POST', '/post/topic', addTopic],
];

module.exports = { routes };
