// The post page in Debian's Chromium at 4× CPU throttling, on the app's DEVELOP web export
// against its own back-end on the bench host (BENCH_HOST):
//
// - memory: post 101 opened from its card in the square feed and left again 40 times, with a
//   heap snapshot after garbage collection once it was left the first, the 20th and the 40th
//   time. The snapshot's compiled code (as the open path gets hot Chromium adds machine code)
//   is told from the rest, what the pages keep; the rest must not grow from 20 leaves to 40.
//   And how many post pages the last snapshot still holds: each page's root element gets a
//   marker object when it opens; a snapshot taken while the first page is open must find its
//   marker, or the count would prove nothing.
// - taps: from the pointer going down on a card in the feed to the first frame painted with the
//   post page in it; on the card's like button, and on the post page's own like, to the first
//   frame painted with the new state. Against a plain page's button whose click changes its text.
//
// "Painted": once the change is in the DOM, the next animation frame posts a message, which
// runs when that frame has been drawn. The Event Timing API's longest entry (durationThreshold
// 16) of each tap is reported beside it.
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import type { Backend } from '../dev-backend/server';
import { homeTabs, newAppPage } from '../e2e/browser';
import {
  appExport,
  browserBench,
  checkLines,
  countInSnapshot,
  heapAfterGc,
  logInMember,
  mb,
  median,
  ms,
  resetBackend,
  type SnapshotCount,
  withBrowser,
  withServedApp,
} from './bench_app';
import type { BenchReport } from './harness';
import { type Tap, tapProbe, timeTapWithEvents } from './tap_probe';
import { BENCH_HOST } from './web_export';

const CPU_SLOWDOWN = 4;
/** Snapshots after one leave, after HALF and after CYCLES. */
const HALF = 20;
const CYCLES = 40;
const TAPS = 10;
/** Has comments and likers, and member 10002 has not liked it. */
const POST = 101;
const MEMBER = 10002;

const targets = { heapGrowth: 1.05, retainedPages: 0, worstTapMs: 200 };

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
  extra: `class ${MARKER} {}
  probe.mark = (sel) => {
    const el = document.querySelector(sel);
    if (el === null) return false;
    el.__postPageBench = new ${MARKER}();
    return true;
  };`,
});

// Functions run in the page are sent as text: they name the page's globals, nothing of here.
interface AppWindow {
  __tapProbe: { mark(selector: string): boolean };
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

async function readHeap(cdp: CDPSession): Promise<HeapReading> {
  const used = await heapAfterGc(cdp);
  return { used, snapshot: await countInSnapshot(cdp, MARKER) };
}

interface AppRun {
  /** After one leave, after HALF and after CYCLES. */
  heap: [HeapReading, HeapReading, HeapReading];
  /** Markers found with the first post page open: at least 1, or the count sees nothing. */
  markersOpen: number;
  firstOpen: Tap;
  opens: Tap[];
  cardLikes: Tap[];
  pageLikes: Tap[];
}

async function appRun(browser: Browser, url: string, backend: Backend): Promise<AppRun> {
  const page = await openFeed(browser, url, backend);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const firstOpen = await openPost(page);
    const { markers: markersOpen } = await countInSnapshot(cdp, MARKER);
    await leavePost(page);
    const first = await readHeap(cdp);
    const opens: Tap[] = [];
    for (let i = 1; i < HALF; i++) {
      opens.push(await openPost(page));
      await leavePost(page);
    }
    const half = await readHeap(cdp);
    for (let i = HALF; i < CYCLES; i++) {
      opens.push(await openPost(page));
      await leavePost(page);
    }
    const last = await readHeap(cdp);

    await card(page).scrollIntoViewIfNeeded();
    const cardLikes = await likeTaps(page, CARD_LIKE);
    await openPost(page);
    const pageLikes = await likeTaps(page, PAGE_LIKE);
    return {
      heap: [first, half, last],
      markersOpen,
      firstOpen,
      opens,
      cardLikes,
      pageLikes,
    };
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

const worst = (taps: Tap[], key: keyof Tap = 'ms') => Math.max(...taps.map((t) => t[key]));
const tapLine = (label: string, taps: Tap[]) =>
  `${label}: worst ${ms(worst(taps))}, median ${ms(median(taps.map((t) => t.ms)))}; ` +
  `longest event entry ${ms(worst(taps, 'eventMs'))} (0: none over 16 ms)`;

function report(app: AppRun, blank: Tap[]): BenchReport {
  const [first, half, last] = app.heap;
  const growth = last.snapshot.otherBytes / half.snapshot.otherBytes;
  const markersLeft = last.snapshot.markers;
  const each = (of: (r: HeapReading) => string) => app.heap.map(of).join(' / ');
  const checks: [string, boolean][] = [
    [
      `heap without compiled code (snapshot), left ${CYCLES} times / ${HALF} times: ${growth.toFixed(3)} ` +
        `(${mb(last.snapshot.otherBytes)} / ${mb(half.snapshot.otherBytes)}; target <= ${targets.heapGrowth})`,
      growth <= targets.heapGrowth,
    ],
    [
      `post pages held after ${CYCLES} leaves: ${markersLeft} ` +
        `(${app.markersOpen} found with one open, which must be >= 1; target ${targets.retainedPages})`,
      app.markersOpen >= 1 && markersLeft <= targets.retainedPages,
    ],
    [
      `worst card tap to painted post page: ${ms(worst(app.opens))} (target <= ${ms(targets.worstTapMs)})`,
      worst(app.opens) <= targets.worstTapMs,
    ],
    [
      `worst card like to painted state: ${ms(worst(app.cardLikes))} (target <= ${ms(targets.worstTapMs)})`,
      worst(app.cardLikes) <= targets.worstTapMs,
    ],
    [
      `worst post page like to painted state: ${ms(worst(app.pageLikes))} (target <= ${ms(targets.worstTapMs)})`,
      worst(app.pageLikes) <= targets.worstTapMs,
    ],
  ];
  const { lines, ok } = checkLines(checks);
  return {
    name:
      `post page at ${CPU_SLOWDOWN}× CPU: post ${POST} opened from the feed and left ${CYCLES} times, ` +
      `${TAPS} likes each on the card and the page, against a plain page's button (Chromium)`,
    lines: [
      ...lines,
      tapLine(`card taps (${CYCLES - 1} after the first)`, app.opens) +
        `; the first ${ms(app.firstOpen.ms)}`,
      tapLine('card likes', app.cardLikes),
      tapLine('post page likes', app.pageLikes),
      tapLine('blank button', blank),
      `after 1 / ${HALF} / ${CYCLES} leaves: compiled code ${each((r) => mb(r.snapshot.codeBytes))}, ` +
        `the rest ${each((r) => mb(r.snapshot.otherBytes))}, V8's used heap ${each((r) => mb(r.used))}`,
      `heap without compiled code, left ${HALF} times / once: ` +
        `${(half.snapshot.otherBytes / first.snapshot.otherBytes).toFixed(3)}`,
      `detached DOM nodes in the heap: ${each((r) => String(r.snapshot.detached))} after 1 / ${HALF} / ${CYCLES} leaves`,
    ],
    ok,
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
      const { app, blank } = await withBrowser(async (browser) => {
        await resetBackend(backend);
        const app = await appRun(browser, url, backend);
        return { app, blank: await blankTaps(browser) };
      });
      return report(app, blank);
    },
  ),
);
