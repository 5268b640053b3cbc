// npm start: the local back-end plus the web build of the app in the DEVELOP flavor.
// The ports are checked first, so a taken one is told at once, not after the build; the
// build comes next, and only then does anything listen.
const { spawn } = require('node:child_process');
const net = require('node:net');
const path = require('node:path');

const { DEFAULT_PORTS, ENV_PORTS, portsFromEnv, startBackend } = require('../dev-backend/server');
const { serveStatic } = require('./static_server');

const root = path.join(__dirname, '..');
const host = process.env.DEV_HOST || '127.0.0.1';
const webPort = Number(process.env.WEB_PORT || 8081);
const choosePorts = [...Object.values(ENV_PORTS), 'WEB_PORT'].join(', ');

/** Whether `port` on `host` can be listened on now. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** The first port that is taken, with what it is for; null when all are free. */
async function takenPort(ports) {
  for (const [name, port] of ports) {
    if (!(await portFree(port))) return { name, port };
  }
  return null;
}

/** Runs the web export, saying every 15 s that it still runs; resolves with its exit code. */
function build(ports) {
  const started = Date.now();
  console.log('Building the web preview (DEVELOP flavor); the first build takes a few minutes...');
  const ticker = setInterval(() => {
    console.log(`  still building (${Math.round((Date.now() - started) / 1000)} s)`);
  }, 15000);
  const env = { ...process.env, APP_FLAVOR: 'DEVELOP', EXPO_OFFLINE: '1', CI: '1' };
  env.APP_DEVELOP_HOST ??= host;
  // The app is built for the ports the back-end will listen on.
  for (const [name, variable] of Object.entries(ENV_PORTS)) env[variable] = String(ports[name]);
  const child = spawn(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    { cwd: root, stdio: 'inherit', env },
  );
  return new Promise((resolve) => {
    child.once('exit', (code) => {
      clearInterval(ticker);
      resolve(code ?? 1);
    });
  });
}

async function main() {
  const ports = { ...DEFAULT_PORTS, ...portsFromEnv() };
  const taken = await takenPort([
    ...Object.entries(ports).map(([name, port]) => [`dev-backend ${name}`, port]),
    ['web preview', webPort],
  ]);
  if (taken) {
    console.error(
      `Port ${taken.port} on ${host} (${taken.name}) is taken: stop what uses it, or choose other ports with ${choosePorts}.`,
    );
    process.exit(1);
  }
  const code = await build(ports);
  if (code !== 0) {
    console.error(`The web build failed (exit code ${code}).`);
    process.exit(code);
  }
  const backend = await startBackend({ host, ports });
  for (const [name, url] of Object.entries(backend.urls))
    console.log(`dev-backend ${name}: ${url}`);
  console.log('Compressing the web preview with brotli and gzip (once per build) ...');
  const web = await serveStatic(path.join(root, 'dist'), { host, port: webPort });
  const stop = async () => {
    await web.stop();
    await backend.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  console.log(`\nOpen the app: ${web.url}\n`);
}

main().catch((e) => {
  // A port taken between the check and the listen still gets a plain line.
  if (e && e.code === 'EADDRINUSE') {
    console.error(`Port ${e.port} on ${host} is taken: choose other ports with ${choosePorts}.`);
  } else {
    console.error(e instanceof Error ? e.message : String(e));
  }
  process.exit(1);
});
