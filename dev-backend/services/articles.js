// Articles on the community service: wiki categories, paged news, videos and wiki entries,
// and a search that marks its hits. All made per request from fixed tables.

const WIKI = ['营养膳食', '慢病调理', '母婴健康', '运动健身', '心理健康'];
const COUNTS = { news: 45, video: 24, wiki: 8 };
const TOPICS = ['高血压', '糖尿病', '失眠', '颈椎病', '骨质疏松', '过敏性鼻炎', '胃炎', '贫血'];
/** The drawings of each topic, one per cover of an article. */
const TOPIC_DRAWINGS = {
  高血压: ['blood-pressure', 'doctor', 'pills'],
  糖尿病: ['glucose-meter', 'balanced-plate', 'bread'],
  失眠: ['sleep', 'meditation-night', 'sleep-no-phone'],
  颈椎病: ['neck-stretch', 'office-stretch', 'cushion'],
  骨质疏松: ['milk', 'park-morning', 'vitamins'],
  过敏性鼻炎: ['allergy', 'spring-flowers', 'pills'],
  胃炎: ['porridge', 'soymilk', 'doctor'],
  贫血: ['red-dates', 'salad', 'nutritionist'],
};
const ANGLES = [
  '日常饮食怎么吃',
  '医生的五条建议',
  '常见误区盘点',
  '在家也能做的调理',
  '早发现早干预',
];
const SOURCES = ['owner', '健康时报', '大众医学', 'owner', '家庭医生'];
const DAY = 86400000;
const FIRST_ID = { news: 1000, video: 2000, wiki: 3000 };
const EPOCH = Date.UTC(2026, 0, 1);

// None to three covers, so the lists show text-only rows and single and triple pictures.
function covers(base, id) {
  const n = id % 4;
  return Array.from({ length: n }, (_, i) => `${base}static/img/${id * 3 + i}.png`).join(',');
}

// Every twelfth video has no cover, as uploads without one do.
const videoCover = (base, id, i) => (i % 12 === 0 ? '' : `${base}static/img/${id}.png`);

function item(type, category, i, base) {
  const id = FIRST_ID[type] + WIKI.indexOf(category) * 100 + 100 + i;
  const topic = TOPICS[i % TOPICS.length];
  const time = EPOCH + (id * DAY) / 10;
  return {
    article_id: id,
    title: `${category || ''}${topic}：${ANGLES[i % ANGLES.length]}（第${i}篇）`,
    category,
    type,
    source: SOURCES[i % SOURCES.length],
    gmt_create: time,
    gmt_modified: time,
    publish_time: time,
    brief: `关于${topic}，${ANGLES[(i + 2) % ANGLES.length]}。`,
    author: '健康小助手',
    thumbnail_list: type === 'video' ? videoCover(base, id, i) : covers(base, id),
    deleted: false,
    published: true,
    like_num: i * 3,
    comment_num: i % 9,
    collection_num: i % 5,
    read_num: 100 + i * 17,
    content: `<p>${topic}的科普正文。</p>`,
    goods_list: [],
    goods_id_list: [],
    // One sample clip serves every video article.
    video_src: type === 'video' ? `${base}static/video/clip.webm` : '',
    duration: type === 'video' ? 60 + (i % 10) * 15.5 : 0,
    collected: false,
    count: 0,
  };
}

/** The place in its list of article `id`, or null for no article of these lists. */
function indexOf(id) {
  const fromNews = id - FIRST_ID.news;
  if (fromNews >= 1 && fromNews <= COUNTS.news) return fromNews;
  const fromVideo = id - FIRST_ID.video;
  if (fromVideo >= 1 && fromVideo <= COUNTS.video) return fromVideo;
  const fromWiki = id - FIRST_ID.wiki - 100;
  const wikiIndex = fromWiki % 100;
  if (fromWiki >= 0 && fromWiki < WIKI.length * 100 && wikiIndex >= 1 && wikiIndex <= COUNTS.wiki) {
    return wikiIndex;
  }
  return null;
}

const drawingsOf = (i) => TOPIC_DRAWINGS[TOPICS[i % TOPICS.length]];

/** The drawing of cover picture `n` of an article, by its topic; null for any other number. */
function coverDrawing(n) {
  // A video's one cover is numbered as the video; the others' are 3 × id and the two after.
  const video = n - FIRST_ID.video;
  if (video >= 1 && video <= COUNTS.video) return drawingsOf(video)[0];
  const i = indexOf(Math.floor(n / 3));
  return i === null ? null : drawingsOf(i)[n % 3];
}

function all(type, category, base) {
  if (type === 'wiki') {
    const cats = category ? [category].filter((c) => WIKI.includes(c)) : WIKI;
    return cats.flatMap((c) =>
      Array.from({ length: COUNTS.wiki }, (_, i) => item('wiki', c, i + 1, base)),
    );
  }
  if (!(type in COUNTS)) return null;
  return Array.from({ length: COUNTS[type] }, (_, i) => item(type, '', i + 1, base));
}

const positiveInt = (text, fallback) => {
  if (text === null) return fallback;
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : NaN;
};

function page(query, rows) {
  const pageNum = positiveInt(query.get('page_num') ?? query.get('page_no'), 1);
  const pageSize = positiveInt(query.get('page_size'), 20);
  if (!(pageNum >= 1) || !(pageSize >= 1 && pageSize <= 100)) return null;
  return {
    data: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    page_no: pageNum,
    page_size: pageSize,
    data_total: rows.length,
  };
}

const baseOf = (state, req) => state.urls?.base ?? `http://${req.headers.host}/`;
const badRequest = (message) => ({ status: 400, body: { code: 400, message } });

// GET article/category: sent as text; the app parses it itself.
function categories() {
  return {
    status: 200,
    body: JSON.stringify(WIKI.map((name) => ({ name }))),
    contentType: 'text/plain; charset=utf-8',
  };
}

// GET article?type=news|video|wiki[&category=]&page_num=&page_size=
function articles({ query, state, req }) {
  const rows = all(query.get('type') ?? '', query.get('category') ?? '', baseOf(state, req));
  if (!rows) return badRequest('类型错误');
  // These lists page by "page_num" alone; a client that sends the other lists' "page_no"
  // would otherwise get page 1 every time and never notice.
  if (query.has('page_no')) return badRequest('分页参数错误');
  const body = page(query, rows);
  return body ? { status: 200, body } : badRequest('分页参数错误');
}

const mark = (text, words) => text.split(words).join(`<mark>${words}</mark>`);

// GET article/search?keywords=[&type=]&page_num=&page_size=: hits marked with <mark>.
function search({ query, state, req }) {
  const words = (query.get('keywords') ?? '').trim();
  const type = query.get('type');
  const base = baseOf(state, req);
  const pool = type
    ? all(type, '', base)
    : ['news', 'video', 'wiki'].flatMap((t) => all(t, '', base));
  if (!pool) return badRequest('类型错误');
  const hits = words
    ? pool
        .filter((a) => a.title.includes(words) || a.brief.includes(words))
        .map((a) => ({ ...a, title: mark(a.title, words), brief: mark(a.brief, words) }))
    : [];
  const body = page(query, hits);
  return body ? { status: 200, body } : badRequest('分页参数错误');
}

const routes = [
  ['GET', '/article/category', categories],
  ['GET', '/article', articles],
  ['GET', '/article/search', search],
];

module.exports = { routes, WIKI, coverDrawing };
