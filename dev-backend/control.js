// Test control routes under /__control/ and the canned answers they set up.
const auth = require('./auth');
const { smsCodeControl } = require('./services/buyer');
const { seedControl } = require('./services/community_store');

const MAX_DELAY_MS = 60000;
const JSON_TYPE = 'application/json; charset=utf-8';

// Error bodies in the forms the app has to rewrite.
const SHAPES = {
  message: { status: 500, body: '{"message":"服务器内部错误"}', contentType: JSON_TYPE },
  msg: { status: 500, body: '{"msg":"参数错误"}', contentType: JSON_TYPE },
  quoted: {
    status: 500,
    body: String.raw`'{\"msg\":\"参数错误\"}'`,
    contentType: 'text/plain; charset=utf-8',
  },
  html502: {
    status: 502,
    body: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
    contentType: 'text/html; charset=utf-8',
  },
  empty500: { status: 500, body: '', contentType: 'text/plain; charset=utf-8' },
  notfound: { status: 404, body: '{"message":"Not Found"}', contentType: JSON_TYPE },
};

const normalisePath = (p) => (p.startsWith('/') ? p : `/${p}`);
const fail = (status, message) => ({ status, body: { message } });

function parseJson(body) {
  if (body.length === 0) return {};
  const value = JSON.parse(body.toString('utf8'));
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('not an object');
  }
  return value;
}

function memberFrom(state, input) {
  return input.member_id === undefined ? null : state.findMember(input.member_id);
}

/** Turns a respond request into a canned answer, or an error text. */
function cannedFrom(input) {
  const { shape, times = 1, delayMs = 0, trickleMs = 0 } = input;
  if (typeof input.path !== 'string' || input.path === '') return 'path must be a non-empty text';
  if (!Number.isInteger(times) || times < 1) return 'times must be a positive integer';
  if (!Number.isInteger(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
    return `delayMs must be an integer from 0 to ${MAX_DELAY_MS}`;
  }
  if (!Number.isInteger(trickleMs) || trickleMs < 0 || trickleMs > MAX_DELAY_MS) {
    return `trickleMs must be an integer from 0 to ${MAX_DELAY_MS}`;
  }
  if (shape !== undefined && !Object.hasOwn(SHAPES, shape)) {
    return `shape must be one of ${Object.keys(SHAPES).join(', ')}`;
  }
  if (input.body !== undefined && typeof input.body !== 'string') return 'body must be a text';
  if (input.afterRoute !== undefined && typeof input.afterRoute !== 'boolean') {
    return 'afterRoute must be a boolean';
  }
  const status = input.status ?? (shape ? SHAPES[shape].status : 200);
  if (!Number.isInteger(status) || status < 100 || status > 599) return 'status must be 100-599';
  const preset = shape ? SHAPES[shape] : { body: '', contentType: JSON_TYPE };
  return {
    path: normalisePath(input.path),
    times,
    answer: {
      status,
      body: input.body ?? preset.body,
      contentType: input.contentType ?? preset.contentType,
      delayMs,
      trickleMs,
      // The route does its work (a comment is stored) before this answer goes out instead.
      afterRoute: input.afterRoute === true,
    },
  };
}

const routes = [
  [
    'POST',
    '/__control/login',
    ({ state, input }) => {
      const member = memberFrom(state, input);
      if (!member) return fail(404, '用户不存在');
      return { status: 200, body: auth.login(state, member) };
    },
  ],
  [
    'POST',
    '/__control/expire',
    ({ state, input }) => {
      const member = memberFrom(state, input);
      if (!member) return fail(404, '用户不存在');
      if (!auth.expire(state, member)) return fail(409, 'the member has no current access token');
      return { status: 200, body: { ok: true } };
    },
  ],
  [
    'POST',
    '/__control/respond',
    ({ state, input }) => {
      const canned = cannedFrom(input);
      if (typeof canned === 'string') return fail(400, canned);
      const queue = state.canned.get(canned.path) ?? [];
      queue.push({ times: canned.times, answer: canned.answer });
      state.canned.set(canned.path, queue);
      return { status: 200, body: { ok: true, path: canned.path, queued: queue.length } };
    },
  ],
  [
    'POST',
    '/__control/offer-version',
    ({ state, input }) => {
      const { version } = input;
      if (version !== null && (typeof version !== 'string' || version === '')) {
        return fail(400, 'version must be a non-empty text, or null for the app version');
      }
      state.offeredVersion = version;
      return { status: 200, body: { ok: true, version } };
    },
  ],
  ['POST', '/__control/sms-code', ({ state, input }) => smsCodeControl(state, input)],
  ['POST', '/__control/community/seed', ({ state, input }) => seedControl(state, input)],
  ...require('./services/community_videos').controlRoutes,
  ...require('./services/me_social').controlRoutes,
  [
    'POST',
    '/__control/upload-cut',
    ({ state, input }) => require('./services/edit').uploadCutControl(state, input),
  ],
  ['GET', '/__control/stats', ({ state }) => ({ status: 200, body: state.stats })],
  [
    'POST',
    '/__control/reset-stats',
    ({ state }) => {
      state.resetStats();
      return { status: 200, body: { ok: true } };
    },
  ],
];

/** Answers a /__control/ request. */
function handleControl({ state, req, url, body }) {
  const route = routes.find(([method, path]) => method === req.method && path === url.pathname);
  if (!route) return fail(404, `no control route ${req.method} ${url.pathname}`);
  let input;
  try {
    input = parseJson(body);
  } catch {
    return fail(400, 'the body must be a JSON object');
  }
  return route[2]({ state, input });
}

/** Takes the next canned answer for a path, if a test set one up. */
function takeCanned(state, path) {
  const queue = state.canned.get(path);
  if (!queue) return null;
  const head = queue[0];
  head.times--;
  if (head.times === 0) queue.shift();
  if (queue.length === 0) state.canned.delete(path);
  return head.answer;
}

module.exports = { handleControl, takeCanned };
