// The post page in Debian's Chromium at 4× CPU throttling, on the app's DEVELOP web export
// against its own back-end on the bench host (BENCH_HOST), in ROUNDS rounds, each beside the
// floor app (bench/floor), the two in turn:
//
// - memory: post 101 opened from its card in the square feed and left again 40 times, with a
//   heap snapshot after garbage collection once it was left the first, the 20th and the 40th
//   time. The snapshot's compiled code (as the open path gets hot Chromium adds machine code)
//   is told from the rest, what the pages keep; the rest may grow a little from the first leave
//   to the 20th (caches filling up to their bounds) and must hardly grow from 20 leaves to 40.
//   And how many post pages the last snapshot still holds: each page's root element gets a
//   marker object when it opens; a snapshot taken while the first page is open must find its
//   marker, or the count would prove nothing. POST_PAGE_SNAPSHOTS=<folder> keeps the snapshots
//   there, to be compared in DevTools.
// - taps, in a page of their own (a heap snapshot's collection holds back the opens after it):
//   from the pointer going down on a card in the feed to the first frame painted with the post
//   page in it, TAPS opens after an untimed one, against the floor app's TAPS article opens after
//   an untimed one; on the card's like button, and on the post page's own like, to the first
//   frame painted with the new state, beside the floor's comment like and a plain page's button
//   whose click changes its text.
//
// "Painted": once the change is in the DOM, the next animation frame posts a message, which
// runs when that frame has been drawn. The Event Timing API's longest entry (durationThreshold
// 16) of each tap is reported beside it.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import type { Backend } from '../dev-backend/server';
import { homeTabs, newAppPage } from '../e2e/browser';
import {
  appExport,
  browserBench,
  countInSnapshot,
  heapAfterGc,
  logInMember,
  mark,
  mb,
  median,
  ms,
  resetBackend,
  type SnapshotCount,
  withBrowser,
  withServedApp,
} from './bench_app';
import { floorAppTaps, type FloorTaps } from './blank_app';
import type { BenchReport } from './harness';
import { opensAfterFirst, type Tap, tapProbe, timeTapWithEvents } from './tap_probe';
import { BENCH_HOST } from './web_export';

const CPU_SLOWDOWN = 4;
const ROUNDS = 3;
/** Snapshots after one leave, after HALF and after CYCLES. */
const HALF = 20;
const CYCLES = 40;
const TAPS = 10;
/** Has comments and likers, and member 10002 has not liked it. */
const POST = 101;
const MEMBER = 10002;

const targets = {
  /** Heap without compiled code after HALF leaves / after the first. */
  heapFill: 1.03,
  /** The same after CYCLES leaves / after HALF. */
  heapGrowth: 1.01,
  retainedPages: 0,
  detachedNodes: 0,
  /** The median card open / the floor app's median article open. */
  openRatio: 1.1,
  worstOpenMs: 250,
  worstLikeMs: 200,
};

const PAGE = '[data-testid="dynamic-details-page"]';
const LIKED_ICON = '[data-testid="asset-image-community/liked_icon"]';
const CARD_LIKE = `[data-testid="square-list"] [data-testid="post-like-${POST}"]`;
const PAGE_LIKE = `${PAGE} [data-testid="detail-bottom-toggle"]`;
/** The constructor name a heap snapshot gives the marker objects. */
const MARKER = 'PostPageBenchMarker';

// ---- in the page

// Installed in every page before its scripts: times taps to their painted frame, keeps the
// Event Timing entries and marks post pages.
const PROBE = tapProbe({
  eventTiming: true,
  // Only the element holds its marker: a kept element, or a kept fiber that points at it, keeps it.
  // The Event Timing entries of taps already timed are dropped before each snapshot: they are the
  // bench's records, not the page's.
  extra: `class ${MARKER} {}
  probe.mark = (sel) => {
    const el = document.querySelector(sel);
    if (el === null) return false;
    el.__postPageBench = new ${MARKER}();
    return true;
  };
  probe.forget = () => { probe.events.length = 0; };`,
});

// Functions run in the page are sent as text: they name the page's globals, nothing of here.
interface AppWindow {
  __tapProbe: { mark(selector: string): boolean; forget(): void };
  __appTestHooks: { NavigatorUtils: { goBack(): void } };
}

/** Times `tap` to the first frame painted once the selector `changed` matches or stops matching. */
const timeTap = (
  page: Page,
  tap: () => Promise<void>,
  changed: { selector: string; present: boolean },
): Promise<Tap> =>
  timeTapWithEvents(
    page,
    tap,
    ({ selector, present }) => (document.querySelector(selector) !== null) === present,
    changed,
  );

