// The local stand-in of the service: base, shop site, buyer and community on their own ports.
const http = require('node:http');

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

function handlerFor(name, state) {
  const routes = services[name];
  return async (req, res) => {
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders(req));
        res.end();
        return;
      }
      const url = parseUrl(req);
      if (url.pathname === '/__health') return send(res, req, 200, { ok: true, service: name });
      if (url.pathname === '/__reset' && req.method === 'POST') {
        state.reset();
        return send(res, req, 200, { ok: true });
      }
      const route = routes.find(
        ([method, path]) =>
          (method === req.method || (method === 'GET' && req.method === 'HEAD')) &&
          path === url.pathname,
      );
      if (!route) return send(res, req, 404, { message: 'Not Found', path: url.pathname });
      const body = await readBody(req);
      const out = await route[2]({ req, url, query: url.searchParams, body, state, service: name });
      send(res, req, out.status ?? 200, out.body ?? '', out.contentType);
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
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, resolve);
    });
    servers[name] = server;
    urls[name] = `http://${host}:${server.address().port}/`;
  }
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

module.exports = { startBackend, DEFAULT_PORTS };
