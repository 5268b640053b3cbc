/**
 * @jest-environment node
 */
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  brotliCompressSync,
  brotliDecompressSync,
  constants,
  gunzipSync,
  gzipSync,
} from 'node:zlib';

import { serveStatic } from './static_server';

/**
 * The body holds the bytes as sent, still compressed; decoded undoes that.
 */
interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: the path as written, and no Accept-Encoding unless given. */
function get(url: string, path: string, headers: Record<string, string> = {}, method = 'GET') {
  // Only the host and port come from url. Joining the path to it with URL would resolve dot
  // segments here, and the server would never see the paths those tests are about.
  const { hostname, port } = new URL(url);
  return new Promise<Reply>((resolve, reject) => {
    // A connection of its own each time: a kept-alive one may be closed by the server under it.
    const req = request({ hostname, port, path, method, headers, agent: false }, (res) => {
      // Chunks stay Buffers until the end: the body may be compressed, and a chunk may end in the
      // middle of a UTF-8 character.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** The body as the browser reads it, after its Content-Encoding. */
function decoded({ headers, body }: Reply): Buffer {
  // A missing header means plain bytes. An encoding the server is not meant to send throws, so it
  // fails the test instead of being compared as if it were text.
  switch (headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(body);
    case 'gzip':
      return gunzipSync(body);
    case undefined:
      return body;
    default:
      throw new Error(`unexpected encoding ${String(headers['content-encoding'])}`);
  }
}

const host = '127.0.0.1';
/**
 * About 280 kB of repetition: 7 bytes × 2000 on each of 20 lines, 280,340 bytes with the code
 * around them. That leaves ample room for the one-tenth size check below.
 */
const script = `console.log(${JSON.stringify('首屏 '.repeat(2000))});\n`.repeat(20);
/**
 * The keys are paths under root, and tests use them as request paths and expected answers too.
 * Each extension the server compresses occurs at least once; the PNG stands for what it sends
 * unchanged.
 */
const files: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><html><body>${'<div>应用</div>'.repeat(200)}</body></html>`,
  '_expo/static/js/web/index-abc.js': script,
  '_expo/static/js/web/index-abc.js.map': JSON.stringify({ mappings: 'AAAA;'.repeat(5000) }),
  'styles.css': 'body { margin: 0; }\n'.repeat(300),
  'metadata.json': JSON.stringify({ rows: Array.from({ length: 300 }, (_, i) => i) }),
  'icon.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1"/>'.repeat(300)}</svg>`,
  'picture.png': Buffer.from(Array.from({ length: 4000 }, (_, i) => (i * 7919) % 256)),
  'help/index.html': '<!doctype html><p>帮助</p>'.repeat(50),
};

let work: string;
/**
 * One level inside work, so that there is a place beside the export for files no request may
 * reach.
 */
let root: string;

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'static-server-'));
  root = join(work, 'dist');
  for (const [name, content] of Object.entries(files)) {
    // The '..' strips the file name and leaves its folder; recursive also accepts a folder that
    // exists already, as for the second file in root.
    mkdirSync(join(root, name, '..'), { recursive: true });
    writeFileSync(join(root, name), content);
  }
  // Beside the export, with a name that begins like it.
  mkdirSync(join(work, 'dist-private'));
  // This path starts with the same characters as root, so a check by bare prefix would let it
  // through. The server has to compare up to a separator.
  writeFileSync(join(work, 'dist-private', 'secret.txt'), 'the secret');
  writeFileSync(join(work, 'secret.txt'), 'the secret');
});

afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('the static server', () => {
  let url: string;
  let stop: () => Promise<void>;

  beforeAll(async () => {
    // The parentheses make this an assignment to the variables above; a bare brace would open a
    // block. serveStatic resolves once the copies are made, so the first test can expect br at
    // once.
    ({ url, stop } = await serveStatic(root, { host, port: 0 }));
  });
  afterAll(() => stop());

  // The last column is the Content-Encoding expected, undefined for none. In 'br;q=0, *' br has
  // weight 0 while gzip, not named, takes 1 from the star and wins. In 'identity, gzip;q=0.5'
  // identity's 1 beats 0.5, so the file goes out plain.
  it.each([
    ["Chromium's", 'gzip, deflate, br, zstd', 'br'],
    ['br alone', 'br', 'br'],
    ['br in capitals', 'BR', 'br'],
    ['gzip alone', 'gzip', 'gzip'],
    ['no br', 'gzip, deflate', 'gzip'],
    ['br refused', 'br;q=0, gzip', 'gzip'],
    ['gzip weighted above br', 'gzip;q=1.0, br;q=0.5', 'gzip'],
    ['br weighted above gzip', 'gzip;q=0.4, br;q=0.8', 'br'],
    ['a broken weight refuses its coding', 'br;q=high, gzip', 'gzip'],
    ['the old name of gzip', 'x-gzip', 'gzip'],
    ['any coding', '*', 'br'],
    ['any coding but br', 'br;q=0, *', 'gzip'],
    ['every coding refused', '*;q=0', undefined],
    ['both refused', 'br;q=0, gzip;q=0', undefined],
    ['only codings this server lacks', 'deflate, zstd', undefined],
    ['identity asked above gzip', 'identity, gzip;q=0.5', undefined],
    ['identity alone', 'identity', undefined],
    ['an empty header', '', undefined],
    ['no header', null, undefined],
  ])('%s (%p): sends %p, bytes that decode to the file', async (_, accept, encoding) => {
    // null sends no Accept-Encoding at all, while an empty string sends the header with nothing in
    // it; the two are separate cases.
    const reply = await get(
      url,
      '/_expo/static/js/web/index-abc.js',
      accept === null ? {} : { 'Accept-Encoding': accept },
    );
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected on plain answers as well: the choice depended on the request, and a cache must not
    // hand a br body to a client that did not accept it.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toBe('application/javascript; charset=utf-8');
    expect(reply.headers['content-length']).toBe(String(reply.body.length));
    expect(decoded(reply).toString()).toBe(script);
    // Less than 28,034 bytes of the 280,340, which a body merely labelled as compressed could not
    // meet.
    if (encoding) expect(reply.body.length).toBeLessThan(Buffer.byteLength(script) / 10);
  });

  it.each(Object.keys(files).filter((name) => !name.endsWith('.png')))(
    '%s goes out as brotli at its highest quality, and as gzip at level 9',
    async (name) => {
      const file = readFileSync(join(root, name));
      const br = await get(url, `/${name}`, { 'Accept-Encoding': 'br, gzip' });
      expect(br.headers['content-encoding']).toBe('br');
      // Equal bytes, not just equal content after decoding, are what show the quality. The size
      // hint is given here because the server gives it too.
      expect(br.body.toString('base64')).toBe(
        brotliCompressSync(file, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: file.length,
          },
        }).toString('base64'),
      );
      const gz = await get(url, `/${name}`, { 'Accept-Encoding': 'gzip' });
      expect(gz.headers['content-encoding']).toBe('gzip');
      expect(gz.body.toString('base64')).toBe(gzipSync(file, { level: 9 }).toString('base64'));
    },
  );

  it('sends a picture as it is, whatever the request accepts', async () => {
    const reply = await get(url, '/picture.png', { 'Accept-Encoding': 'br, gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.headers['content-encoding']).toBeUndefined();
    // The picture has a single form for all requests, so nothing varies with Accept-Encoding.
    expect(reply.headers.vary).toBeUndefined();
    expect(reply.body.equals(files['picture.png'] as Buffer)).toBe(true);
  });

  it('answers HEAD with the length of the body GET would send, and no body', async () => {
    // The server treats HEAD like GET and leaves it to Node's http module to drop the body, so the
    // headers must come out the same.
    const head = await get(url, '/styles.css', { 'Accept-Encoding': 'br' }, 'HEAD');
    const full = await get(url, '/styles.css', { 'Accept-Encoding': 'br' });
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.body.length).toBe(0);
  });

  // The URL parser resolves plain and %2e dots alike: '/../secret.txt' becomes '/secret.txt', a
  // name missing inside the export, so the app's page answers. The fallback covers a missing
  // script too, with status 200 and an HTML type.
  it.each([
    ['an app path', '/news/detail?id=3', 'index.html'],
    ['the root', '/', 'index.html'],
    ['a missing script', '/_expo/static/js/web/gone.js', 'index.html'],
    ['a folder with its own index.html', '/help', 'help/index.html'],
    ['the same folder with a slash', '/help/', 'help/index.html'],
    ['a folder without one', '/_expo/static', 'index.html'],
    ['a dot segment, which the URL removes', '/../secret.txt', 'index.html'],
    ['an encoded dot segment, removed alike', '/%2e%2e/secret.txt', 'index.html'],
  ])('%s (%s) is answered with %s, compressed', async (_, path, served) => {
    const reply = await get(url, path, { 'Accept-Encoding': 'gzip, br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['content-encoding']).toBe('br');
    // Compared with the fixture in memory, so no earlier test may rewrite these pages on disk.
    expect(decoded(reply).toString()).toBe(files[served]);
  });

  // An encoded slash is no separator to the URL parser, so '..%2fsecret.txt' survives as one
  // segment and turns into '../secret.txt' only when decoded. Resolved against root it lands
  // outside, hence 403. A broken escape makes the decoding itself throw, hence 400.
  it.each([
    ['a slash encoded after the dots', '/..%2fsecret.txt', 403],
    ['both encoded', '/%2e%2e%2fsecret.txt', 403],
    ['two levels', '/_expo/..%2f..%2fsecret.txt', 403],
    [
      'a folder beside the export whose name begins like it',
      '/..%2fdist-private%2fsecret.txt',
      403,
    ],
    // On POSIX "..\\secret.txt" is one odd name inside the export, so the app's page answers.
    ['a backslash, which is no separator here', '/..%5csecret.txt', 200],
    ['a NUL byte', '/index.html%00.js', 403],
    ['a broken escape', '/%E0%A4%A', 400],
  ])('keeps to the export: %s (%s) is answered %i', async (_, path, status) => {
    const reply = await get(url, path, { 'Accept-Encoding': 'br' });
    expect(reply.status).toBe(status);
    expect(decoded(reply).toString()).not.toContain('the secret');
    if (status === 200) expect(decoded(reply).toString()).toBe(files['index.html']);
    // And it goes on serving.
    expect((await get(url, '/styles.css')).status).toBe(200);
  });

  it('has kept compressed copies beside each text file, made before it listened', () => {
    for (const name of Object.keys(files).filter((n) => !n.endsWith('.png'))) {
      const file = readFileSync(join(root, name));
      expect(brotliDecompressSync(readFileSync(join(root, `${name}.br`))).equals(file)).toBe(true);
      expect(gunzipSync(readFileSync(join(root, `${name}.gz`))).equals(file)).toBe(true);
    }
    // statSync throws for a file that does not exist, so this shows no copy was made for the
    // picture.
    expect(() => statSync(join(root, 'picture.png.br'))).toThrow();
  });

  it('sends a file changed after the start as it is now, then compressed again', async () => {
    const name = 'metadata.json';
    // 914 bytes where the old file had 1100, so the server notices the change by size even if the
    // two modification times were equal.
    const now = JSON.stringify({ changed: '改过了'.repeat(100) });
    writeFileSync(join(root, name), now);
    const first = await get(url, `/${name}`, { 'Accept-Encoding': 'br' });
    // Never the old file's bytes, and no request waits for compression.
    expect(first.headers['content-encoding']).toBeUndefined();
    expect(first.body.toString()).toBe(now);
    let later = first;
    // The first request set off the compression, and this polls for its result: up to 50 tries
    // with 20 ms before each. If they run out, the check after the loop fails.
    for (let i = 0; i < 50 && later.headers['content-encoding'] === undefined; i++) {
      await new Promise((r) => setTimeout(r, 20));
      later = await get(url, `/${name}`, { 'Accept-Encoding': 'br' });
    }
    expect(later.headers['content-encoding']).toBe('br');
    expect(decoded(later).toString()).toBe(now);
  });
});

describe('the static server started again on the same export', () => {
  it('reuses the copies kept beside a file, and makes them again when the file is newer', async () => {
    // This start makes sure every text file has its copies; it is stopped before two of them are
    // tampered with, so only the next start reads them.
    const first = await serveStatic(root, { host, port: 0 });
    await first.stop();
    const kept = join(root, 'styles.css.br');
    const stale = join(root, 'icon.svg.br');
    // A copy newer than its file is taken as it is; one older than its file is made again.
    writeFileSync(kept, brotliCompressSync('/* kept */'));
    // Writing the stale copy stamps it with the present, which would make it count as fresh, so
    // its time is set back. This relies on beforeAll having written icon.svg less than a minute
    // ago.
    const past = new Date(Date.now() - 60_000);
    writeFileSync(stale, brotliCompressSync('<svg/>'));
    utimesSync(stale, past, past);
    const again = await serveStatic(root, { host, port: 0 });
    try {
      const reused = await get(again.url, '/styles.css', { 'Accept-Encoding': 'br' });
      // The planted text differs from styles.css, so it can only have come from the copy on disk.
      expect(decoded(reused).toString()).toBe('/* kept */');
      const remade = await get(again.url, '/icon.svg', { 'Accept-Encoding': 'br' });
      expect(decoded(remade).toString()).toBe(files['icon.svg']);
      // The new copy must also have replaced the stale one on disk, ready for the next start.
      expect(brotliDecompressSync(readFileSync(stale)).toString()).toBe(files['icon.svg']);
    } finally {
      await again.stop();
    }
  });

  it.each([
    ['no Cache-Control unless asked', undefined, undefined],
    ['the one asked for', 'no-store', 'no-store'],
  ])('sends %s', async (_, cacheControl, expected) => {
    const web = await serveStatic(root, { host, port: 0, cacheControl });
    try {
      // One compressible page and one picture, since the two take different ways through the
      // server and both must carry the header.
      for (const path of ['/', '/picture.png']) {
        expect((await get(web.url, path)).headers['cache-control']).toBe(expected);
      }
    } finally {
      await web.stop();
    }
  });
});
