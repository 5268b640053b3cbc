// The article page in Debian's Chromium at 4× CPU throttling, on the app's DEVELOP web export
// against its own back-end on 127.0.0.5, compared with a blank page doing the least of the same:
//
// - body: from the push of article 9901 (a 200 KB body) to the first frame painted after the
//   body's last element is in the page, against `innerHTML` of the same HTML into a blank page
//   up to its next painted frame; and the sanitising parse the body goes through, timed in the
//   app's page, against the same `innerHTML`.
// - taps: from the pointer going down on a comment's like button to the first frame painted
//   with the button's new state, and on a news row to the first frame painted with the article
//   page in it; against a plain page's button whose click changes its text.
//
// "Painted" is timed the same way on both sides: when the change is in the DOM, the next
// animation frame posts a message, which runs once that frame has been drawn. The Event
// Timing API's longest entry (durationThreshold 16) of each tap is reported beside it.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, ElementHandle, Page } from 'playwright-core';

import { startBackend, type Backend } from '../dev-backend/server';
import { signedUrl, testFetch } from '../dev-backend/test_fetch';
import { launch, newAppPage } from '../e2e/browser';
import { serveGzipStatic } from './gzip_static_server';
import type { BenchReport, ReportBenchmark } from './harness';
import { CACHE, exportWeb, hostMarker, isFreshExport, sourcesMtime } from './web_export';

const HOST = '127.0.0.5';
const DIST = join(CACHE, 'article-page', 'app');
const BUILD_TMP = '/work/tmp-k';
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const TAPS = 10;
const SANITIZE_ROUNDS = 5;
const LARGE_ARTICLE = 9901;
const COMMENTED_ARTICLE = 1001;
/** The large body's last element holds this text. */
const BODY_END = '全文完';

const targets = { body: 3, sanitize: 3, worstTapMs: 200, tapRatio: 3 };

// ---- the export

function appExport(): string {
  const sources = sourcesMtime();
  const fresh = () => isFreshExport(DIST, sources, [hostMarker(HOST), 'loadHtmlSanitizer']);
  if (fresh()) return DIST;
  console.log(`building the app's web export into ${DIST} …`);
  mkdirSync(BUILD_TMP, { recursive: true });
  const env = { APP_FLAVOR: 'DEVELOP', APP_DEVELOP_HOST: HOST, TMPDIR: BUILD_TMP };
  // With source maps, so that a profile of the page can be read.
  if (!exportWeb({ outDir: DIST, env, sourceMaps: true }) || !fresh()) {
    throw new Error('the web export failed: run `npm run export:web` to see why');
  }
  return DIST;
}

// ---- in the page

// Installed in every page: times "the next painted frame" after a change, and keeps the
// Event Timing entries.
const PROBE = `(() => {
  const probe = { events: [], downAt: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.events.push({ name: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  addEventListener('pointerdown', (e) => { probe.downAt = e.timeStamp; }, true);
  // Resolves with the time just after the first frame painted once check() holds.
  probe.paintedAfter = (check) => new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    let armed = false;
    const fire = () => {
      if (armed) return;
      armed = true;
      observer.disconnect();
      requestAnimationFrame(() => channel.port2.postMessage(0));
    };
    const observer = new MutationObserver(() => { if (check()) fire(); });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    if (check()) fire();
  });
  // The deepest last element's text: cheap enough to ask on every change.
  probe.lastText = (el) => {
    while (el.lastElementChild) el = el.lastElementChild;
    return el.textContent;
  };
  probe.worstEvent = (from) =>
    Math.max(0, ...probe.events.filter((e) => e.start >= from - 1).map((e) => e.duration));
  globalThis.__articleBench = probe;
})()`;

interface Probe {
  downAt: number | null;
  paintedAfter(check: () => boolean): Promise<number>;
  lastText(el: Element): string | null;
  worstEvent(from: number): number;
}

// Functions run in the page are sent as text: they name the page's globals, nothing of here.
interface AppWindow {
  __articleBench: Probe;
  __appTestHooks: {
    NavigatorUtils: { push(path: string): void; goBack(): void };
    logIn(member: Record<string, unknown>): void;
    loadHtmlSanitizer(): Promise<{ parseSanitizedHtml(html: string): unknown }>;
  };
}

interface Tap {
  /** Pointer down to the painted change. */
  ms: number;
  /** The longest Event Timing entry from the pointer down on. */
  eventMs: number;
}

/**
 * Taps `target` and times it to the first frame painted once `changed` (run in the page with
 * `arg`) holds.
 */
