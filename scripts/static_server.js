// Serves the web export (dist/) as a production host would: its text files compressed ahead of
// time with brotli and gzip, each response in the best encoding the request accepts, and app
// paths falling back to index.html.
//
// The compressed copies are made before the server listens, at brotli's and gzip's highest
// levels, and kept beside each file (app.js.br, app.js.gz, as static hosts keep them), so a later
// start on the same export reuses them and no request ever waits for compression. A file that
// changes while the server runs is sent as it is until its new copies are ready.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

/** What is worth compressing: pictures, fonts and clips are compressed already. */
const TEXT = new Set(['.html', '.js', '.css', '.json', '.map', '.svg']);

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The encodings served, in the order preferred when a request accepts several alike. */
const ENCODINGS = [
  {
    name: 'br',
    suffix: '.br',
    compress: (data) =>
      brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { name: 'gzip', suffix: '.gz', compress: (data) => gzip(data, { level: 9 }) },
];

/**
 * The encoding to send for an Accept-Encoding header: 'br', 'gzip' or null for the file as it
 * is. The accepted coding of highest weight wins, br before gzip at equal weight; a weight of 0
 * refuses a coding, `*` stands for those not named, and `identity` wins only when named above
 * the others.
 * @param {string | undefined} header
 * @returns {'br' | 'gzip' | null}
 */
function negotiate(header) {
  if (!header) return null;
  const weights = new Map();
  for (const part of header.split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (!coding) continue;
    let weight = 1;
    for (const param of params) {
      const [name, value] = param.split('=').map((s) => s.trim());
      if (name === 'q') weight = /^[01](\.\d{0,3})?$/.test(value ?? '') ? Number(value) : 0;
    }
    weights.set(coding === 'x-gzip' ? 'gzip' : coding, weight);
  }
  const weightOf = (coding) => weights.get(coding) ?? weights.get('*') ?? 0;
  let best = null;
  for (const { name } of ENCODINGS) {
    if (weightOf(name) > 0 && (best === null || weightOf(name) > weightOf(best))) best = name;
  }
  if (best !== null && weights.has('identity') && weights.get('identity') > weightOf(best)) {
    return null;
  }
  return best;
}

/** Every text file under `dir`, largest first, so the longest compressions start first. */
async function textFiles(dir) {
  const found = [];
  const walk = async (at) => {
    for (const entry of await fs.promises.readdir(at, { withFileTypes: true })) {
      const file = path.join(at, entry.name);
      if (entry.isDirectory()) await walk(file);
      else if (entry.isFile() && TEXT.has(path.extname(entry.name))) {
        found.push({ file, size: (await fs.promises.stat(file)).size });
      }
    }
  };
  await walk(dir);
  return found.sort((a, b) => b.size - a.size).map(({ file }) => file);
}

/** The copy of `file` kept at `copy` when it was written after the file, else null. */
async function freshCopy(copy, source) {
  try {
    const stat = await fs.promises.stat(copy);
    return stat.mtimeMs >= source.mtimeMs ? await fs.promises.readFile(copy) : null;
  } catch (e) {
    if (e.code === 'ENOENT') return null;
    throw e;
  }
}

/**
 * Keeps `data` at `copy` for the next start, written whole or not at all. An export that cannot
 * be written to is still served, from memory.
 */
async function keepCopy(copy, data) {
  const partial = `${copy}.${process.pid}.partial`;
  try {
    await fs.promises.writeFile(partial, data);
    await fs.promises.rename(partial, copy);
  } catch {
    await fs.promises.rm(partial, { force: true });
  }
}

/**
 * The compressed copies of `file` with the size and time of the version they were made from:
 * those kept beside it when they are fresh, else made now and kept.
 */
async function compressed(file) {
  const source = await fs.promises.stat(file);
  /** The file read once, for whichever copies are made. */
  let reading = null;
  const bodies = {};
  await Promise.all(
    ENCODINGS.map(async ({ name, suffix, compress }) => {
      const copy = file + suffix;
      bodies[name] = await freshCopy(copy, source);
      if (bodies[name] === null) {
        reading ??= fs.promises.readFile(file);
        bodies[name] = await compress(await reading);
        await keepCopy(copy, bodies[name]);
      }
    }),
  );
  return { mtimeMs: source.mtimeMs, size: source.size, bodies };
}

/** The file a request path names: itself, its folder's index.html, or the app's index.html. */
async function resolveFile(base, pathname) {
  const file = path.resolve(base, '.' + pathname);
  // Never serve anything outside the export.
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  const stat = await fs.promises.stat(file).catch(() => null);
  if (stat?.isFile()) return { file, stat };
  if (stat?.isDirectory()) {
    const index = path.join(file, 'index.html');
    const indexStat = await fs.promises.stat(index).catch(() => null);
    if (indexStat?.isFile()) return { file: index, stat: indexStat };
  }
  const index = path.join(base, 'index.html');
  return { file: index, stat: await fs.promises.stat(index).catch(() => null) };
}

/**
 * Serves `root` on `host`:`port` (0 for any free port) once its text files are compressed.
 * @param {string} root
 * @param {{ host?: string, port?: number, cacheControl?: string }} [options]
 *   cacheControl: a Cache-Control header for every response, say 'no-store' for load timing.
 * @returns {Promise<{ url: string, stop: () => Promise<void> }>}
 */
async function serveStatic(root, { host = '127.0.0.1', port = 8081, cacheControl } = {}) {
  const base = path.resolve(root);
  /** @type {Map<string, { mtimeMs: number, size: number, bodies: Record<string, Buffer> }>} */
  const ready = new Map();
  const making = new Map();
  const prepare = (file) => {
    if (!making.has(file)) {
      const made = compressed(file)
        .then((entry) => void ready.set(file, entry))
        .finally(() => making.delete(file));
      making.set(file, made);
    }
    return making.get(file);
  };
  await Promise.all((await textFiles(base)).map(prepare));

  const respond = async (req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const found = pathname.includes('\0') ? null : await resolveFile(base, pathname);
    if (found === null) {
      res.writeHead(403).end();
      return;
    }
    const { file, stat } = found;
    if (stat === null) {
      res.writeHead(404).end();
      return;
    }
    const ext = path.extname(file);
    const headers = { 'Content-Type': TYPES[ext] || 'application/octet-stream' };
    if (cacheControl) headers['Cache-Control'] = cacheControl;
    let body = null;
    if (TEXT.has(ext)) {
      headers.Vary = 'Accept-Encoding';
      const entry = ready.get(file);
      if (entry && entry.mtimeMs === stat.mtimeMs && entry.size === stat.size) {
        const encoding = negotiate(req.headers['accept-encoding']);
        if (encoding) {
          headers['Content-Encoding'] = encoding;
          body = entry.bodies[encoding];
        }
      } else {
        // New or changed since the start: sent as it is now, compressed for the next request.
        prepare(file).catch(() => ready.delete(file));
      }
    }
    body ??= await fs.promises.readFile(file);
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers).end(body);
  };

  const server = http.createServer((req, res) => {
    respond(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      resolve({
        url: `http://${host}:${server.address().port}/`,
        stop: () =>
          new Promise((r) => {
            server.closeAllConnections?.();
            server.close(() => r());
          }),
      });
    });
  });
}

module.exports = { negotiate, serveStatic };
