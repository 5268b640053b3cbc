// What the browser benchmarks share: the app's web export built for a bench's own loopback
// host, its back-end and static server around a run, a member logged in, heap readings
// through CDP and the report's lines.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { startBackend, type Backend } from '../dev-backend/server';
import { testFetch } from '../dev-backend/test_fetch';
import { launch, type LaunchOptions } from '../e2e/browser';
import { serveStatic } from '../scripts/static_server';
import type { BenchReport, ReportBenchmark } from './harness';
import { CACHE, exportWeb, hostMarker, isFreshExport, sourcesMtime } from './web_export';

export { median } from './harness';

// ---- the export

export interface AppExportOptions {
  /** The bench's folder in node_modules/.cache/bench-<host>: the export and its build's temporary files. */
  dir: string;
  /** The loopback address the export's DEVELOP back-end is at. */
  host: string;
  /** The export's folder in `dir`. */
  dist?: string;
  /** Strings one of the export's scripts must hold besides the host, say a DEVELOP page's path. */
  markers?: readonly string[];
  /** With source maps, so that a profile of the page can be read. */
  sourceMaps?: boolean;
  /** What the build's line calls the export. */
  label?: string;
}

/** The path of a DEVELOP web export for `host`, built again when the app's sources changed since. */
export function appExport({
  dir,
  host,
  dist: distName = 'app',
  markers = [],
  sourceMaps = false,
  label = "the app's web export",
}: AppExportOptions): string {
  const out = join(CACHE, dir);
  const dist = join(out, distName);
  const buildTmp = join(out, 'tmp');
  const sources = sourcesMtime();
  const fresh = () => isFreshExport(dist, sources, [...markers, hostMarker(host)]);
  if (fresh()) return dist;
  console.log(`building ${label} into ${dist} …`);
  // Metro's cache goes with the bench, so builds for other hosts never meet it.
  mkdirSync(buildTmp, { recursive: true });
  const env = { APP_FLAVOR: 'DEVELOP', APP_DEVELOP_HOST: host, TMPDIR: buildTmp };
  if (!exportWeb({ outDir: dist, env, sourceMaps }) || !fresh()) {
    throw new Error('the web export failed: run `npm run export:web` to see why');
  }
  return dist;
}

// ---- around a run

/** The dev back-end on the bench's own host, with an error that says which host failed. */
export async function startBenchBackend(host: string): Promise<Backend> {
  try {
    return await startBackend({ host });
  } catch (e) {
    throw new Error(`the bench's back-end could not start on ${host} (${String(e)})`);
  }
}

export interface ServedApp {
  backend: Backend;
  /** Where the export is served, precompressed as a production host would, never cached. */
  url: string;
}

/** Runs `measure` against `dist` served beside its back-end on `host`, and stops both after. */
export async function withServedApp<T>(
  { host, dist }: { host: string; dist: string },
  measure: (app: ServedApp) => Promise<T>,
): Promise<T> {
  const backend = await startBenchBackend(host);
  const web = await serveStatic(dist, { host, port: 0, cacheControl: 'no-store' });
  try {
    return await measure({ backend, url: web.url });
  } finally {
    await web.stop();
    await backend.stop();
  }
}

/** Puts the back-end's data back to its seed. */
export async function resetBackend(backend: Backend): Promise<void> {
  await testFetch(`${backend.urls.base}__reset`, { method: 'POST' });
}

/** Runs `measure` with a Chromium of its own, closed after. */
export async function withBrowser<T>(
  measure: (browser: Browser) => Promise<T>,
  options?: LaunchOptions,
): Promise<T> {
  const browser = await launch(options);
  try {
    return await measure(browser);
  } finally {
    await browser.close();
  }
}

/** A browser bench whose broken run fails it alone, so the others still run. */
export const browserBench = (
  name: string,
  measure: () => Promise<BenchReport>,
): ReportBenchmark => ({
  name,
  async run() {
    try {
      return await measure();
    } catch (e) {
      return { name, lines: [`MISS the run failed: ${String(e)}`], ok: false };
    }
  },
});

// ---- the app's side

interface LogInWindow {
  __appTestHooks: { logIn(member: Record<string, unknown>): void };
}

