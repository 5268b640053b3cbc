// The paged list wrapper against React Native's FlatList, both showing the same 2,000 rows
// with pictures, in Debian's Chromium on the web export at 4× CPU throttling. Each page is
// wheel-scrolled down and up twice, the wheel paced by the clock (60 steps a second on every
// page, whether the page keeps up or not), in ROUNDS rounds whose order of pages turns. The
// long frames (frame gaps of 50 ms or more) are compared by their time and count, wrapper /
// FlatList, as medians of the rounds' ratios with their ranges.
//
// Both lists draw as far ahead: the wrapper's FlashList draws twice its draw distance
// (1,600 px in the browser) beyond the view, 70 % of it in the way it scrolls (2,240 px) and
// 30 % behind (960 px); the FlatList's window is set to 2,240 px beyond the view on each side
// (its window is even both ways, about 6.8 views of 768 px), with its own batches of 10 rows.
// What each has drawn beyond the view while it moved is measured and printed.
//
// It builds the web export as `npm run export:web` does, but into node_modules/.cache/bench-<host>/kit-bench
// and pointed at the bench host (BENCH_HOST), whenever the sources are newer
// than that export. So dist/ and the DEVELOP back-end of browser tests or `npm start` on
// 127.0.0.1 are left alone while it runs.
import type { Browser, Page } from 'playwright-core';

import type { Backend } from '../dev-backend/server';
import { launch } from '../e2e/browser';
import { serveStatic } from '../scripts/static_server';
import { WEB_DRAW_DISTANCE } from '../src/widgets/my_smart_refresher/scroll_gate/types';
import { appExport, startBenchBackend } from './bench_app';
import type { BenchReport, ReportBenchmark } from './harness';
import {
  combinePasses,
  drawnText,
  heapAfterGc,
  interleaved,
  mb,
  measure,
  type PassResult,
  type ProbeOptions,
  ratio,
  requestsTo,
  roundsCheck,
  scrollPass,
  sleep,
  throttleCpu,
  VIEWPORT,
  WHEEL_DELTA,
} from './list_scroll';
import { BENCH_HOST } from './web_export';

const CPU_SLOWDOWN = 4;
const ROUNDS = 3;
/** Wheel steps each way, one a frame at 60 Hz by the clock: 5 s down and 5 s up. */
const WHEEL_STEPS = 300;
/** FlashList draws twice its draw distance beyond the view, this share of it ahead. */
const AHEAD_SHARE = 0.7;
const DRAW_AHEAD = Math.ceil(2 * WEB_DRAW_DISTANCE * AHEAD_SHARE);
const PICTURES = '/static/img/';

const targets = {
  longFrameMs: 1.0,
  heapGrowth: 1.3,
  imageRepeat: 0.05,
};

type Side = 'wrapper' | 'flatList' | 'small';

const PAGES: Record<Side, { name: string; path: string; list: string }> = {
  wrapper: {
    name: 'wrapper',
    path: '/dev/kit?rows=2000&page_size=2000',
    // The home page under it has lists of its own.
    list: '[data-testid="kit-list-page"] [data-testid="smart-refresher-list"]',
  },
  flatList: {
    name: 'FlatList',
    path: `/dev/kit/flatlist?rows=2000&draw_ahead=${DRAW_AHEAD}`,
    list: '[data-testid="kit-flat-list"]',
  },
  small: {
    name: 'wrapper 200 rows',
    path: '/dev/kit?rows=200&page_size=200',
    list: '[data-testid="kit-list-page"] [data-testid="smart-refresher-list"]',
  },
};

const probeFor = (side: Side): ProbeOptions => ({
  list: PAGES[side].list,
  rows: '[data-testid^="kit-row-"]',
  rowIdPrefix: 'kit-row-',
  pictures: 'img',
  pictureNumber: String.raw`/static/img/(\d+)\.png$`,
  // Row n shows picture n.
  pictureStride: 1,
  gapMs: 50,
});

interface PageResult {
  name: string;
  passes: PassResult[];
  peakHeap: number;
  /** What stays on the heap after the passes and a collection: what the rows cost to keep. */
  keptHeap: number;
  /** Picture requests that reached the back-end, per pass. */
  imageRequests: number[];
}

