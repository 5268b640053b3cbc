import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { testFetch } from '../dev-backend/test_fetch';

// Debian's Chromium from PATH, or wherever CHROMIUM_PATH says; never a downloaded one.
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this name; try the next
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export interface LaunchOptions {
  /** Videos may start without a tap, as the video pager's first one does. */
  autoplay?: boolean;
  /** Further Chromium switches, such as a fake microphone. */
  extraArgs?: readonly string[];
}

/**
 * Playwright's limit for each launch attempt. On a loaded machine Chromium can take over a minute
 * to start, so the retry waits longer; a launch that fails outright is retried at once.
 */
const LAUNCH_ATTEMPTS_MS = [60_000, 120_000];
/** A test file's launch hook covers every attempt, and Playwright ending a timed-out one. */
const LAUNCH_HOOK_MS = LAUNCH_ATTEMPTS_MS.reduce((sum, ms) => sum + ms) + 30_000;
/** How long a test file's end waits for its browser to close (or for a launch under way). */
const CLOSE_WAIT_MS = 15_000;

/**
 * Chromium, retried with a longer limit; `wanted` stops the retries once nobody waits for it.
 * Each browser carries the run's switch (set by the global set-up), by which the global teardown
 * finds any that outlived its test file.
 */
export async function launch(
  { autoplay = false, extraArgs = [] }: LaunchOptions = {},
  wanted: () => boolean = () => true,
): Promise<Browser> {
  const runSwitch = process.env.E2E_RUN_SWITCH;
  let failure: unknown;
  for (const timeout of LAUNCH_ATTEMPTS_MS) {
    if (!wanted()) break;
    try {
      return await chromium.launch({
        executablePath: chromiumPath(),
        headless: true,
        timeout,
        args: [
          ...(autoplay ? ['--autoplay-policy=no-user-gesture-required'] : []),
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          ...(runSwitch ? [runSwitch] : []),
          ...extraArgs,
        ],
      });
    } catch (e) {
      failure = e;
    }
  }
  throw new Error(
    `Chromium did not start: ${failure instanceof Error ? failure.message : 'the test file ended first'}`,
  );
}

const within = (work: Promise<unknown>, ms: number): Promise<unknown> => {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
};

/**
 * One browser for the test file, closed when the file ends however its launch went: a launch
 * still under way then closes its browser the moment it starts, and retries no more.
 */
export function sharedBrowser(options: LaunchOptions = {}): () => Browser {
  let browser: Browser | undefined;
  let fileEnded = false;
  let endFile = () => {};
  const ended = new Promise<void>((resolve) => (endFile = resolve));
  let closed: Promise<void> = Promise.resolve();
  beforeAll(async () => {
    const launching = launch(options, () => !fileEnded);
    closed = launching.then(
      async (started) => {
        await ended;
        // The global teardown ends a browser that will not close.
        await started.close().catch(() => undefined);
      },
      () => undefined, // the hook reports the failure
    );
    browser = await launching;
  }, LAUNCH_HOOK_MS);
  afterAll(async () => {
    fileEnded = true;
    endFile();
    await within(closed, CLOSE_WAIT_MS);
  }, CLOSE_WAIT_MS + 5_000);
  return () => {
    if (!browser) throw new Error('the browser is not started yet');
    return browser;
  };
}

export const webUrl = (): string => {
  const url = process.env.E2E_WEB_URL;
  if (!url) throw new Error('E2E_WEB_URL not set: run through jest.e2e.config.js');
  return url;
};

export interface AppPageOptions {
  /**
   * Whether the member has already agreed to the privacy terms, so the consent dialog
   * stays away; true unless a test is about that dialog.
   */
  consented?: boolean;
}

