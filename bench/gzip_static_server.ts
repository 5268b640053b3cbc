// Serves a web export as a production host would for load timing: text gzip-compressed,
// nothing cached by the browser, app paths falling back to index.html.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { BENCH_HOST } from './web_export';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/**
 * Pictures and .ttf files go out as stored, whatever encodings the browser accepts.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.map', '.svg']);

/** The gzip size of a file as this server sends it. */
export const gzipSize = (file: string): number => gzipSync(readFileSync(file)).length;

export interface GzipStaticServer {
  url: string;
  stop(): Promise<void>;
}

export function serveGzipStatic(root: string, host = BENCH_HOST): Promise<GzipStaticServer> {
  const base = resolve(root);
  // Each file is compressed once per server, so a file rebuilt while it runs keeps its old gzip
  // body.
  const compressed = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The leading dot keeps '/a.js' relative, since resolve would drop base for an absolute path.
    // The check below includes the separator, so a sibling such as dist-old doesn't pass for dist.
    let file = resolve(base, `.${pathname}`);
    // Never serve anything outside the export.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    // A missing asset also gets index.html with status 200, and its type is HTML because ext is
    // read afterwards.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const ext = extname(file);
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    const gzip = COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding']));
    let body: Buffer;
    try {
      body = gzip ? (compressed.get(file) ?? gzipSync(readFileSync(file))) : readFileSync(file);
    } catch {
      // Missing paths have already fallen back, so this is reached when the chosen file,
      // index.html included, can't be read.
      res.writeHead(404).end();
      return;
    }
    if (gzip) {
      compressed.set(file, body);
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  return new Promise((done, fail) => {
    // Rejects when listening fails; once done has run, a later call to fail has no effect.
    server.once('error', fail);
    server.listen(0, host, () => {
      const { port } = server.address() as AddressInfo;
      done({
        url: `http://${host}:${port}/`,
        stop: () =>
          new Promise((stopped) => {
            // Ends kept-alive connections, which close would otherwise wait for before calling
            // back.
            server.closeAllConnections();
            server.close(() => stopped());
          }),
      });
    });
  });
}
