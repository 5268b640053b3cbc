// The video pager in Debian's Chromium, on the app's DEVELOP web export against its own
// back-end on the bench host (BENCH_HOST): a video post opened and swiped up 50 times through 50 clips.
//
// - players: the <video> elements that hold a source, counted at every change of the page (a
//   mutation observer keeps the highest count) and after each swipe; at most the three of the
//   pager's pool.
// - memory: the heap after garbage collection at the 50th swipe against at the 5th.
import type { Page } from 'playwright-core';

import type { Backend } from '../dev-backend/server';
import { testFetch } from '../dev-backend/test_fetch';
import { newAppPage } from '../e2e/browser';
import {
  appExport,
  browserBench,
  checkLines,
  heapAfterGc,
  mb,
  resetBackend,
  withBrowser,
  withServedApp,
} from './bench_app';
import type { BenchReport } from './harness';
import { BENCH_HOST } from './web_export';

const SWIPES = 50;
const EARLY = 5;
const PAGE_HEIGHT = 812;

const targets = { players: 3, heapGrowth: 1.2 };

// Installed before the app's scripts: the highest number of <video> elements with a source
// seen at any change of the page.
const PROBE = `(() => {
  const probe = { most: 0 };
  const count = () => document.querySelectorAll('video[src]').length;
  new MutationObserver(() => { probe.most = Math.max(probe.most, count()); })
    .observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
  globalThis.__videoBench = probe;
})()`;

interface BenchWindow {
  __videoBench: { most: number };
  __devKit: { open(path: string): void };
}

const sourced = (page: Page) => page.evaluate(() => document.querySelectorAll('video[src]').length);

/** Swipes up once and waits for page `index` to rest on screen. */
async function swipeTo(page: Page, index: number): Promise<void> {
  const target = page.getByTestId(`video-page-${index}`);
  const deadline = Date.now() + 20000;
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, PAGE_HEIGHT);
  for (;;) {
    const box = await target.boundingBox().catch(() => null);
    if (box !== null && Math.abs(box.y) < 1) return;
    if (Date.now() > deadline) throw new Error(`page ${index} never came to rest`);
    await page.waitForTimeout(50);
  }
}

interface Run {
  most: number;
  afterSwipes: number[];
  heapEarly: number;
  heapLate: number;
}

function swipeRun(url: string, backend: Backend): Promise<Run> {
  return withBrowser(
    async (browser) => {
      const { page } = await newAppPage(browser);
      await page.addInitScript(PROBE);
      await page.goto(url);
      await page.getByTestId('home-page').waitFor({ timeout: 60000 });
      const seeded = await testFetch(`${backend.urls.base}__control/community/videos`, {
        method: 'POST',
        body: JSON.stringify({ count: 60 }),
      });
      const [first] = seeded.json<{ ids: number[] }>().ids;
      await page.evaluate(
        (id) =>
          (globalThis as unknown as BenchWindow).__devKit.open(`/VideoDetailScene?postId=${id}`),
        first,
      );
      await page.getByTestId('video-page-0').waitFor({ timeout: 30000 });
      const cdp = await page.context().newCDPSession(page);
      const afterSwipes: number[] = [];
      let heapEarly = 0;
      for (let i = 1; i <= SWIPES; i++) {
        await swipeTo(page, i);
        // Long enough for the page's clip to open and play a little.
        await page.waitForTimeout(300);
        afterSwipes.push(await sourced(page));
        if (i === EARLY) heapEarly = await heapAfterGc(cdp);
      }
      const heapLate = await heapAfterGc(cdp);
      const most = await page.evaluate(
        () => (globalThis as unknown as BenchWindow).__videoBench.most,
      );
      return { most, afterSwipes, heapEarly, heapLate };
    },
    { autoplay: true },
  );
}

function report(run: Run): BenchReport {
  const growth = run.heapLate / run.heapEarly;
  const checks: [string, boolean][] = [
    [
      `<video> elements with a source, most at any change: ${run.most}, most after a swipe: ` +
        `${Math.max(...run.afterSwipes)} (target <= ${targets.players})`,
      run.most <= targets.players && Math.max(...run.afterSwipes) <= targets.players,
    ],
    [
      `heap after GC at swipe ${SWIPES} / at swipe ${EARLY}: ${growth.toFixed(3)} ` +
        `(${mb(run.heapLate)} / ${mb(run.heapEarly)}; target <= ${targets.heapGrowth})`,
      growth <= targets.heapGrowth,
    ],
  ];
  return {
    name: `video pager: ${SWIPES} swipes through ${SWIPES} clips (Chromium)`,
    ...checkLines(checks),
  };
}

export default browserBench('video pager in the browser', () =>
  withServedApp(
    { host: BENCH_HOST, dist: appExport({ dir: 'video-pager', host: BENCH_HOST }) },
    async ({ backend, url }) => {
      await resetBackend(backend);
      return report(await swipeRun(url, backend));
    },
  ),
);