async function timeTap<A>(
  page: Page,
  target: ElementHandle,
  changed: (arg: A) => boolean,
  arg: A,
): Promise<Tap> {
  const changedSource = changed.toString();
  await page.evaluate(
    ({ source, arg: a }) => {
      const probe = (globalThis as unknown as AppWindow).__articleBench;
      probe.downAt = null;
      const check = new Function('arg', `return (${source})(arg);`) as (x: unknown) => boolean;
      (globalThis as { __tapDone?: Promise<number> }).__tapDone = probe.paintedAfter(() =>
        check(a),
      );
    },
    { source: changedSource, arg },
  );
  await target.click();
  const { paintedAt, downAt } = await page.evaluate(async () => ({
    paintedAt: await (globalThis as unknown as { __tapDone: Promise<number> }).__tapDone,
    downAt: (globalThis as unknown as AppWindow).__articleBench.downAt,
  }));
  if (downAt === null) throw new Error('the tap never reached the page');
  // The last Event Timing entries come in a frame or so after their paint.
  await page.waitForTimeout(100);
  const eventMs = await page.evaluate(
    (from) => (globalThis as unknown as AppWindow).__articleBench.worstEvent(from),
    downAt,
  );
  return { ms: paintedAt - downAt, eventMs };
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function openHome(browser: Browser, url: string): Promise<Page> {
  const { page } = await newAppPage(browser);
  await page.addInitScript(PROBE);
  await page.goto(url);
  await page.getByTestId('articles-news-list').waitFor({ timeout: 60000 });
  await page.getByTestId(`article-row-${COMMENTED_ARTICLE}`).waitFor({ timeout: 60000 });
  await page.waitForLoadState('networkidle');
  return page;
}

// ---- the body

interface BodyRun {
  /** Push to the painted body. */
  paintMs: number;
  /** The article's request, as part of that. */
  fetchMs: number;
  sanitizeMs: number;
  /** The first sanitising parse in the page. */
  firstSanitizeMs: number;
  domNodes: number;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function appBody(browser: Browser, url: string, html: string): Promise<BodyRun> {
  const page = await openHome(browser, url);
  try {
    await throttle(page);
    const { paintMs, start } = await page.evaluate(
      async ({ id, end }) => {
        const probe = (globalThis as unknown as AppWindow).__articleBench;
        const at = performance.now();
        const painted = probe.paintedAfter(() => {
          const body = document.querySelector('[data-testid="article-content-html"]');
          return body !== null && probe.lastText(body) === end;
        });
        (globalThis as unknown as AppWindow).__appTestHooks.NavigatorUtils.push(
          `/article/information/detail?articleId=${id}`,
        );
        return { paintMs: (await painted) - at, start: at };
      },
      { id: LARGE_ARTICLE, end: BODY_END },
    );
    const fetchMs = await page.evaluate(
      ({ from, id }) =>
        performance
          .getEntriesByType('resource')
          .map((r) => r as PerformanceResourceTiming)
          .filter((r) => r.startTime >= from && new RegExp(`/article/${id}(\\?|$)`).test(r.name))
          .map((r) => r.responseEnd - r.startTime)[0] ?? Number.NaN,
      { from: start, id: LARGE_ARTICLE },
    );
    const domNodes = await page.evaluate(
      () => document.querySelectorAll('[data-testid="article-content-html"] *').length as number,
    );
    const times = await page.evaluate(
      async ({ body, rounds }) => {
        const { parseSanitizedHtml } = await (
          globalThis as unknown as AppWindow
        ).__appTestHooks.loadHtmlSanitizer();
        const out: number[] = [];
        for (let i = 0; i < rounds + 1; i++) {
          const at = performance.now();
          parseSanitizedHtml(body);
          out.push(performance.now() - at);
          await new Promise((r) => setTimeout(r, 50));
        }
        return out;
      },
      { body: html, rounds: SANITIZE_ROUNDS },
    );
    return {
      paintMs,
      fetchMs,
      firstSanitizeMs: times[0],
      sanitizeMs: median(times.slice(1)),
      domNodes,
    };
  } finally {
    await page.context().close();
  }
}

const BLANK_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>blank</title></head>
<body style="margin:0"><p>健康资讯 一年四季的健康计划</p>
<button id="tap" style="width:200px;height:48px">0</button>
<div id="host" style="padding:10px"></div></body></html>`;

async function blankPage(browser: Browser): Promise<Page> {
  const { page } = await newAppPage(browser);
  await page.setContent(BLANK_PAGE);
  await page.evaluate(PROBE);
  await page.evaluate(() => {
    const button = document.getElementById('tap')!;
    button.addEventListener('click', () => {
      button.textContent = String(Number(button.textContent) + 1);
    });
  });
  await throttle(page);
  return page;
}

interface BlankBody {
  /** The first `innerHTML` in the page, to its painted frame. */
  firstMs: number;
  ms: number;
}

async function blankBody(browser: Browser, html: string): Promise<BlankBody> {
  const page = await blankPage(browser);
  try {
    const times = await page.evaluate(
      async ({ body, rounds, end }) => {
        const probe = (globalThis as unknown as AppWindow).__articleBench;
        const host = document.getElementById('host')!;
        const out: number[] = [];
        for (let i = 0; i < rounds + 1; i++) {
          host.replaceChildren();
          await new Promise((r) => setTimeout(r, 100));
          const at = performance.now();
          const painted = probe.paintedAfter(() => probe.lastText(host) === end);
          host.innerHTML = body;
          out.push((await painted) - at);
        }
        return out;
      },
      { body: html, rounds: SANITIZE_ROUNDS, end: BODY_END },
    );
    return { firstMs: times[0], ms: median(times.slice(1)) };
  } finally {
    await page.context().close();
  }
}

// ---- the taps

interface TapRun {
  likes: Tap[];
  opens: Tap[];
  /** The first open, which may still fetch the article pages' scripts; not among `opens`. */
  firstOpen: Tap;
}

async function logIn(page: Page, backend: Backend): Promise<void> {
  const res = await testFetch(`${backend.urls.base}__control/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ member_id: 10001 }),
  });
  const member = res.json<Record<string, unknown>>();
  await page.evaluate((m) => (globalThis as unknown as AppWindow).__appTestHooks.logIn(m), member);
}

