// The paged list wrapper against React Native's FlatList, both showing the same 2,000 rows
// with pictures, in Debian's Chromium on the web export at 4× CPU throttling. Each page is
// wheel-scrolled down and up twice, the wheel paced by the clock (60 steps a second on every
// page, whether the page keeps up or not), in ROUNDS rounds whose order of pages turns. The
// long frames are compared by their time and count, wrapper / FlatList, as medians of the
// rounds' ratios with their ranges.
//
// It builds the web export as `npm run export:web` does, but into node_modules/.cache/bench-<host>/kit-bench
// and pointed at the bench host (BENCH_HOST), whenever the sources are newer
// than that export. So dist/ and the DEVELOP back-end of browser tests or `npm start` on
// 127.0.0.1 are left alone while it runs.
import type { Browser, CDPSession, Page } from 'playwright-core';

import type { Backend } from '../dev-backend/server';
import { launch } from '../e2e/browser';
import { serveStatic } from '../scripts/static_server';
import { appExport, median, startBenchBackend } from './bench_app';
import type { BenchReport, ReportBenchmark } from './harness';
import { mb, usedHeap } from './list_scroll';
import { BENCH_HOST } from './web_export';

const VIEWPORT = { width: 375, height: 812 };
const CPU_SLOWDOWN = 4;
const ROUNDS = 3;
/** Wheel steps each way, one every STEP_MS: 5 s down and 5 s up. */
const WHEEL_STEPS = 300;
const WHEEL_DELTA = 100;
const STEP_MS = 1000 / 60;
/** A frame this long or longer is a long frame. */
const LONG_FRAME_MS = 50;

const targets = {
  longFrameMs: 0.5,
  longFrames: 0.5,
  nodes: 0.5,
  heap: 0.7,
  heapGrowth: 1.3,
  imageRepeat: 0.05,
};

// ---- the web export

// ---- one page's run

interface PassResult {
  frames: number;
  longFrames: number;
  /** The time spent in long frames. */
  longFrameMs: number;
  peakNodes: number;
  /** Rows seen showing another row's picture, as "row:picture". */
  mismatches: string[];
  rowsChecked: number;
  ms: number;
}

interface PageResult {
  name: string;
  passes: PassResult[];
  peakHeap: number;
  /** What stays on the heap after the passes and a collection: what the rows cost to keep. */
  keptHeap: number;
  /** Picture requests that reached the back-end, per pass. */
  imageRequests: number[];
}

// In the page: counts frames and long frames, the DOM's size, and rows whose picture is not theirs.
const PROBE = `(() => {
  const probe = { frames: 0, longFrames: 0, longFrameMs: 0, peakNodes: 0, mismatches: [], rowsChecked: 0, running: true };
  let last = performance.now();
  const frame = (t) => {
    if (!probe.running) return;
    probe.frames++;
    if (t - last >= ${LONG_FRAME_MS}) {
      probe.longFrames++;
      probe.longFrameMs += t - last;
    }
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const check = () => {
    probe.peakNodes = Math.max(probe.peakNodes, document.getElementsByTagName('*').length);
    const height = window.innerHeight;
    for (const row of document.querySelectorAll('[data-testid^="kit-row-"]')) {
      const box = row.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= height) continue;
      const id = row.getAttribute('data-testid').slice('kit-row-'.length);
      for (const img of row.querySelectorAll('img')) {
        const src = img.getAttribute('src') || '';
        const m = /\\/static\\/img\\/(\\d+)\\.png$/.exec(src);
        if (!m) continue;
        probe.rowsChecked++;
        if (m[1] !== id) probe.mismatches.push(id + ':' + m[1]);
      }
    }
  };
  probe.timer = setInterval(check, 200);
  probe.stop = () => {
    probe.running = false;
    clearInterval(probe.timer);
    check();
    const { frames, longFrames, longFrameMs, peakNodes, mismatches, rowsChecked } = probe;
    return { frames, longFrames, longFrameMs, peakNodes, mismatches, rowsChecked };
  };
  globalThis.__kitProbe = probe;
})()`;

const imageRequests = (backend: Backend): number =>
  Object.entries(
    (backend.state as unknown as { stats: { requests: Record<string, number> } }).stats.requests,
  )
    .filter(([path]) => path.startsWith('/static/img/'))
    .reduce((sum, [, n]) => sum + n, 0);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Each step goes at its own time from the start, without waiting for the page to take the