/** A like button tapped `TAPS` times, liking and unliking in turn. */
async function likeTaps(page: Page, button: string): Promise<Tap[]> {
  const taps: Tap[] = [];
  for (let i = 0; i < TAPS; i++) {
    const liked = await page.locator(`${button} ${LIKED_ICON}`).count();
    taps.push(
      await timeTap(page, () => page.locator(button).click(), {
        selector: `${button} ${LIKED_ICON}`,
        present: liked === 0,
      }),
    );
    // Let the pop, the toast and the likers' reload finish before the next tap.
    await page.waitForTimeout(1500);
  }
  return taps;
}

/** The square feed, logged in, with the post's card and like button on screen. */
async function openFeed(browser: Browser, url: string, backend: Backend): Promise<Page> {
  const { page } = await newAppPage(browser);
  await page.addInitScript(PROBE);
  await page.goto(url);
  await page.getByTestId('home-page').waitFor({ timeout: 60000 });
  await logInMember(page, backend, MEMBER);
  await homeTabs(page).filter({ hasText: '社区' }).click();
  const like = page.locator(CARD_LIKE);
  await page.mouse.move(187, 500);
  const deadline = Date.now() + 30000;
  while (!(await like.isVisible().catch(() => false))) {
    if (Date.now() > deadline) throw new Error(`post ${POST}'s card never came into view`);
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(60);
  }
  await page.waitForLoadState('networkidle');
  return page;
}

const card = (page: Page): Locator => page.getByTestId(`post-card-${POST}`).first();

/** Taps the card and times it to the painted post page; back once the page has its comments. */
async function openPost(page: Page): Promise<Tap> {
  const tap = await timeTap(
    page,
    // The author row right of the avatar: the card's own tap, away from pictures and links.
    () => card(page).click({ position: { x: 150, y: 30 } }),
    { selector: PAGE, present: true },
  );
  await page.locator(PAGE).getByTestId('comment-item').first().waitFor({ timeout: 30000 });
  if (
    !(await page.evaluate((sel) => (globalThis as unknown as AppWindow).__tapProbe.mark(sel), PAGE))
  ) {
    throw new Error('the post page went away before it was marked');
  }
  return tap;
}

async function leavePost(page: Page): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as AppWindow).__appTestHooks.NavigatorUtils.goBack(),
  );
  await page.locator(PAGE).waitFor({ state: 'detached', timeout: 30000 });
  await page.waitForTimeout(300);
}

/** One reading of the heap after a leave: V8's used size and the snapshot's parts. */
interface HeapReading {
  used: number;
  snapshot: SnapshotCount;
}

const SNAPSHOTS = process.env.POST_PAGE_SNAPSHOTS;

async function readHeap(page: Page, cdp: CDPSession, name: string): Promise<HeapReading> {
  await page.evaluate(() => (globalThis as unknown as AppWindow).__tapProbe.forget());
  const used = await heapAfterGc(cdp);
  const saveTo = SNAPSHOTS === undefined ? undefined : join(SNAPSHOTS, `${name}.heapsnapshot`);
  return { used, snapshot: await countInSnapshot(cdp, MARKER, { saveTo }) };
}

interface MemoryRun {
  /** After one leave, after HALF and after CYCLES. */
  heap: [HeapReading, HeapReading, HeapReading];
  /** Markers found with the first post page open: at least 1, or the count sees nothing. */
  markersOpen: number;
  /** The opens between the snapshots, for the record: a snapshot's collection holds back the next ones. */
  opens: Tap[];
}

/** The post opened and left CYCLES times in one page, with the heap read after 1, HALF and CYCLES leaves. */
async function memoryRun(
  browser: Browser,
  url: string,
  backend: Backend,
  round: number,
): Promise<MemoryRun> {
  const page = await openFeed(browser, url, backend);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await openPost(page);
    const { markers: markersOpen } = await countInSnapshot(cdp, MARKER);
    await leavePost(page);
    const first = await readHeap(page, cdp, `round-${round}-left-1`);
    const opens: Tap[] = [];
    for (let i = 1; i < HALF; i++) {
      opens.push(await openPost(page));
      await leavePost(page);
    }
    const half = await readHeap(page, cdp, `round-${round}-left-${HALF}`);
    for (let i = HALF; i < CYCLES; i++) {
      opens.push(await openPost(page));
      await leavePost(page);
    }
    const last = await readHeap(page, cdp, `round-${round}-left-${CYCLES}`);
    return { heap: [first, half, last], markersOpen, opens };
  } finally {
    await page.context().close();
  }
}