const DETAIL = '[data-testid="articles-information-detail-page"]';

async function openArticle(page: Page): Promise<Tap> {
  const row = await page.getByTestId(`article-row-${COMMENTED_ARTICLE}`).elementHandle();
  if (!row) throw new Error('no news row to tap');
  const tap = await timeTap(
    page,
    row,
    (sel: string) => document.querySelector(sel) !== null,
    DETAIL,
  );
  await page.locator(DETAIL).getByTestId('comment-item').first().waitFor({ timeout: 30000 });
  return tap;
}

async function backToNews(page: Page): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as AppWindow).__appTestHooks.NavigatorUtils.goBack(),
  );
  await page.locator(DETAIL).waitFor({ state: 'detached', timeout: 30000 });
  await page.waitForTimeout(300);
}

async function appTaps(browser: Browser, url: string, backend: Backend): Promise<TapRun> {
  const page = await openHome(browser, url);
  try {
    await logIn(page, backend);
    await throttle(page);
    const firstOpen = await openArticle(page);
    await backToNews(page);
    const opens: Tap[] = [];
    for (let i = 0; i < TAPS; i++) {
      opens.push(await openArticle(page));
      if (i < TAPS - 1) await backToNews(page);
    }
    // The first comment, brought into view, liked and unliked in turn.
    const cell = page.locator(DETAIL).getByTestId('comment-item').first();
    await cell.scrollIntoViewIfNeeded();
    const button = await cell.getByTestId('like-button').elementHandle();
    if (!button) throw new Error('no like button');
    const likes: Tap[] = [];
    for (let i = 0; i < TAPS; i++) {
      const liked = await button.evaluate(
        (el) => el.querySelector('[data-testid="asset-image-community/liked_icon"]') !== null,
      );
      await button.evaluate((el) => el.setAttribute('data-bench-like', ''));
      likes.push(
        await timeTap(
          page,
          button,
          (was: boolean) => {
            const el = document.querySelector('[data-bench-like]');
            const now = el?.querySelector('[data-testid="asset-image-community/liked_icon"]');
            return el !== null && (now !== null && now !== undefined) !== was;
          },
          liked,
        ),
      );
      // Let the pop and the toast finish before the next tap.
      await page.waitForTimeout(1500);
    }
    return { likes, opens, firstOpen };
  } finally {
    await page.context().close();
  }
}

async function blankTaps(browser: Browser): Promise<Tap[]> {
  const page = await blankPage(browser);
  try {
    const button = await page.$('#tap');
    if (!button) throw new Error('no button in the blank page');
    const taps: Tap[] = [];
    for (let i = 0; i < TAPS; i++) {
      taps.push(
        await timeTap(
          page,
          button,
          (was: string) => document.getElementById('tap')?.textContent !== was,
          String(i),
        ),
      );
      await page.waitForTimeout(100);
    }
    return taps;
  } finally {
    await page.context().close();
  }
}

// ---- the report

interface Run {
  app: BodyRun;
  blank: BlankBody;
  taps: TapRun;
  blankTaps: Tap[];
}

const ms = (v: number) => `${Math.round(v)} ms`;
const worst = (taps: Tap[], key: keyof Tap = 'ms') => Math.max(...taps.map((t) => t[key]));
const check = (ok: boolean) => (ok ? 'ok  ' : 'MISS');