/** A phone-sized page with a fresh storage, its console errors collected, not yet at the app. */
export async function newAppPage(
  browser: Browser,
  { consented = true }: AppPageOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
  });
  if (consented) {
    // Before the app's scripts run, and only where nothing is stored yet.
    await context.addInitScript(() => {
      if (localStorage.getItem('KEY_AgreeProtocol') === null) {
        localStorage.setItem('KEY_AgreeProtocol', 'true');
      }
    });
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { page, errors };
}

/** A phone-sized page with a fresh storage at the app, its console errors collected. */
export async function openApp(
  browser: Browser,
  options: AppPageOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const opened = await newAppPage(browser, options);
  await opened.page.goto(webUrl());
  return opened;
}

/** The local back-end's base service. */
export const backendBaseUrl = (): string => {
  const urls = JSON.parse(process.env.E2E_BACKEND_URLS ?? '{}') as { base?: string };
  if (!urls.base) throw new Error('E2E_BACKEND_URLS not set: run through jest.e2e.config.js');
  return urls.base;
};

/** POSTs to the local back-end's base service (its control and reset routes). */
export const backendControl = (path: string, body: unknown = {}) =>
  testFetch(`${backendBaseUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * One browser for the test file and a back-end reset before each test and at the end;
 * the returned function gives the browser.
 */
export function browserWithFreshBackend(options: LaunchOptions = {}): () => Browser {
  const browser = sharedBrowser(options);
  beforeEach(async () => {
    await backendControl('__reset');
  });
  afterAll(async () => {
    await backendControl('__reset');
  });
  return browser;
}

/** The home page's bottom tabs (the articles tab has a tab row of its own). */
export const homeTabs = (page: Page) => page.getByTestId('home-tab-bar').getByRole('tab');

type HookedWindow = typeof globalThis & {
  __appTestHooks: {
    logIn(member: Record<string, unknown>): void;
    NavigatorUtils: { pushWithParams(path: string, params: Record<string, string>): void };
  };
};

interface StatisticsWindow {
  __appTestHooks: {
    statistics: { client: { calls: { method: string; args: string[] | null }[] } };
  };
}

/** The pages the usage statistics were told had started so far, in order. */
export const pageStarts = (page: Page): Promise<(string | undefined)[]> =>
  page.evaluate(() =>
    (globalThis as unknown as StatisticsWindow).__appTestHooks.statistics.client.calls
      .filter((c) => c.method === 'onPageStart')
      .map((c) => c.args?.[0]),
  );

/** Member `memberId` logged in as a login would leave them. */
export async function logIn(page: Page, memberId = 10001): Promise<void> {
  const res = await backendControl('__control/login', { member_id: memberId });
  const member = res.json<Record<string, unknown>>();
  await page.evaluate((m) => (globalThis as HookedWindow).__appTestHooks.logIn(m), member);
}

/** Collects the query of every request the app sends to `path` from now on, in order. */
export function requestsTo(page: Page, path: string, method = 'GET'): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === path && request.method() === method) seen.push(url.searchParams);
  });
  return seen;
}

/** For each query, the values of `keys` joined by spaces ("-" for a missing one). */
export const pick = (queries: URLSearchParams[], ...keys: string[]) =>
  queries.map((q) => keys.map((k) => q.get(k) ?? '-').join(' '));

/** Pushes a route as the pages that open it do. */
export async function pushRoute(
  page: Page,
  path: string,
  params: Record<string, string>,
): Promise<void> {
  // A plain argument: the evaluated function is compiled for the test, not the page.
  await page.evaluate(
    (route) =>
      (globalThis as HookedWindow).__appTestHooks.NavigatorUtils.pushWithParams(
        route.path,
        route.params,
      ),
    { path, params },
  );
}

/** Member `memberId` logged in and the me tab shown; answers the tab's page. */
export async function openMeTab(page: Page, memberId = 10001): Promise<Locator> {
  await page.getByTestId('home-page').waitFor();
  await logIn(page, memberId);
  await homeTabs(page).filter({ hasText: '我的' }).click();
  const me = page.getByTestId('me-page');
  await me.waitFor();
  return me;
}
