// The member profile page in Debian's Chromium on the app's DEVELOP web export against its own
// back-end on the bench host (BENCH_HOST), logged in as member 10001: member 10008's profile opened and left 20
// times; the heap after garbage collection once it was left the 20th time against once it was
// left the first time, and how many profile pages a heap snapshot still holds at the end. Each
// page's root element gets a marker object when its posts are in; a snapshot taken while the
// first page is open must find its marker, or the count would prove nothing. A second browser
// runs the same cycles with Chromium's compilers off, to tell compiled code from kept objects.
import type { Page } from 'playwright-core';

import { newAppPage } from '../e2e/browser';
import {
  appExport,
  browserBench,
  countInSnapshot,
  heapAfterGc,
  logInMember,
  mark,
  mb,
  resetBackend,
  withBrowser,
  withServedApp,
} from './bench_app';
import type { BenchReport } from './harness';
import type { Backend } from '../dev-backend/server';
import { BENCH_HOST } from './web_export';

const CYCLES = 20;
const VIEWER = 10001;
/** Has posts, and is followed by nobody the viewer blocks. */
const SHOWN = '10008';

const targets = { heapGrowth: 1.05, retainedPages: 0 };

const PAGE = `[data-testid="user-info-page-${SHOWN}"]`;
const MARKER = 'UserInfoPageBenchMarker';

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

// Chromium's baseline and optimising compilers add machine code as the open path gets hot; the
// same cycles with them off show how much of the growth is the page's own objects.
const NO_JIT = { extraArgs: ['--js-flags=--no-sparkplug --no-maglev --no-opt'] };

async function cycles(url: string, backend: Backend, noJit: boolean): Promise<Run> {
  return withBrowser(
    async (browser) => {
      await resetBackend(backend);
      const { page } = await newAppPage(browser);
      await page.addInitScript(PROBE);
      await page.goto(url);
      await page.getByTestId('home-page').waitFor({ timeout: 60000 });
      await logInMember(page, backend, VIEWER);
      await page.waitForLoadState('networkidle');
      const cdp = await page.context().newCDPSession(page);
      await openProfile(page);
      const { markers: markersOpen } = await countInSnapshot(cdp, MARKER);
      await leaveProfile(page);
      const heapFirst = await heapAfterGc(cdp);
      const heaps = [heapFirst];
      for (let i = 1; i < CYCLES; i++) {
        await openProfile(page);
        await leaveProfile(page);
        if ((i + 1) % 5 === 0) heaps.push(await heapAfterGc(cdp));
      }
      const heapLast = await heapAfterGc(cdp);
      const { markers: markersLeft } = await countInSnapshot(cdp, MARKER);
      return { heapFirst, heapLast, markersOpen, markersLeft, heaps };
    },
    noJit ? NO_JIT : undefined,
  );
}

async function measureAll(): Promise<BenchReport> {
  const dist = appExport({ dir: 'user-info-page', host: BENCH_HOST });
  return withServedApp({ host: BENCH_HOST, dist }, async ({ backend, url }) => {
    const run = await cycles(url, backend, false);
    const noJit = await cycles(url, backend, true);
    return report(run, noJit);
  });
}

function report(run: Run, noJit: Run): BenchReport {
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
      `the same with Chromium's compilers off: ${(noJit.heapLast / noJit.heapFirst).toFixed(3)} ` +
        `(${noJit.heaps.map(mb).join(', ')}; ${noJit.markersLeft} pages held)`,
    ],
    ok: checks.every(([, ok]) => ok),
  };
}

export default browserBench('member profile in the browser', measureAll);