function range(values: number[], unit: (v: number) => string): string {
  return `${unit(Math.min(...values))}–${unit(Math.max(...values))}`;
}

function report(runs: Run[]): BenchReport {
  const ratio = (v: number) => v.toFixed(2);
  const bodyRatios = runs.map((r) => r.app.paintMs / r.blank.firstMs);
  // Both against the first innerHTML in a fresh page, as the app's body is its page's first.
  const sanitizeRatios = runs.map((r) => r.app.firstSanitizeMs / r.blank.firstMs);
  const likeWorst = runs.map((r) => worst(r.taps.likes));
  const openWorst = runs.map((r) => worst(r.taps.opens));
  const blankWorst = runs.map((r) => worst(r.blankTaps));
  const likeRatios = runs.map((r, i) => likeWorst[i] / blankWorst[i]);
  const openRatios = runs.map((r, i) => openWorst[i] / blankWorst[i]);
  // A target holds when it holds in every run.
  const checks: [string, number[], number, (v: number) => string][] = [
    ['body painted app / innerHTML painted', bodyRatios, targets.body, ratio],
    ['first sanitising parse / innerHTML painted', sanitizeRatios, targets.sanitize, ratio],
    ['worst like tap to painted state', likeWorst, targets.worstTapMs, ms],
    ['worst news-row tap to painted article page', openWorst, targets.worstTapMs, ms],
    ['worst like tap app / blank button', likeRatios, targets.tapRatio, ratio],
    ['worst news-row tap app / blank button', openRatios, targets.tapRatio, ratio],
  ];
  const lines = checks.map(
    ([label, values, target, unit]) =>
      `${check(Math.max(...values) <= target)} ${label}: ${range(values, unit)} (target <= ${unit(target)})`,
  );
  const of = (pick: (r: Run) => number, unit: (v: number) => string = ms) =>
    range(runs.map(pick), unit);
  lines.push(
    `app body: push to painted ${of((r) => r.app.paintMs)} (article request ${of((r) => r.app.fetchMs)}), ` +
      `${of((r) => r.app.domNodes, String)} elements; sanitising parse ${of((r) => r.app.sanitizeMs)} ` +
      `(first in the page ${of((r) => r.app.firstSanitizeMs)})`,
    `blank body: innerHTML to painted ${of((r) => r.blank.firstMs)} first, ${of((r) => r.blank.ms)} median of ${SANITIZE_ROUNDS} after`,
    `like taps: worst ${of((r) => worst(r.taps.likes))}, median ${of((r) => median(r.taps.likes.map((t) => t.ms)))}; ` +
      `longest event entry ${of((r) => worst(r.taps.likes, 'eventMs'))}`,
    `news-row taps: worst ${of((r) => worst(r.taps.opens))}, median ${of((r) => median(r.taps.opens.map((t) => t.ms)))}; ` +
      `longest event entry ${of((r) => worst(r.taps.opens, 'eventMs'))}; the first open ${of((r) => r.taps.firstOpen.ms)}`,
    `blank button: worst ${of((r) => worst(r.blankTaps))}, median ${of((r) => median(r.blankTaps.map((t) => t.ms)))}; ` +
      `longest event entry ${of((r) => worst(r.blankTaps, 'eventMs'))} (0: none over 16 ms)`,
  );
  return {
    name:
      `article page at ${CPU_SLOWDOWN}× CPU, ${RUNS} runs (ranges): 200 KB body against innerHTML, ` +
      `${TAPS} taps each against a plain page's button (Chromium)`,
    lines,
    ok: checks.every(([, values, target]) => Math.max(...values) <= target),
  };
}

async function largeBody(backend: Backend): Promise<string> {
  const res = await testFetch(signedUrl(backend.urls.community, `article/${LARGE_ARTICLE}`));
  const json = res.json<{ content?: string; data?: { content?: string } }>();
  const html = json.data?.content ?? json.content;
  if (typeof html !== 'string' || !html.includes(BODY_END)) {
    throw new Error(`article ${LARGE_ARTICLE} has no large body (status ${res.status})`);
  }
  return html;
}

const bench: ReportBenchmark = {
  name: 'article page in the browser',
  async run() {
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
      const html = await largeBody(backend);
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        await testFetch(`${backend.urls.base}__reset`, { method: 'POST' });
        const app = await appBody(browser, web.url, html);
        const blank = await blankBody(browser, html);
        const taps = await appTaps(browser, web.url, backend);
        runs.push({ app, blank, taps, blankTaps: await blankTaps(browser) });
      }
      return report(runs);
    } finally {
      await browser.close();
      await web.stop();
      await backend.stop();
    }
  },
};

export default bench;
