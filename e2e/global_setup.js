// Starts the back-end on the DEVELOP ports the web build talks to, and serves the web export.
const { randomUUID } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { startBackend } = require('../dev-backend/server');
const { serveStatic } = require('../scripts/static_server');

module.exports = async function globalSetup() {
  // E2E_DIST: another export to test than dist/.
  const dist = process.env.E2E_DIST ?? path.join(__dirname, '..', 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run export:web` first');
  }
  // E2E_HOST: a loopback address of its own (the export must be built with the same
  // APP_DEVELOP_HOST), so two runs on one machine do not share ports.
  const host = process.env.E2E_HOST || undefined;
  const backend = await startBackend({ host });
  // The app on the same host as the shop site, whose cookies it sets.
  const web = await serveStatic(dist, { host, port: 0 });
  globalThis.__E2E__ = { backend, web };
  // Every browser of this run carries this switch, so the teardown can find those left over. The
  // test files see the set-up's environment, not its globals.
  process.env.E2E_RUN_SWITCH = `--e2e-run=${randomUUID()}`;
  process.env.E2E_WEB_URL = web.url;
  process.env.E2E_BACKEND_URLS = JSON.stringify(backend.urls);
};
