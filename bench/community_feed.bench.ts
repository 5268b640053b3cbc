// The community tab's square feed against the same rows (the same card, paged the same way)
// in a FlatList with its defaults (a window of 21 views: 10 views drawn beyond the view each
// way, in batches of 10 rows), in Debian's Chromium on the web export at 4× CPU throttling.
// Each list first pages through all 2,000 seeded posts, unthrottled, so that both hold every
// row and neither stalls at a page's end; then it is wheel-scrolled down for 5 s and back up
// as far, the wheel paced by the clock (60 steps a second on both lists, whether the page
// keeps up or not), in ROUNDS rounds whose order of pages turns. The long frames (frame gaps
// of 50 ms or more) are compared by their time and count, and the list's DOM nodes, feed /
// FlatList, as medians of the rounds' ratios with their ranges; feed on 2,000 posts / feed on
// 200 for the heap. What each list has drawn beyond the view while it moved is printed.
//
// It builds a DEVELOP web export into node_modules/.cache/bench-<host>/community-feed, pointed at
// the bench host (BENCH_HOST), whenever the sources are newer than that export,
// so dist/ and the back-ends of browser tests and other benches are left alone.
import type { Browser, Page } from 'playwright-core';

import type { Backend } from '../dev-backend/server';
import { testFetch } from '../dev-backend/test_fetch';
import { homeTabs, launch, newAppPage } from '../e2e/browser';
import { serveStatic } from '../scripts/static_server';
import { appExport, startBenchBackend } from './bench_app';
import type { BenchReport, ReportBenchmark } from './harness';
import {
  combinePasses,
  drawnText,
  type FrameScript,
  heapAfterGc,
  interleaved,
  mb,
  measure,
  type PassResult,
  type ProbeOptions,
  ratio,
  requestCounts,
  requestsBetween,
  type RequestsBetween,
  roundsCheck,
  scrollListTo,
  scrollPass,
  settle,
  sleep,
  throttleCpu,
  WHEEL_DELTA,
} from './list_scroll';
import { BENCH_HOST } from './web_export';

const CPU_SLOWDOWN = 4;
const ROUNDS = 3;
/**
 * Wheel steps each way, one a frame by the clock: 5 s down and 5 s back up. They come at the
 * mouse's pace, not the page's, so both pages get the same scrolling in the same time.
 */
const WHEEL_STEPS = 300;
const POSTS = 2000;
const FEW_POSTS = 200;
const PICTURES = '/static/pic/';
const FEED_PAGES = '/post/getPostByType';
/** Posts a feed page asks for at a time. */
const PAGE_SIZE = 20;
const FLAT_LIST_PATH = '/dev/community/flatlist';

const targets = {
  longFrameMs: 0.5,
  longFrames: 0.5,
  nodes: 0.5,
  heap: 0.7,
  heapGrowth: 1.3,
  picturesBack: 0.05,
};

// ---- one page's run

type Subject = 'feed' | 'flatList';
type Side = Subject | 'few';

const LISTS: Record<Subject, string> = {
  feed: '[data-testid="square-list"]',
  flatList: '[data-testid="community-flat-list"]',
};

const probeFor = (subject: Subject): ProbeOptions => ({
  list: LISTS[subject],
  rows: '[data-testid^="post-card-"]',
  rowIdPrefix: 'post-card-',
  // A post's pictures and video cover, not its author's face.
  pictures: '[data-testid="photos-grid"] img, [data-testid="post-video-cover"] img',
  pictureNumber: String.raw`/static/pic/(\d+)\.png$`,
  // The seeded post n shows pictures 10n to 10n + 9.
  pictureStride: 10,
  gapMs: 50,
});

interface PageResult {
  name: string;
  down: PassResult;
  back: PassResult;
  /** The home page's heap after a collection, before the list opened. */
  homeHeap: number;
  /** After a collection with every post loaded, before the passes. */
  loadedHeap: number;
  peakHeap: number;
  keptHeap: number;
  picturesDown: RequestsBetween;
  picturesBack: RequestsBetween;
  /** The last feed page the list asked for before the passes. */
  lastPage: number;
}