interface TapRun {
  firstOpen: Tap;
  /** The TAPS opens after the first, timed as the floor app's are. */
  opens: Tap[];
  cardLikes: Tap[];
  pageLikes: Tap[];
}

/**
 * In a page of their own, as the floor app's: one untimed open, TAPS timed ones, then the
 * likes on the card and on the post page.
 */
async function tapRun(browser: Browser, url: string, backend: Backend): Promise<TapRun> {
  const page = await openFeed(browser, url, backend);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const { first: firstOpen, opens } = await opensAfterFirst(
      TAPS,
      () => openPost(page),
      () => leavePost(page),
    );
    await leavePost(page);
    await card(page).scrollIntoViewIfNeeded();
    const cardLikes = await likeTaps(page, CARD_LIKE);
    await openPost(page);
    const pageLikes = await likeTaps(page, PAGE_LIKE);
    return { firstOpen, opens, cardLikes, pageLikes };
  } finally {
    await page.context().close();
  }
}

// ---- the yardstick

const BLANK_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>blank</title></head>
<body style="margin:0"><p>社区 广场</p>
<button id="tap" style="width:200px;height:48px">0</button></body></html>`;

async function blankTaps(browser: Browser): Promise<Tap[]> {
  const { page } = await newAppPage(browser);
  try {
    await page.setContent(BLANK_PAGE);
    await page.evaluate(PROBE);
    await page.evaluate(() => {
      const button = document.getElementById('tap')!;
      button.addEventListener('click', () => {
        const n = String(Number(button.textContent) + 1);
        button.textContent = n;
        button.dataset.n = n;
      });
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const taps: Tap[] = [];
    for (let i = 0; i < TAPS; i++) {
      taps.push(
        await timeTap(page, () => page.locator('#tap').click(), {
          selector: `#tap[data-n="${i + 1}"]`,
          present: true,
        }),
      );
      await page.waitForTimeout(100);
    }
    return taps;
  } finally {
    await page.context().close();
  }
}

// ---- the report

interface Round {
  memory: MemoryRun;
  app: TapRun;
  floor: FloorTaps;
  blank: Tap[];
}

const worst = (taps: Tap[], key: keyof Tap = 'ms') => Math.max(...taps.map((t) => t[key]));
const medianMs = (taps: Tap[]) => median(taps.map((t) => t.ms));
const ratio = (v: number) => v.toFixed(3);
const range = (values: number[], unit: (v: number) => string) => {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low === high ? unit(low) : `${unit(low)}–${unit(high)}`;
};

/** The heap without compiled code and without what only the browser's records hold. */
const pageBytes = (s: SnapshotCount) => s.otherBytes - s.browserBytes;