/** Logs `memberId` in on the back-end and hands the member to the app in `page`. */
export async function logInMember(page: Page, backend: Backend, memberId: number): Promise<void> {
  const res = await testFetch(`${backend.urls.base}__control/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ member_id: memberId }),
  });
  const member = res.json<Record<string, unknown>>();
  await page.evaluate(
    (m) => (globalThis as unknown as LogInWindow).__appTestHooks.logIn(m),
    member,
  );
}

// ---- heap

/** The V8 heap in use once the garbage is collected. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // A second collection takes what the first one's finalisers let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export interface SnapshotCount {
  /** Objects whose constructor is named as asked. */
  markers: number;
  /** DOM nodes that are out of the document (the snapshot's detachedness 2). */
  detached: number;
  /** Bytes of compiled code: the snapshot's nodes of type "code" and its "(compiled code)". */
  codeBytes: number;
  /** Bytes of everything else the snapshot holds. */
  otherBytes: number;
  /**
   * The part of `otherBytes` that only the browser's own records hold: the performance
   * timeline's entries (each kind kept up to the browser's bound) and what DevTools' network
   * agent keeps of each request while the bench's driver listens. Not the page's doing.
   */
  browserBytes: number;
}

/** Native objects whose holdings are the browser's records, not the page's. */
const BROWSER_RECORDS = new Set(['Performance', 'blink::InspectorNetworkAgent']);

/**
 * Takes a heap snapshot and counts the objects of class `marker` and the detached DOM nodes in
 * it, and sums its nodes' own sizes into compiled code and the rest, and the part of the rest
 * that only the browser's records hold; `saveTo` also writes it to that file.
 */
export async function countInSnapshot(
  cdp: CDPSession,
  marker: string,
  { saveTo }: { saveTo?: string } = {},
): Promise<SnapshotCount> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const text = chunks.join('');
  // Kept for DevTools' Memory panel, to compare two of them by constructor and retainers.
  if (saveTo !== undefined) writeFileSync(saveTo, text);
  const snapshot = JSON.parse(text) as {
    snapshot: {
      meta: {
        node_fields: string[];
        node_types: [string[], ...unknown[]];
        edge_fields: string[];
        edge_types: [string[], ...unknown[]];
      };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const {
    node_fields: fields,
    node_types: types,
    edge_fields,
    edge_types,
  } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const edgeCountAt = fields.indexOf('edge_count');
  const detachedAt = fields.indexOf('detachedness');
  const objectType = types[0].indexOf('object');
  const codeType = types[0].indexOf('code');
  const nativeType = types[0].indexOf('native');
  const edgeWidth = edge_fields.length;
  const edgeTypeAt = edge_fields.indexOf('type');
  const toAt = edge_fields.indexOf('to_node');
  const weakEdge = edge_types[0].indexOf('weak');
  const { nodes, edges, strings } = snapshot;
  const count = nodes.length / width;
  const isCode = (n: number) =>
    nodes[n * width + typeAt] === codeType ||
    strings[nodes[n * width + nameAt]] === '(compiled code)';
  const isRecords = (n: number) =>
    nodes[n * width + typeAt] === nativeType &&
    BROWSER_RECORDS.has(strings[nodes[n * width + nameAt]]);

  // Each node's first edge, then which nodes the root reaches (strongly) with and without
  // passing through the browser's records.
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0, e = 0; n < count; n++) {
    firstEdge[n] = e;
    e += nodes[n * width + edgeCountAt] * edgeWidth;
  }
  firstEdge[count] = edges.length;
  const reach = (past: (n: number) => boolean): Uint8Array => {
    const seen = new Uint8Array(count);
    const queue = [0];
    seen[0] = 1;
    while (queue.length > 0) {
      const n = queue.pop()!;
      if (!past(n)) continue;
      for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += edgeWidth) {
        if (edges[e + edgeTypeAt] === weakEdge) continue;
        const to = edges[e + toAt] / width;
        if (!seen[to]) {
          seen[to] = 1;
          queue.push(to);
        }
      }
    }
    return seen;
  };
  const all = reach(() => true);
  const page = reach((n) => !isRecords(n));

  let markers = 0;
  let detached = 0;
  let codeBytes = 0;
  let otherBytes = 0;
  let browserBytes = 0;
  for (let n = 0; n < count; n++) {
    const i = n * width;
    const name = strings[nodes[i + nameAt]];
    if (nodes[i + typeAt] === objectType && name === marker) markers++;
    if (detachedAt >= 0 && nodes[i + detachedAt] === 2) detached++;
    if (isCode(n)) {
      codeBytes += nodes[i + sizeAt];
      continue;
    }
    otherBytes += nodes[i + sizeAt];
    if (all[n] && (!page[n] || isRecords(n))) browserBytes += nodes[i + sizeAt];
  }
  return { markers, detached, codeBytes, otherBytes, browserBytes };
}

// ---- the report's lines

export const ms = (v: number): string => `${Math.round(v)} ms`;
export const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(1)} MB`;
/** A report line's head: whether its target holds. */
export const mark = (ok: boolean): string => (ok ? 'ok  ' : 'MISS');

/** Each check as a marked line, and whether all of them hold. */
export function checkLines(checks: readonly (readonly [string, boolean])[]): {
  lines: string[];
  ok: boolean;
} {
  return {
    lines: checks.map(([line, ok]) => `${mark(ok)} ${line}`),
    ok: checks.every(([, ok]) => ok),
  };
}