// last one: a slow page gets the same wheel as a fast one instead of a slower wheel.
async function wheel(cdp: CDPSession, deltaY: number): Promise<void> {
  const start = Date.now();
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i < WHEEL_STEPS; i++) {
    await sleep(Math.max(0, start + i * STEP_MS - Date.now()));
    sent.push(
      cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        x: VIEWPORT.width / 2,
        y: VIEWPORT.height / 2,
        deltaX: 0,
        deltaY,
      }),
    );
  }
  await Promise.all(sent);
}

async function scrollPass(
  page: Page,
  cdp: CDPSession,
  heap: { peak: number },
): Promise<PassResult> {
  await page.evaluate(PROBE);
  const sampler = setInterval(() => {
    void usedHeap(cdp)
      .then((used) => {
        heap.peak = Math.max(heap.peak, used);
      })
      .catch(() => {
        // The page went away between two samples: the run is over.
      });
  }, 250);
  const start = Date.now();
  try {
    await wheel(cdp, WHEEL_DELTA);
    await wheel(cdp, -WHEEL_DELTA);
  } finally {
    clearInterval(sampler);
  }
  const ms = Date.now() - start;
  const probe = (await page.evaluate('globalThis.__kitProbe.stop()')) as Omit<PassResult, 'ms'>;
  return { ...probe, ms };
}

async function runPage(
  browser: Browser,
  backend: Backend,
  webUrl: string,
  name: string,
  path: string,
): Promise<PageResult> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.goto(webUrl);
    await page.getByTestId('home-page').waitFor({ timeout: 30000 });
    await page.evaluate(
      (p) => (globalThis as unknown as { __devKit: { open(path: string): void } }).__devKit.open(p),
      path,
    );
    await page.getByTestId('kit-row-1').waitFor({ timeout: 30000 });
    // The first screen's pictures in, so both pages start from the same point.
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const heap = { peak: 0 };
    const passes: PassResult[] = [];
    const requests: number[] = [];
    for (let i = 0; i < 2; i++) {
      const before = imageRequests(backend);
      passes.push(await scrollPass(page, cdp, heap));
      // Late pictures of the pass still count for it.
      await sleep(500);
      requests.push(imageRequests(backend) - before);
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const keptHeap = await usedHeap(cdp);
    return { name, passes, peakHeap: heap.peak, keptHeap, imageRequests: requests };
  } finally {
    await context.close();
  }
}

// ---- the report

const sum = (r: PageResult, key: 'frames' | 'longFrames' | 'longFrameMs' | 'rowsChecked') =>
  r.passes.reduce((s, p) => s + p[key], 0);
const peakNodes = (r: PageResult) => Math.max(...r.passes.map((p) => p.peakNodes));

function describe(runs: PageResult[]): string {
  const each = (of: (r: PageResult) => string) => runs.map(of).join(', ');
  return (
    `${runs[0].name} by round: long frames ${each((r) => `${sum(r, 'longFrames')} (${Math.round(sum(r, 'longFrameMs'))} ms)`)} ` +
    `of ${each((r) => String(sum(r, 'frames')))} frames, ${each((r) => String(peakNodes(r)))} DOM nodes, ` +
    `heap ${each((r) => mb(r.peakHeap))} at peak and ${each((r) => mb(r.keptHeap))} kept, ` +
    `picture requests ${each((r) => r.imageRequests.join(' then '))}, ` +
    `passes ${each((r) => r.passes.map((p) => `${(p.ms / 1000).toFixed(1)} s`).join(' + '))}`
  );
}

interface Rounds {
  wrapper: PageResult[];
  flatList: PageResult[];
  small: PageResult[];
}

/** A ratio of the same round's two pages, as its median over the rounds and its range. */
function ratioOf(
  label: string,
  of: (round: number) => number,
  target: number,
): { line: string; ok: boolean } {
  const values = Array.from({ length: ROUNDS }, (_, i) => of(i));
  const mid = median(values);
  const range = `${Math.min(...values).toFixed(3)}–${Math.max(...values).toFixed(3)}`;
  return {
    line: `${mid <= target ? 'ok  ' : 'MISS'} ${label}: ${mid.toFixed(3)} (${range}; target <= ${target})`,
    ok: mid <= target,
  };
}

