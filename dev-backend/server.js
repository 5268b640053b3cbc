// The local stand-in of the service: base, shop site, buyer and community on their own ports.
const http = require('node:http');

const { checkSignature } = require('./auth');
const { SIGN_KEY } = require('./config');
const { handleControl, takeCanned } = require('./control');
const { send, parseUrl, readBody, corsHeaders } = require('./http');
const { services } = require('./services');
const { State } = require('./state');

const DEFAULT_PORTS = { base: 7000, shop: 3101, buyer: 7102, community: 7005 };
const ENV_PORTS = {
  base: 'DEV_BASE_PORT',
  shop: 'DEV_SHOP_PORT',
  buyer: 'DEV_BUYER_PORT',
  community: 'DEV_COMMUNITY_PORT',
};

// A route's path is a fixed text or a RegExp; the RegExp's groups are the path's parameters.
function findRoute(routes, req, pathname) {
  for (const route of routes) {
    const [method, path] = route;
    if (method !== req.method && !(method === 'GET' && req.method === 'HEAD')) continue;
    if (path === pathname) return { route, params: [] };
    const match = path instanceof RegExp ? path.exec(pathname) : null;
    if (match) return { route, params: match.slice(1).map((p) => decodeURIComponent(p)) };
  }
  return null;
}

// Resolves early when the client goes away, so a long delay never outlives the request.
function delay(ms, res) {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    res.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

async function answerCanned(req, res, answer, { bodyRead = false } = {}) {
  if (!bodyRead) await readBody(req);
  if (answer.delayMs > 0) await delay(answer.delayMs, res);
  if (res.destroyed) return;
  if (answer.trickleMs > 0) return trickle(req, res, answer);
  send(res, req, answer.status, answer.body, answer.contentType);
}

// Sends the body one byte at a time, a pause before each: an answer that never times out
// between bytes but takes as long as the test likes in all.
async function trickle(req, res, answer) {
  res.writeHead(answer.status, { ...corsHeaders(req), 'Content-Type': answer.contentType });
  for (const byte of Buffer.from(answer.body)) {
    await delay(answer.trickleMs, res);
    if (res.destroyed) return;
    res.write(Buffer.of(byte));
  }
  res.end();
}

function handlerFor(name, state) {
  const { signed, routes } = services[name];
  return async (req, res) => {
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders(req));
        res.end();
        return;
      }
      const url = parseUrl(req);
      const path = url.pathname;
      if (path === '/__health') return send(res, req, 200, { ok: true, service: name });
      if (path === '/__reset' && req.method === 'POST') {
        state.reset();
        return send(res, req, 200, { ok: true });
      }
      if (path.startsWith('/__control/')) {
        const out = handleControl({ state, req, url, body: await readBody(req) });
        return send(res, req, out.status, out.body);
      }
      state.stats.requests[path] = (state.stats.requests[path] ?? 0) + 1;
      const queries = (state.stats.queries[path] ??= []);
      queries.push(Object.fromEntries(url.searchParams));
      if (queries.length > 50) queries.shift();
      const canned = takeCanned(state, path);
      if (canned && !canned.afterRoute) return await answerCanned(req, res, canned);

      const found = findRoute(routes, req, path);
      if (!found) return send(res, req, 404, { message: 'Not Found', path });
      const { route, params } = found;
      // A route may take the request before its body is read (to cut an upload short).
      const intercept = route[3]?.intercept;
      const run = (body) => route[2]({ req, url, query: url.searchParams, body, state, params });
      if (intercept && (await intercept({ req, res, state, run }))) return;
      const body = await readBody(req);
      let member = null;
      if (signed && route[3]?.signed !== false) {
        const check = checkSignature(state, url.searchParams, req.headers);
        if (!check.ok) return send(res, req, check.status, check.body);
        member = check.member;
      }
      const out = await route[2]({
        req,
        url,
        query: url.searchParams,
        body,
        state,
        service: name,
        member,
        params,
      });
      if (canned) return await answerCanned(req, res, canned, { bodyRead: true });
      send(res, req, out.status ?? 200, out.body ?? '', out.contentType, out.headers);
    } catch (e) {
      send(res, req, 500, { message: String(e && e.message ? e.message : e) });
    }
  };
}

/** Starts every service; a port of 0 picks a free one. */
async function startBackend({ host = '127.0.0.1', ports = {} } = {}) {
  const state = new State();
  const servers = {};
  const urls = {};
  for (const name of Object.keys(DEFAULT_PORTS)) {
    const port = ports[name] ?? DEFAULT_PORTS[name];
    const server = http.createServer(handlerFor(name, state));
    // A client drops an idle connection after a few seconds (Node's agent within 5); the server
    // keeps it far longer, so a request sent on a kept connection never meets the server closing
    // it, as a stalled event loop on a busy machine otherwise lets happen.
    server.keepAliveTimeout = 30000;
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, resolve);
    });
    servers[name] = server;
    urls[name] = `http://${host}:${server.address().port}/`;
  }
  // Routes of one service can point at another's address (pictures on the base service).
  state.setUrls(urls);
  return {
    state,
    urls,
    async stop() {
      await Promise.all(
        Object.values(servers).map(
          (s) =>
            new Promise((r) => {
              s.closeAllConnections?.();
              s.close(() => r());
            }),
        ),
      );
    },
  };
}

function portsFromEnv() {
  const ports = {};
  for (const [name, variable] of Object.entries(ENV_PORTS)) {
    if (process.env[variable]) ports[name] = Number(process.env[variable]);
  }
  return ports;
}

if (require.main === module) {
  startBackend({ host: process.env.DEV_HOST || '127.0.0.1', ports: portsFromEnv() }).then(
    (backend) => {
      for (const [name, url] of Object.entries(backend.urls))
        console.log(`dev-backend ${name}: ${url}`);
      const stop = () => backend.stop().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (e) => {
      console.error('dev-backend failed to start:', e.message);
      process.exit(1);
    },
  );
}

module.exports = { startBackend, DEFAULT_PORTS, ENV_PORTS, portsFromEnv, SIGN_KEY };
