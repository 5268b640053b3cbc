// The member profile page in Debian's Chromium on the app's DEVELOP web export against its own
// back-end on 127.0.0.35, logged in as member 10001: member 10008's profile opened and left 20
// times; the heap after garbage collection once it was left the 20th time against once it was
// left the first time, and how many profile pages a heap snapshot still holds at the end. Each
// page's root element gets a marker object when its posts are in; a snapshot taken while the
// first page is open must find its marker, or the count would prove nothing.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { startBackend, type Backend } from '../dev-backend/server';
import { testFetch } from '../dev-backend/test_fetch';
import { launch, newAppPage } from '../e2e/browser';
import { serveGzipStatic } from './gzip_static_server';
import type { BenchReport, ReportBenchmark } from './harness';
import { CACHE, exportWeb, hostMarker, isFreshExport, sourcesMtime } from './web_export';

const HOST = '127.0.0.35';
const OUT = join(CACHE, 'user-info-page');
const DIST = join(OUT, 'app');
const BUILD_TMP = join(OUT, 'tmp');
const CYCLES = 20;
const VIEWER = 10001;
/** Has posts, and is followed by nobody the viewer blocks. */
const SHOWN = '10008';

const targets = { heapGrowth: 1.05, retainedPages: 0 };

const PAGE = `[data-testid="user-info-page-${SHOWN}"]`;
const MARKER = 'UserInfoPageBenchMarker';

function appExport(): string {
  const sources = sourcesMtime();
  const fresh = () => isFreshExport(DIST, sources, [hostMarker(HOST)]);
  if (fresh()) return DIST;
  console.log(`building the app's web export into ${DIST} …`);
  mkdirSync(BUILD_TMP, { recursive: true });
  const env = { APP_FLAVOR: 'DEVELOP', APP_DEVELOP_HOST: HOST, TMPDIR: BUILD_TMP };
  if (!exportWeb({ outDir: DIST, env }) || !fresh()) {
    throw new Error('the web export failed: run `npm run export:web` to see why');
  }
  return DIST;
}

// Only the element holds its marker: a kept element, or a kept fiber that points at it, keeps it.
const PROBE = `(() => {
  class ${MARKER} {}
  globalThis.__profileBenchMark = (sel) => {
    const el = document.querySelector(sel);
    if (el === null) return false;
    el.__profileBench = new ${MARKER}();
    return true;
  };
})()`;

type AppWindow = {
  __profileBenchMark(selector: string): boolean;
  __appTestHooks: {
    logIn(member: Record<string, unknown>): void;
    NavigatorUtils: {
      goBack(): void;
      pushWithParams(path: string, params: Record<string, string>): void;
    };
  };
};

async function logIn(page: Page, backend: Backend): Promise<void> {
  const res = await testFetch(`${backend.urls.base}__control/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ member_id: VIEWER }),
  });
  const member = res.json<Record<string, unknown>>();
  await page.evaluate((m) => (globalThis as unknown as AppWindow).__appTestHooks.logIn(m), member);
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // A second collection takes what the first one's finalisers let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function markersInSnapshot(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
    strings: string[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const objectType = types[0].indexOf('object');
  let markers = 0;
  const { nodes, strings } = snapshot;
  for (let i = 0; i < nodes.length; i += width) {
    if (nodes[i + typeAt] === objectType && strings[nodes[i + nameAt]] === MARKER) markers++;
  }
  return markers;
}

async function openProfile(page: Page): Promise<void> {
  await page.evaluate(
    (memberId) =>
      (globalThis as unknown as AppWindow).__appTestHooks.NavigatorUtils.pushWithParams(
        '/UserInfoPage',
        { memberId },
      ),
    SHOWN,
  );
  const profile = page.locator(PAGE);
  await profile.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 30000 });
  await profile.getByText('发消息').waitFor({ timeout: 30000 });
  if (
    !(await page.evaluate(
      (sel) => (globalThis as unknown as AppWindow).__profileBenchMark(sel),
      PAGE,
    ))
  ) {
    throw new Error('the profile page went away before it was marked');
  }
}

async function leaveProfile(page: Page): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as AppWindow).__appTestHooks.NavigatorUtils.goBack(),
  );
  await page.locator(PAGE).waitFor({ state: 'detached', timeout: 30000 });
  await page.waitForTimeout(300);
}

interface Run {
  heapFirst: number;
  heapLast: number;
  markersOpen: number;
  markersLeft: number;
  /** After the 1st, 5th, 10th, 15th and 20th leave. */
  heaps: number[];
}

async function measureAll(): Promise<BenchReport> {
  const dist = appExport();
  let backend: Backend;
  try {
    backend = await startBackend({ host: HOST });
  } catch (e) {
    throw new Error(`the bench's back-end could not start on ${HOST} (${String(e)})`);
  }
  const web = await serveGzipStatic(dist);
  const browser = await launch();
  try {
    await testFetch(`${backend.urls.base}__reset`, { method: 'POST' });
    const { page } = await newAppPage(browser);
    await page.addInitScript(PROBE);
    await page.goto(web.url);
    await page.getByTestId('home-page').waitFor({ timeout: 60000 });
    await logIn(page, backend);
    await page.waitForLoadState('networkidle');
    const cdp = await page.context().newCDPSession(page);
    await openProfile(page);
    const markersOpen = await markersInSnapshot(cdp);
    await leaveProfile(page);
    const heapFirst = await heapAfterGc(cdp);
    const heaps = [heapFirst];
    for (let i = 1; i < CYCLES; i++) {
      await openProfile(page);
      await leaveProfile(page);
      if ((i + 1) % 5 === 0) heaps.push(await heapAfterGc(cdp));
    }
    const heapLast = await heapAfterGc(cdp);
    const markersLeft = await markersInSnapshot(cdp);
    return report({ heapFirst, heapLast, markersOpen, markersLeft, heaps });
  } finally {
    await browser.close();
    await web.stop();
    await backend.stop();
  }
}

const mb = (v: number) => `${(v / 1e6).toFixed(1)} MB`;
const mark = (ok: boolean) => (ok ? 'ok  ' : 'MISS');

function report(run: Run): BenchReport {
  const growth = run.heapLast / run.heapFirst;
  const checks: [string, boolean][] = [
    [
      `heap after GC, left ${CYCLES} times / once: ${growth.toFixed(3)} ` +
        `(${mb(run.heapLast)} / ${mb(run.heapFirst)}; target <= ${targets.heapGrowth})`,
      growth <= targets.heapGrowth,
    ],
    [
      `profile pages held after ${CYCLES} leaves: ${run.markersLeft} ` +
        `(${run.markersOpen} found with one open, which must be >= 1; target ${targets.retainedPages})`,
      run.markersOpen >= 1 && run.markersLeft <= targets.retainedPages,
    ],
  ];
  return {
    name: `member profile: member ${SHOWN}'s page opened and left ${CYCLES} times (Chromium)`,
    lines: [
      ...checks.map(([line, ok]) => `${mark(ok)} ${line}`),
      `heap after GC after leave 1, 5, 10, 15, 20: ${run.heaps.map(mb).join(', ')}`,
    ],
    ok: checks.every(([, ok]) => ok),
  };
}

const bench: ReportBenchmark = {
  name: 'member profile in the browser',
  async run() {
    try {
      return await measureAll();
    } catch (e) {
      // A broken run fails this bench alone; the others still run.
      return { name: this.name, lines: [`MISS the run failed: ${String(e)}`], ok: false };
    }
  },
};

export default bench;