function report(rounds: Round[]): BenchReport {
  const heap = (at: 0 | 1 | 2) => (r: Round) => r.memory.heap[at].snapshot;
  const fill = rounds.map((r) => pageBytes(heap(1)(r)) / pageBytes(heap(0)(r)));
  const growth = rounds.map((r) => pageBytes(heap(2)(r)) / pageBytes(heap(1)(r)));
  const fullFill = rounds.map((r) => heap(1)(r).otherBytes / heap(0)(r).otherBytes);
  const fullGrowth = rounds.map((r) => heap(2)(r).otherBytes / heap(1)(r).otherBytes);
  const held = rounds.map((r) => heap(2)(r).markers);
  const detached = rounds.map((r) => heap(2)(r).detached);
  const openRatios = rounds.map((r) => medianMs(r.app.opens) / medianMs(r.floor.opens));
  const worstOpens = rounds.map((r) => worst(r.app.opens));
  const cardLikes = rounds.map((r) => worst(r.app.cardLikes));
  const pageLikes = rounds.map((r) => worst(r.app.pageLikes));
  const of = (pick: (r: Round) => number, unit: (v: number) => string = ms) =>
    range(rounds.map(pick), unit);
  const each = (pick: (s: SnapshotCount) => number, unit: (v: number) => string) =>
    ([0, 1, 2] as const).map((at) => of((r) => pick(heap(at)(r)), unit)).join(' / ');
  // A target holds when it holds in every round; a marker must be found with a page open.
  const markersSeen = rounds.every((r) => r.memory.markersOpen >= 1);
  const checks: [string, number[], number, (v: number) => string, boolean?][] = [
    [
      `the page's heap without compiled code, left ${HALF} times / once`,
      fill,
      targets.heapFill,
      ratio,
    ],
    [
      `the page's heap without compiled code, left ${CYCLES} times / ${HALF} times`,
      growth,
      targets.heapGrowth,
      ratio,
    ],
    [
      `post pages held after ${CYCLES} leaves (${of((r) => r.memory.markersOpen, String)} found with ` +
        'one open, which must be >= 1)',
      held,
      targets.retainedPages,
      String,
      markersSeen,
    ],
    [`detached DOM nodes after ${CYCLES} leaves`, detached, targets.detachedNodes, String],
    [
      `median card tap to painted post page / floor app's median article open, ${TAPS} each`,
      openRatios,
      targets.openRatio,
      (v) => v.toFixed(2),
    ],
    [`worst of ${TAPS} card taps to painted post page`, worstOpens, targets.worstOpenMs, ms],
    [`worst of ${TAPS} card likes to painted state`, cardLikes, targets.worstLikeMs, ms],
    [`worst of ${TAPS} post page likes to painted state`, pageLikes, targets.worstLikeMs, ms],
  ];
  const lines = checks.map(
    ([label, values, target, unit, also = true]) =>
      `${mark(also && Math.max(...values) <= target)} ${label}: ${range(values, unit)} ` +
      `(target <= ${unit(target)})`,
  );
  const taps = (label: string, pick: (r: Round) => Tap[]) =>
    `${label}: median ${of((r) => medianMs(pick(r)))}, worst ${of((r) => worst(pick(r)))}; ` +
    `longest event entry ${of((r) => worst(pick(r), 'eventMs'))} (0: none over 16 ms)`;
  lines.push(
    taps(`card taps (${TAPS} after the first)`, (r) => r.app.opens) +
      `; the first ${of((r) => r.app.firstOpen.ms)}`,
    taps(`floor app article opens (${TAPS} after the first)`, (r) => r.floor.opens),
    taps(`card taps 2 to ${CYCLES} between the heap snapshots`, (r) => r.memory.opens),
    taps('card likes', (r) => r.app.cardLikes),
    taps('post page likes', (r) => r.app.pageLikes),
    taps('floor app comment likes', (r) => r.floor.likes),
    taps('plain page button', (r) => r.blank),
    `after 1 / ${HALF} / ${CYCLES} leaves: the page's heap without compiled code ${each(pageBytes, mb)}; ` +
      `the browser's records (performance timeline, DevTools' network agent) ${each((s) => s.browserBytes, mb)}; ` +
      `compiled code ${each((s) => s.codeBytes, mb)}; ` +
      `V8's used heap ${([0, 1, 2] as const).map((at) => of((r) => r.memory.heap[at].used, mb)).join(' / ')}`,
    `the same with the browser's records: left ${HALF} times / once ${range(fullFill, ratio)}, ` +
      `${CYCLES} times / ${HALF} times ${range(fullGrowth, ratio)}`,
    `detached DOM nodes after 1 / ${HALF} / ${CYCLES} leaves: ${each((s) => s.detached, String)}`,
  );
  return {
    name:
      `post page at ${CPU_SLOWDOWN}× CPU, ${ROUNDS} rounds (ranges): post ${POST} opened from the ` +
      `feed and left ${CYCLES} times, ${TAPS} likes each on the card and the page, against the ` +
      `floor app's article opens (Chromium)`,
    lines,
    ok: checks.every(([, values, target, , also = true]) => also && Math.max(...values) <= target),
  };
}

export default browserBench('post page in the browser', () =>
  withServedApp(
    {
      host: BENCH_HOST,
      // With source maps, so that a profile of the page can be read.
      dist: appExport({ dir: 'post-page', host: BENCH_HOST, sourceMaps: true }),
    },
    async ({ backend, url }) => {
      if (SNAPSHOTS !== undefined) mkdirSync(SNAPSHOTS, { recursive: true });
      const rounds = await withBrowser(async (browser) => {
        const out: Round[] = [];
        const floor = () =>
          floorAppTaps(browser, {
            taps: TAPS,
            cpuSlowdown: CPU_SLOWDOWN,
            probe: PROBE,
            communityUrl: backend.urls.community,
          });
        for (let i = 0; i < ROUNDS; i++) {
          await resetBackend(backend);
          // The two in turn, each going first every other round.
          let floorTaps: FloorTaps | undefined;
          if (i % 2 === 1) floorTaps = await floor();
          const app = await tapRun(browser, url, backend);
          floorTaps ??= await floor();
          await resetBackend(backend);
          const memory = await memoryRun(browser, url, backend, i + 1);
          out.push({ memory, app, floor: floorTaps, blank: await blankTaps(browser) });
        }
        return out;
      });
      return report(rounds);
    },
  ),
);