async function control(backend: Backend, path: string, body: unknown = {}): Promise<void> {
  const res = await testFetch(`${backend.urls.base}__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`${path} failed: ${res.text}`);
}

async function openList(page: Page, subject: Subject): Promise<void> {
  if (subject === 'feed') {
    await homeTabs(page).filter({ hasText: '社区' }).click();
  } else {
    await page.evaluate(
      (p) => (globalThis as unknown as { __devKit: { open(path: string): void } }).__devKit.open(p),
      FLAT_LIST_PATH,
    );
  }
  const list = page.locator(LISTS[subject]);
  await list.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 30000 });
  await list.getByTestId('hot-topic-head').waitFor({ timeout: 30000 });
}

/** The highest "page_no" of the feed's requests since the stats were reset. */
function lastPageAsked(backend: Backend): number {
  const { queries } = (
    backend.state as unknown as { stats: { queries: Record<string, Record<string, string>[]> } }
  ).stats;
  return Math.max(0, ...(queries[FEED_PAGES] ?? []).map((q) => Number(q.page_no) || 0));
}

/**
 * Jumps the list to its end until it asks for no further page: the list then holds every
 * post, as a member who paged through them all would have it.
 */
async function loadEveryPage(page: Page, backend: Backend, list: string, posts: number) {
  const deadline = Date.now() + 400000;
  let asked = -1;
  let height = -1;
  let since = Date.now();
  while (Date.now() < deadline) {
    const at = await scrollListTo(page, list, 'end');
    await sleep(100);
    const now = lastPageAsked(backend);
    if (now !== asked || at.scrollHeight !== height) {
      asked = now;
      height = at.scrollHeight;
      since = Date.now();
    } else if (Date.now() - since > 5000) {
      break;
    }
  }
  if (asked < Math.ceil(posts / PAGE_SIZE)) {
    throw new Error(`the list asked for ${asked} pages of ${posts} posts, not all of them`);
  }
  await scrollListTo(page, list, 'start');
  return asked;
}

async function runPage(
  browser: Browser,
  backend: Backend,
  webUrl: string,
  name: string,
  subject: Subject,
  posts: number,
): Promise<PageResult> {
  await control(backend, 'community/seed', { count: posts });
  // Each page counts its own picture requests: a picture asked for again is one its page
  // asked for before.
  await control(backend, 'reset-stats');
  const { page } = await newAppPage(browser);
  try {
    await page.goto(webUrl);
    await page.getByTestId('home-page').waitFor({ timeout: 30000 });
    const cdp = await measure(page);
    await settle(page, backend, PICTURES);
    const homeHeap = await heapAfterGc(cdp);
    await openList(page, subject);
    const probe = probeFor(subject);
    const lastPage = await loadEveryPage(page, backend, probe.list, posts);
    // The first screen's pictures in, so both pages start from the same point.
    if (!(await settle(page, backend, PICTURES))) console.log(`${name}: pictures still loading`);
    const loadedHeap = await heapAfterGc(cdp);
    await throttleCpu(cdp, CPU_SLOWDOWN);
    const heap = { peak: 0 };
    const pass = (deltaY: number) =>
      scrollPass(page, cdp, probe, [{ deltaY, steps: WHEEL_STEPS, waitForPage: false }], heap);

    const before = requestCounts(backend, PICTURES);
    const down = await pass(WHEEL_DELTA);
    // Late pictures of a pass still count for it.
    await sleep(500);
    const middle = requestCounts(backend, PICTURES);
    const back = await pass(-WHEEL_DELTA);
    await sleep(500);
    const after = requestCounts(backend, PICTURES);
    const keptHeap = await heapAfterGc(cdp);
    return {
      name,
      down,
      back,
      homeHeap,
      loadedHeap,
      peakHeap: heap.peak,
      keptHeap,
      picturesDown: requestsBetween(before, middle),
      picturesBack: requestsBetween(middle, after),
      lastPage,
    };
  } finally {
    await page.context().close();
  }
}

// ---- the report

const both = (r: PageResult) => combinePasses([r.down, r.back]);

const scripts = (list: FrameScript[]) =>
  list
    .slice(0, 4)
    .map((s) => `${s.key} ${s.ms} ms/${s.count}`)
    .join('; ');

function describe(r: PageResult): string[] {
  const p = both(r);
  const lf = p.longFrames;
  const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  return [
    `${r.name}: ${p.gaps}/${p.frames} long frames (${p.gapMs} ms), ` +
      `${lf.count} long animation frames (${lf.ms} ms, ${lf.blockingMs} ms blocking), ` +
      `${p.peakListNodes} list nodes of ${p.peakNodes} in the page, ` +
      `heap ${mb(r.keptHeap)} after GC (home page ${mb(r.homeHeap)}, ` +
      `${mb(r.loadedHeap)} with the posts loaded, ${mb(r.peakHeap)} at peak), ` +
      `pictures ${r.picturesDown.total} down, ${r.picturesBack.total} back ` +
      `(${r.picturesBack.again} of them again)`,
    `  ${r.lastPage} pages asked for before, ` +
      `${s(r.down.ms)} down to ${r.down.scrollTop} px of ${r.down.scrollHeight}, ` +
      `${s(r.back.ms)} back to ${r.back.scrollTop} px, ${r.down.rowsSeen} posts seen down; ` +
      drawnText(p.drawn),
    `  long animation frames: ${lf.workMs} ms tasks, ${lf.renderMs} ms frame callbacks, ` +
      `${lf.styleLayoutMs} ms style and layout; scripts over 5 ms ${lf.scriptMs} ms ` +
      `(${lf.forcedLayoutMs} ms of it forced style and layout): ${scripts(lf.byInvoker)}`,
  ];
}

function report(rounds: Record<Side, PageResult[]>): BenchReport {
  const { feed, flatList, few } = rounds;
  const supported = feed.every((r) => r.down.longFrames.supported);
  const per = (of: (i: number) => number) => Array.from({ length: ROUNDS }, (_, i) => of(i));
  const f = (i: number) => both(feed[i]);
  const l = (i: number) => both(flatList[i]);
  // Both sides get the same wheel steps in the same time, so the counts compare as they are.
  const checks = [
    roundsCheck(
      'long-frame time, feed / FlatList',
      per((i) => ratio(f(i).gapMs, l(i).gapMs)),
      targets.longFrameMs,
    ),
    roundsCheck(
      'long frames, feed / FlatList',
      per((i) => ratio(f(i).gaps, l(i).gaps)),
      targets.longFrames,
    ),
    roundsCheck(
      'list DOM nodes at peak, feed / FlatList',
      per((i) => ratio(f(i).peakListNodes, l(i).peakListNodes)),
      targets.nodes,
    ),
    roundsCheck(
      'heap after GC, feed / FlatList',
      per((i) => ratio(feed[i].keptHeap, flatList[i].keptHeap)),
      targets.heap,
    ),
    roundsCheck(
      `heap after GC, feed on ${POSTS} / on ${FEW_POSTS} posts`,
      per((i) => ratio(feed[i].keptHeap, few[i].keptHeap)),
      targets.heapGrowth,
    ),
    roundsCheck(
      'pictures asked for again on the way back / picture requests on the way down',
      per((i) => ratio(feed[i].picturesBack.again, Math.max(1, feed[i].picturesDown.total))),
      targets.picturesBack,
    ),
  ];
  const runs = [...feed, ...flatList, ...few];
  const mismatches = runs.flatMap((r) =>
    [r.down, r.back].flatMap((p) => p.mismatches.map((m) => `${r.name} ${m}`)),
  );
  const looks = runs.reduce((n, r) => n + both(r).rowsChecked, 0);
  const median3 = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
  const lines = [
    ...checks.map((c) => c.line),
    `${mismatches.length === 0 ? 'ok  ' : 'MISS'} posts showing another post's picture: ` +
      `${mismatches.length} (of ${looks} looks)` +
      (mismatches.length ? ` e.g. ${mismatches.slice(0, 5).join(', ')}` : ''),
    ...(supported
      ? [
          `also long animation frames' time, feed / FlatList: median ` +
            median3(per((i) => ratio(f(i).longFrames.ms, l(i).longFrames.ms))).toFixed(3),
        ]
      : ['(this Chromium has no Long Animation Frames API: frame gaps only)']),
    `also: all picture requests on the way back / on the way down ` +
      median3(
        per((i) => ratio(feed[i].picturesBack.total, Math.max(1, feed[i].picturesDown.total))),
      ).toFixed(3) +
      `; page DOM nodes ${median3(per((i) => ratio(f(i).peakNodes, l(i).peakNodes))).toFixed(3)}; ` +
      `heap after GC above the home page's ` +
      median3(
        per((i) =>
          ratio(feed[i].keptHeap - feed[i].homeHeap, flatList[i].keptHeap - flatList[i].homeHeap),
        ),
      ).toFixed(3),
    ...runs.flatMap((r, k) => [
      `round ${(k % ROUNDS) + 1}, ${r.name}:`,
      ...describe(r).map((line) => `  ${line}`),
    ]),
  ];
  return {
    name: `community feed, ${POSTS} posts at ${CPU_SLOWDOWN}× CPU, ${ROUNDS} rounds: square feed vs FlatList (Chromium)`,
    lines,
    ok: checks.every((c) => c.ok) && mismatches.length === 0,
  };
}

const bench: ReportBenchmark = {
  name: 'community feed in the browser',
  async run() {
    const dist = appExport({
      dir: 'community-feed',
      host: BENCH_HOST,
      dist: 'dist',
      markers: [FLAT_LIST_PATH],
      // Source maps let a profile of the long frames name the modules; they cost the page nothing.
      sourceMaps: true,
      label: 'the web export',
    });
    const backend = await startBenchBackend(BENCH_HOST);
    const web = await serveStatic(dist, { host: BENCH_HOST, port: 0 });
    const browser = await launch();
    try {
      const sides: Record<Side, [name: string, subject: Subject, posts: number]> = {
        feed: ['feed', 'feed', POSTS],
        flatList: ['FlatList', 'flatList', POSTS],
        few: [`feed on ${FEW_POSTS}`, 'feed', FEW_POSTS],
      };
      const rounds = await interleaved<Side, PageResult>(
        ['feed', 'flatList', 'few'],
        ROUNDS,
        (side) => runPage(browser, backend, web.url, ...sides[side]),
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
