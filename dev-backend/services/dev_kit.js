// The paged list of the interface kit's development page (community service); its rows'
// pictures are drawings of their topics (see list_pictures.js).
const DEFAULT_ROWS = 45;
const MAX_ROWS = 2000;

const TOPICS = [
  '春季养生',
  '睡眠调理',
  '饮食搭配',
  '颈椎保健',
  '血压管理',
  '控糖小课堂',
  '运动康复',
  '儿童护理',
  '情绪减压',
  '中医食疗',
];
/** The drawings of each topic; the rows of a topic show them in turn. */
const TOPIC_DRAWINGS = {
  春季养生: ['spring-flowers', 'goji-tea', 'walk'],
  睡眠调理: ['sleep', 'meditation-night', 'sleep-no-phone'],
  饮食搭配: ['balanced-plate', 'salad', 'breakfast'],
  颈椎保健: ['neck-stretch', 'office-stretch', 'cushion'],
  血压管理: ['blood-pressure', 'doctor', 'health-report'],
  控糖小课堂: ['glucose-meter', 'bread', 'balanced-plate'],
  运动康复: ['stretch', 'stretch-leg', 'yoga'],
  儿童护理: ['mother-baby', 'baby-meal', 'family-walk'],
  情绪减压: ['meditation', 'yoga-child', 'tea'],
  中医食疗: ['herbal', 'red-dates', 'goji-tea'],
};

/** The drawing of row picture `n`, by the topic of kit row `n`. */
function rowDrawing(n) {
  const drawings = TOPIC_DRAWINGS[TOPICS[n % TOPICS.length]];
  return drawings[Math.floor(n / TOPICS.length) % drawings.length];
}

const ANGLES = [
  '医生说的这几点要记牢',
  '一周食谱照着做',
  '常见误区逐条讲清',
  '在家就能做的小练习',
  '过来人的真实经验',
  '专家答疑十问十答',
];
const AUTHORS = ['李医生', '王营养师', '陈护士长', '赵康复师', '周主任', '健康小助手'];

function row(id, base) {
  const topic = TOPICS[id % TOPICS.length];
  return {
    id,
    title: `${topic}｜${ANGLES[id % ANGLES.length]}`,
    summary: `第${id}期 · ${AUTHORS[id % AUTHORS.length]}整理，阅读约${(id % 7) + 3}分钟`,
    author: AUTHORS[id % AUTHORS.length],
    img_url: `${base}static/img/${id}.png`,
  };
}

const positiveInt = (text, fallback) => {
  if (text === null) return fallback;
  return /^\d+$/.test(text) ? Number(text) : NaN;
};

// GET dev/kit/items?page_num=&page_size=[&rows=]: one page of the kit list; rows sets the total.
function items({ query, state, req }) {
  const pageNum = positiveInt(query.get('page_num'), 1);
  const pageSize = positiveInt(query.get('page_size'), 20);
  const rows = positiveInt(query.get('rows'), DEFAULT_ROWS);
  if (!(pageNum >= 1) || !(pageSize >= 1 && pageSize <= MAX_ROWS) || !(rows <= MAX_ROWS)) {
    return { status: 400, body: { code: 400, message: '分页参数错误' } };
  }
  // The pictures live on the base service.
  const base = state.urls?.base ?? `http://${req.headers.host}/`;
  const records = [];
  for (let id = (pageNum - 1) * pageSize + 1; id <= Math.min(rows, pageNum * pageSize); id++) {
    records.push(row(id, base));
  }
  return { status: 200, body: { total: rows, page_num: pageNum, page_size: pageSize, records } };
}

const communityRoutes = [['GET', '/dev/kit/items', items]];

module.exports = { communityRoutes, rowDrawing };