async function runPage(
  browser: Browser,
  backend: Backend,
  webUrl: string,
  side: Side,
): Promise<PageResult> {
  const { name, path } = PAGES[side];
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  try {
    const page: Page = await context.newPage();
    await page.goto(webUrl);
    await page.getByTestId('home-page').waitFor({ timeout: 30000 });
    await page.evaluate(
      (p) => (globalThis as unknown as { __devKit: { open(path: string): void } }).__devKit.open(p),
      path,
    );
    await page.getByTestId('kit-row-1').waitFor({ timeout: 30000 });
    // The first screen's pictures in, so both pages start from the same point.
    await page.waitForLoadState('networkidle');
    const cdp = await measure(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await throttleCpu(cdp, CPU_SLOWDOWN);
    const heap = { peak: 0 };
    const passes: PassResult[] = [];
    const requests: number[] = [];
    const legs = [
      { deltaY: WHEEL_DELTA, steps: WHEEL_STEPS, waitForPage: false },
      { deltaY: -WHEEL_DELTA, steps: WHEEL_STEPS, waitForPage: false },
    ];
    for (let i = 0; i < 2; i++) {
      const before = requestsTo(backend, PICTURES);
      passes.push(await scrollPass(page, cdp, probeFor(side), legs, heap));
      // Late pictures of the pass still count for it.
      await sleep(500);
      requests.push(requestsTo(backend, PICTURES) - before);
    }
    const keptHeap = await heapAfterGc(cdp);
    return { name, passes, peakHeap: heap.peak, keptHeap, imageRequests: requests };
  } finally {
    await context.close();
  }
}

// ---- the report

const all = (r: PageResult) => combinePasses(r.passes);

function describe(runs: PageResult[]): string[] {
  const each = (of: (r: PageResult) => string) => runs.map(of).join(', ');
  const lf = (r: PageResult) => all(r).longFrames;
  return [
    `${runs[0].name} by round: long frames ${each((r) => `${all(r).gaps} (${all(r).gapMs} ms)`)} ` +
      `of ${each((r) => String(all(r).frames))} frames, ${each((r) => String(all(r).peakNodes))} DOM nodes, ` +
      `heap ${each((r) => mb(r.peakHeap))} at peak and ${each((r) => mb(r.keptHeap))} kept, ` +
      `picture requests ${each((r) => r.imageRequests.join(' then '))}, ` +
      `passes ${each((r) => r.passes.map((p) => `${(p.ms / 1000).toFixed(1)} s`).join(' + '))}`,
    `  ${drawnText(all(runs[0]).drawn)} in round 1; ahead by round ${each((r) => `${all(r).drawn.aheadPx} px`)}`,
    `  long animation frames by round ${each((r) => `${lf(r).count} (${lf(r).ms} ms: ${lf(r).workMs} tasks, ` + `${lf(r).renderMs} frame callbacks, ${lf(r).styleLayoutMs} style and layout)`)}`,
  ];
}

function report(rounds: Record<Side, PageResult[]>): BenchReport {
  const { wrapper, flatList, small } = rounds;
  const per = (of: (i: number) => number) => Array.from({ length: ROUNDS }, (_, i) => of(i));
  const checks = [
    roundsCheck(
      'long-frame time wrapper / FlatList with the same draw ahead',
      per((i) => ratio(all(wrapper[i]).gapMs, all(flatList[i]).gapMs)),
      targets.longFrameMs,
    ),
    roundsCheck(
      'peak heap 2,000 rows / 200 rows',
      per((i) => wrapper[i].peakHeap / small[i].peakHeap),
      targets.heapGrowth,
    ),
    // What the rows cost to keep, without the garbage of scrolling (the 200-row list reaches
    // its end early and scrolls no further, so its peak holds less of it).
    roundsCheck(
      'kept heap 2,000 rows / 200 rows',
      per((i) => wrapper[i].keptHeap / small[i].keptHeap),
      targets.heapGrowth,
    ),
    roundsCheck(
      'picture requests second pass / first pass',
      per((i) => wrapper[i].imageRequests[1] / Math.max(1, wrapper[i].imageRequests[0])),
      targets.imageRepeat,
    ),
  ];
  const also = (label: string, of: (i: number) => number) => {
    const v = per(of);
    const mid = [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
    return `also ${label}: median ${mid.toFixed(3)} (range ${Math.min(...v).toFixed(3)}–${Math.max(...v).toFixed(3)})`;
  };
  const runs = [...wrapper, ...flatList, ...small];
  const mismatches = runs.flatMap((r) => all(r).mismatches.map((m) => `${r.name} ${m}`));
  const looks = [...wrapper, ...flatList].reduce((n, r) => n + all(r).rowsChecked, 0);
  const lines = [
    ...checks.map((c) => c.line),
    `${mismatches.length === 0 ? 'ok  ' : 'MISS'} rows showing another row's picture: ${mismatches.length} ` +
      `(of ${looks} looks)` +
      (mismatches.length ? ` e.g. ${mismatches.slice(0, 5).join(', ')}` : ''),
    also('long frames wrapper / FlatList', (i) =>
      ratio(all(wrapper[i]).gaps, all(flatList[i]).gaps),
    ),
    also('long animation frames wrapper / FlatList', (i) =>
      ratio(all(wrapper[i]).longFrames.ms, all(flatList[i]).longFrames.ms),
    ),
    also(
      'DOM nodes wrapper / FlatList',
      (i) => all(wrapper[i]).peakNodes / all(flatList[i]).peakNodes,
    ),
    also('peak heap wrapper / FlatList', (i) => wrapper[i].peakHeap / flatList[i].peakHeap),
    `draw window: the wrapper's FlashList draws ${WEB_DRAW_DISTANCE} px × 2 beyond the view, ` +
      `${DRAW_AHEAD} px of it ahead; the FlatList's window is ${DRAW_AHEAD} px beyond the view each way`,
    ...describe(wrapper),
    ...describe(flatList),
    ...describe(small),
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
      // Source maps let a profile of the long frames name the modules; they cost the page nothing.
      sourceMaps: true,
      label: 'the web export',
    });
    const backend = await startBenchBackend(BENCH_HOST);
    const web = await serveStatic(dist, { host: BENCH_HOST, port: 0 });
    const browser = await launch();
    try {
      const rounds = await interleaved<Side, PageResult>(
        ['wrapper', 'flatList', 'small'],
        ROUNDS,
        (side) => runPage(browser, backend, web.url, side),
      );
      return report(rounds);
    } finally {
      await browser.close();
      await web.stop();
      await backend.stop();
    }
  },
};

export default bench;
