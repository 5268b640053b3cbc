// Publishing on the community service: a new post and the goods behind a shop link. On the
// base service: uploaded objects served back by key, and a control that cuts uploads short.
const { corsHeaders } = require('../http');
const {
  storeOf,
  addPost,
  nowSeconds,
  refuse,
  notLoggedIn,
  MAX_PICTURE,
} = require('./community_store');

const POST_TYPES = ['IMAGE', 'VIDEO'];
const MAX_IMAGES = 9;
const MAX_GOODS = 6;
const CUT_POINTS = [0, 50, 100];

const objectsOf = (state) => (state.data.ossObjects ??= {});

/** The stored object's key behind an address this server handed out, or null. */
function storedKey(state, address) {
  if (typeof address !== 'string') return null;
  let url;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.origin !== new URL(state.urls.base).origin || !url.pathname.startsWith('/oss/')) {
    return null;
  }
  const key = decodeURIComponent(url.pathname.slice('/oss/'.length));
  return Object.hasOwn(objectsOf(state), key) ? key : null;
}

/** A JSON array from a query value, or null when the value is none. */
function jsonArray(text) {
  if (text === null) return null;
  try {
    const value = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

const storedAddresses = (state, list) => list.every((a) => storedKey(state, a) !== null);

// POST post?nominate_members=&content=&location=&type=&goods_list=&images=|video_path=&cover=
function publish({ state, query, member }) {
  if (!member) return notLoggedIn();
  const store = storeOf(state);
  const content = query.get('content') ?? '';
  if (content.trim() === '') return refuse(400, '请输入动态内容');
  const type = query.get('type');
  if (!POST_TYPES.includes(type)) return refuse(400, '动态类型错误');
  const mentions = jsonArray(query.get('nominate_members'));
  if (!mentions || !mentions.every((id) => typeof id === 'string' && /^\d{1,15}$/.test(id))) {
    return refuse(400, '提醒的用户错误');
  }
  const goods = jsonArray(query.get('goods_list'));
  if (!goods || goods.length > MAX_GOODS || !goods.every((id) => store.goods.has(id))) {
    return refuse(400, '商品错误');
  }
  const fields = { type, images: '[]', video_path: null, cover: null };
  if (type === 'IMAGE') {
    const images = jsonArray(query.get('images'));
    if (!images || images.length > MAX_IMAGES || !storedAddresses(state, images)) {
      return refuse(400, '图片地址错误');
    }
    if (query.has('video_path')) return refuse(400, '图片动态不能带视频');
    fields.images = JSON.stringify(images);
  } else {
    const video = jsonArray(query.get('video_path'));
    if (!video || video.length !== 1 || !storedAddresses(state, video)) {
      return refuse(400, '视频地址错误');
    }
    if (query.has('images')) return refuse(400, '视频动态不能带图片');
    const cover = query.get('cover');
    if (cover !== null && storedKey(state, cover) === null) return refuse(400, '封面地址错误');
    fields.video_path = JSON.stringify(video);
    fields.cover = cover;
  }
  const location = query.get('location');
  const postId = store.posts.reduce((max, p) => Math.max(max, p.post_id), 0) + 1;
  // A post made in the same second as the newest still heads the feeds.
  const newest = store.posts.reduce((max, p) => Math.max(max, p.create_time), 0);
  addPost(
    store,
    {
      ...fields,
      post_id: postId,
      member_id: Number(member.member_id),
      content,
      create_time: Math.max(nowSeconds(), newest + 1),
      location: location === null || location === '' ? null : location,
      goods,
    },
    0,
  );
  return { status: 200, body: '发布成功' };
}

// GET post/getGoodsPostByUrl?goods_path=: the goods of a link of the shop site, else
// "success" false.
function goodsByUrl({ state, query }) {
  const path = query.get('goods_path');
  if (path === null || path === '') return refuse(400, '请输入商品链接');
  const store = storeOf(state);
  let url = null;
  try {
    url = new URL(path);
  } catch {
    url = null;
  }
  const match = url && /^\/goods\/(\d{1,9})$/.exec(url.pathname);
  const goods =
    match && url.origin === new URL(state.urls.shop).origin && store.goods.get(Number(match[1]));
  if (!goods) return { status: 200, body: { success: false } };
  const cover = Math.min(goods.cover_pic, MAX_PICTURE);
  return {
    status: 200,
    body: {
      goods_id: goods.goods_id,
      goods_name: goods.goods_name,
      goods_cover: `${store.base}static/pic/${cover}.png`,
      goods_price: goods.goods_price,
      success: true,
    },
  };
}

// GET oss/{key}: an uploaded object, as it was stored.
function object({ state, params }) {
  const stored = objectsOf(state)[params[0]];
  if (!stored) return { status: 404, body: { message: 'Not Found' } };
  return {
    status: 200,
    body: stored.bytes,
    contentType: stored.contentType ?? 'application/octet-stream',
  };
}

/** Reads the request until `fraction` of its declared length has arrived. */
function readPart(req, fraction) {
  const length = Number(req.headers['content-length'] ?? 0);
  const wanted = Math.floor(length * fraction);
  return new Promise((resolve) => {
    const chunks = [];
    let got = 0;
    const done = () => {
      req.off('data', onData);
      resolve(Buffer.concat(chunks));
    };
    const onData = (chunk) => {
      chunks.push(chunk);
      got += chunk.length;
      if (got >= wanted && fraction < 1) done();
    };
    if (wanted === 0 && fraction < 1) return resolve(Buffer.alloc(0));
    req.on('data', onData);
    req.on('end', done);
  });
}

/**
 * Before the storage reads an upload: the next queued cut drops the connection once that
 * share of the body has arrived; at 100 % the object is stored and no answer is sent.
 * Answers whether it took the request.
 */
async function cutUpload({ req, res, state, run }) {
  const cuts = state.data.uploadCuts;
  if (!cuts || cuts.length === 0) return false;
  if (cuts[0].after > 0) {
    cuts[0].after--;
    return false;
  }
  const { at } = cuts.shift();
  const body = await readPart(req, at / 100);
  if (at === 100) await run(body);
  // A browser silently sends a request again when its reused connection closes before any
  // answer; a head that is never finished makes the cut reach the app instead.
  res.writeHead(200, { ...corsHeaders(req), 'Content-Length': '1024' });
  res.flushHeaders();
  setTimeout(() => {
    res.destroy();
    req.destroy();
  }, 20);
  return true;
}

/**
 * POST /__control/upload-cut {"at": 0 | 50 | 100, "after": n}: lets n uploads through, then
 * cuts the next one; each call queues one cut.
 */
function uploadCutControl(state, input) {
  const { at, after = 0 } = input;
  if (!CUT_POINTS.includes(at)) return refuse(400, `at must be one of ${CUT_POINTS.join(', ')}`);
  if (!Number.isInteger(after) || after < 0) return refuse(400, 'after must be an integer >= 0');
  state.data.uploadCuts = [...(state.data.uploadCuts ?? []), { at, after }];
  return { status: 200, body: { ok: true, queued: state.data.uploadCuts.length } };
}

const routes = [
  ['POST', '/post', publish],
  ['GET', '/post/getGoodsPostByUrl', goodsByUrl],
];

const baseRoutes = [['GET', /^\/oss\/(.+)$/, object, { signed: false }]];

module.exports = { routes, baseRoutes, cutUpload, uploadCutControl };