function report({ wrapper, flatList, small }: Rounds): BenchReport {
  const checks = [
    ratioOf(
      'long-frame time wrapper / FlatList',
      (i) => sum(wrapper[i], 'longFrameMs') / Math.max(1, sum(flatList[i], 'longFrameMs')),
      targets.longFrameMs,
    ),
    ratioOf(
      'long frames wrapper / FlatList',
      (i) => sum(wrapper[i], 'longFrames') / Math.max(1, sum(flatList[i], 'longFrames')),
      targets.longFrames,
    ),
    ratioOf(
      'DOM nodes wrapper / FlatList',
      (i) => peakNodes(wrapper[i]) / peakNodes(flatList[i]),
      targets.nodes,
    ),
    ratioOf(
      'peak heap wrapper / FlatList',
      (i) => wrapper[i].peakHeap / flatList[i].peakHeap,
      targets.heap,
    ),
    ratioOf(
      'peak heap 2,000 rows / 200 rows',
      (i) => wrapper[i].peakHeap / small[i].peakHeap,
      targets.heapGrowth,
    ),
    // What the rows cost to keep, without the garbage of scrolling (the 200-row list reaches
    // its end early and scrolls no further, so its peak holds less of it).
    ratioOf(
      'kept heap 2,000 rows / 200 rows',
      (i) => wrapper[i].keptHeap / small[i].keptHeap,
      targets.heapGrowth,
    ),
    ratioOf(
      'picture requests second pass / first pass',
      (i) => wrapper[i].imageRequests[1] / Math.max(1, wrapper[i].imageRequests[0]),
      targets.imageRepeat,
    ),
  ];
  const all = [...wrapper, ...flatList, ...small];
  const mismatches = all.flatMap((r) =>
    r.passes.flatMap((p) => p.mismatches.map((m) => `${r.name} ${m}`)),
  );
  const looks = [...wrapper, ...flatList].reduce((n, r) => n + sum(r, 'rowsChecked'), 0);
  const lines = [
    ...checks.map((c) => c.line),
    `${mismatches.length === 0 ? 'ok  ' : 'MISS'} rows showing another row's picture: ${mismatches.length} ` +
      `(of ${looks} looks)` +
      (mismatches.length ? ` e.g. ${mismatches.slice(0, 5).join(', ')}` : ''),
    describe(wrapper),
    describe(flatList),
    describe(small),
  ];
  return {
    name: `kit list, 2,000 picture rows at ${CPU_SLOWDOWN}× CPU, ${ROUNDS} rounds: MySmartRefresher vs FlatList (Chromium)`,
    lines,
    ok: checks.every((c) => c.ok) && mismatches.length === 0,
  };
}

const bench: ReportBenchmark = {
  name: 'kit list in the browser',
  async run() {
    // A DEVELOP export: the kit pages are in it.
    const dist = appExport({
      dir: 'kit-bench',
      host: BENCH_HOST,
      dist: 'dist',
      markers: ['/dev/kit/flatlist'],
      label: 'the web export',
    });
    const backend = await startBenchBackend(BENCH_HOST);
    const web = await serveStatic(dist, { host: BENCH_HOST, port: 0 });
    const browser = await launch();
    try {
      const rounds: Rounds = { wrapper: [], flatList: [], small: [] };
      const pages: [keyof Rounds, string, string][] = [
        ['wrapper', 'wrapper', '/dev/kit?rows=2000&page_size=2000'],
        ['flatList', 'FlatList', '/dev/kit/flatlist?rows=2000'],
        ['small', 'wrapper 200 rows', '/dev/kit?rows=200&page_size=200'],
      ];
      for (let i = 0; i < ROUNDS; i++) {
        // Turn which page goes first, so drift in the machine's load hits them alike.
        for (let k = 0; k < pages.length; k++) {
          const [side, name, path] = pages[(i + k) % pages.length];
          rounds[side].push(await runPage(browser, backend, web.url, name, path));
        }
      }
      return report(rounds);
    } finally {
      await browser.close();
      await web.stop();
      await backend.stop();
    }
  },
};

export default bench;
