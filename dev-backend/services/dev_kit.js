// Pictures for list rows (base service, unsigned) and the paged list of the interface kit's
// development page (community service). Every picture is a small PNG drawn here from its
// number, so each row's picture is told apart from every other's.
const zlib = require('node:zlib');

const TILE = 48;
const MAX_PICTURE = 99999;
const DEFAULT_ROWS = 45;
const MAX_ROWS = 2000;
const PNG_TYPE = 'image/png';

// 3 × 5 pixel digits, one row of bits per line, most significant bit on the left.
const DIGITS = [
  [7, 5, 5, 5, 7],
  [2, 6, 2, 2, 7],
  [7, 1, 7, 4, 7],
  [7, 1, 7, 1, 7],
  [5, 5, 7, 1, 1],
  [7, 4, 7, 1, 7],
  [7, 4, 7, 5, 7],
  [7, 1, 1, 1, 1],
  [7, 5, 7, 5, 7],
  [7, 5, 7, 1, 7],
];

function hslToRgb(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255));
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A TILE × TILE PNG: a colour of its own and the number written in white. */
function drawPicture(n) {
  // The golden angle spreads neighbouring numbers far apart on the colour wheel.
  const background = hslToRgb((n * 137.508) % 360, 0.55, 0.55);
  const text = String(n);
  const scale = text.length > 3 ? 2 : 3;
  const glyphWidth = 3 * scale;
  const gap = scale;
  const textWidth = text.length * glyphWidth + (text.length - 1) * gap;
  const left = Math.floor((TILE - textWidth) / 2);
  const top = Math.floor((TILE - 5 * scale) / 2);
  const raw = Buffer.alloc(TILE * (TILE * 3 + 1));
  for (let y = 0; y < TILE; y++) {
    const row = y * (TILE * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < TILE; x++) {
      let lit = false;
      const gy = Math.floor((y - top) / scale);
      const gx = x - left;
      if (gy >= 0 && gy < 5 && gx >= 0 && gx < textWidth) {
        const at = Math.floor(gx / (glyphWidth + gap));
        const inGlyph = gx - at * (glyphWidth + gap);
        if (inGlyph < glyphWidth) {
          const bit = 2 - Math.floor(inGlyph / scale);
          lit = ((DIGITS[Number(text[at])][gy] >> bit) & 1) === 1;
        }
      }
      const [r, g, b] = lit ? [255, 255, 255] : background;
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE, 0);
  header.writeUInt32BE(TILE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const pictures = new Map();

function pictureOf(n) {
  let png = pictures.get(n);
  if (!png) {
    png = drawPicture(n);
    pictures.set(n, png);
  }
  return png;
}

// GET static/img/{n}.png
function picture({ req, params }) {
  const n = Number(params[0]);
  if (!Number.isSafeInteger(n) || n < 1 || n > MAX_PICTURE) {
    return { status: 404, body: { message: 'Not Found' } };
  }
  const etag = `"img-${n}"`;
  // Pictures never change under their address, so clients may keep them.
  const headers = { 'Cache-Control': 'public, max-age=31536000, immutable', ETag: etag };
  if (req.headers['if-none-match'] === etag) return { status: 304, body: '', headers };
  return { status: 200, body: pictureOf(n), contentType: PNG_TYPE, headers };
}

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

const baseRoutes = [['GET', /^\/static\/img\/(\d+)\.png$/, picture, { signed: false }]];
const communityRoutes = [['GET', '/dev/kit/items', items]];

module.exports = { baseRoutes, communityRoutes, drawPicture, TILE };
