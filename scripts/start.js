// npm start: the local back-end plus the web build of the app in the DEVELOP flavor.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { startBackend } = require('../dev-backend/server');
const { serveStatic } = require('./static_server');

async function main() {
  const root = path.join(__dirname, '..');
  const backend = await startBackend();
  for (const [name, url] of Object.entries(backend.urls))
    console.log(`dev-backend ${name}: ${url}`);
  console.log('Building the web preview (DEVELOP flavor)...');
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, APP_FLAVOR: 'DEVELOP', EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (build.status !== 0) {
    await backend.stop();
    process.exit(build.status ?? 1);
  }
  const web = await serveStatic(path.join(root, 'dist'), {
    port: Number(process.env.WEB_PORT || 8081),
  });
  console.log(`\nOpen the app: ${web.url}\n`);
  const stop = async () => {
    await web.stop();
    await backend.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
