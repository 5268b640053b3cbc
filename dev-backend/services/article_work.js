// The "more videos" of a video article page: the article search with the current work left
// out and, when asked, without highlights. The page sends the work's whole title, so each word
// of it counts on its own, as the service's word search does; a plain search goes on to the
// article search unchanged.
const articles = require('./articles');

const baseSearch = articles.routes.find(
  ([method, path]) => method === 'GET' && path === '/article/search',
)[2];

const BASE_PAGE_SIZE = 100;
const MAX_PAGE_SIZE = 100;

const badRequest = (message) => ({ status: 400, body: { code: 400, message } });

const stripMarks = (text) => text.replaceAll('<mark>', '').replaceAll('</mark>', '');

/** The words of a title: the runs between blanks and punctuation, marks removed. */
function wordsOf(keywords) {
  return stripMarks(keywords)
    .split(/[\s,.:;!?()[\]、，。：；！？（）【】《》“”"'·—-]+/u)
    .filter((word) => word !== '');
}

const mark = (text, words) =>
  words.reduce((marked, word) => marked.split(word).join(`<mark>${word}</mark>`), text);

/** Every hit of the article search for one word, its marks removed. */
function hitsOf(ctx, type, word) {
  const hits = [];
  for (let pageNum = 1; ; pageNum++) {
    const query = new URLSearchParams({
      keywords: word,
      page_num: String(pageNum),
      page_size: String(BASE_PAGE_SIZE),
    });
    if (type !== null) query.set('type', type);
    const out = baseSearch({ ...ctx, query });
    if (out.status !== 200) return null;
    hits.push(...out.body.data);
    if (out.body.data.length < BASE_PAGE_SIZE) return hits;
  }
}

const positiveInt = (text, fallback) => {
  if (text === null) return fallback;
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : NaN;
};

// GET article/search with "excluded_article_id" or "is_highlighted"
function search(ctx) {
  const { query } = ctx;
  const excluded = query.get('excluded_article_id');
  const highlighted = query.get('is_highlighted');
  if (excluded === null && highlighted === null) return baseSearch(ctx);
  if (excluded !== null && !/^\d+$/.test(excluded)) return badRequest('参数错误');
  if (highlighted !== null && highlighted !== 'true' && highlighted !== 'false') {
    return badRequest('参数错误');
  }
  const pageNum = positiveInt(query.get('page_num'), 1);
  const pageSize = positiveInt(query.get('page_size'), 20);
  if (!(pageNum >= 1) || !(pageSize >= 1 && pageSize <= MAX_PAGE_SIZE)) {
    return badRequest('分页参数错误');
  }

  const words = wordsOf(query.get('keywords') ?? '');
  const found = new Map();
  for (const word of words) {
    const hits = hitsOf(ctx, query.get('type'), word);
    if (hits === null) return badRequest('类型错误');
    for (const hit of hits) {
      if (found.has(hit.article_id)) continue;
      found.set(hit.article_id, {
        ...hit,
        title: stripMarks(hit.title),
        brief: stripMarks(hit.brief),
      });
    }
  }
  const rows = [...found.values()]
    .filter((a) => excluded === null || a.article_id !== Number(excluded))
    .sort((a, b) => a.article_id - b.article_id)
    .map((a) =>
      highlighted === 'false'
        ? a
        : { ...a, title: mark(a.title, words), brief: mark(a.brief, words) },
    );
  return {
    status: 200,
    body: {
      data: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      page_no: pageNum,
      page_size: pageSize,
      data_total: rows.length,
    },
  };
}

const routes = [['GET', '/article/search', search]];

module.exports = { routes };
