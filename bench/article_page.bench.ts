// The article page in Debian's Chromium at 4× CPU throttling, on the app's DEVELOP web export
// against its own back-end on the bench host (BENCH_HOST), compared with a blank page doing the least of the same:
//
// - body: from the push of article 9901 (a 200 KB body) to the first frame painted after the
//   body's last element is in the page, against `innerHTML` of the same HTML into a blank page
//   up to its next painted frame; and the sanitising parse the body goes through, timed in the
//   app's page, against the same `innerHTML`.
// - taps: from the pointer going down on a comment's like button to the first frame painted
//   with the button's new state, and on a news row to the first frame painted with the article
//   page in it; against a blank Expo app's React Native button whose press changes its count
//   (bench/blank_button). A plain HTML page's button is timed beside it, for the record, and
//   the same two taps in the floor app (bench/floor), the least app on the app's own stack,
//   which is the news-row tap's yardstick: each round's median open against the floor app's
//   median of the same round, and the worst of the round's opens.
//
// "Painted" is timed the same way on both sides: when the change is in the DOM, the next
// animation frame posts a message, which runs once that frame has been drawn. The Event
// Timing API's longest entry (durationThreshold 16) of each tap is reported beside it.
import type { Browser, ElementHandle, Page } from 'playwright-core';

import type { Backend } from '../dev-backend/server';
import { signedUrl, testFetch } from '../dev-backend/test_fetch';
import { newAppPage } from '../e2e/browser';
import {
  appExport,
  browserBench,
  logInMember,
  mark,
  median,
  ms,
  resetBackend,
  withBrowser,
  withServedApp,
} from './bench_app';
import { blankAppButtonTaps, floorAppTaps, type FloorTaps } from './blank_app';
import type { BenchReport } from './harness';
import {
  likesInTurn,
  opensAfterFirst,
  type Tap,
  type TapProbe,
  tapProbe,
  timeTapWithEvents,
} from './tap_probe';
import { BENCH_HOST } from './web_export';

const CPU_SLOWDOWN = 4;
const RUNS = 3;
const TAPS = 10;
const SANITIZE_ROUNDS = 5;
const LARGE_ARTICLE = 9901;
const COMMENTED_ARTICLE = 1001;
/** The large body's last element holds this text. */
const BODY_END = '全文完';

const targets = {
  body: 3,
  sanitize: 3,
  worstTapMs: 200,
  tapRatio: 3,
  /** A news-row open: the median of a round against the floor app's median of the same round. */
  openMedianToFloor: 1.1,
  /** A news-row open: the worst of a round's taps. */
  worstOpenMs: 250,
};

// ---- in the page

// Installed in every page: times "the next painted frame" after a change, and keeps the
// Event Timing entries.
const PROBE = tapProbe({
  eventTiming: true,
  // The deepest last element's text: cheap enough to ask on every change.
  extra: `probe.lastText = (el) => {
    while (el.lastElementChild) el = el.lastElementChild;
    return el.textContent;
  };`,
});

// Functions run in the page are sent as text: they name the page's globals, nothing of here.
interface AppWindow {
  __tapProbe: TapProbe & { lastText(el: Element): string | null };
  __appTestHooks: {
    NavigatorUtils: { push(path: string): void; goBack(): void };
    loadHtmlSanitizer(): Promise<{ parseSanitizedHtml(html: string): unknown }>;
  };
}

/**
 * Taps `target` and times it to the first frame painted once `changed` (run in the page with
 * `arg`) holds.
 */
const timeTap = <A>(
  page: Page,
  target: ElementHandle,
  changed: (arg: A) => boolean,
  arg: A,
): Promise<Tap> => timeTapWithEvents(page, () => target.click(), changed, arg);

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

async function appBody(browser: Browser, url: string, html: string): Promise<BodyRun> {
  const page = await openHome(browser, url);
  try {
    await throttle(page);
    const { paintMs, start } = await page.evaluate(
      async ({ id, end }) => {
        const probe = (globalThis as unknown as AppWindow).__tapProbe;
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
        const probe = (globalThis as unknown as AppWindow).__tapProbe;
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
    await logInMember(page, backend, 10001);
    await throttle(page);
    const { first: firstOpen, opens } = await opensAfterFirst(
      TAPS,
      () => openArticle(page),
      () => backToNews(page),
    );
    // The first comment, brought into view, liked and unliked in turn.
    const cell = page.locator(DETAIL).getByTestId('comment-item').first();
    await cell.scrollIntoViewIfNeeded();
    const button = await cell.getByTestId('like-button').elementHandle();
    if (!button) throw new Error('no like button');
    const likes = await likesInTurn(
      page,
      button,
      '[data-testid="asset-image-community/liked_icon"]',
      TAPS,
    );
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
  /** The blank Expo app's button: the yardstick of the taps. */
  blankAppTaps: Tap[];
  /** The same roads in the least app on the app's stack: the yardstick of the news-row taps. */
  floorTaps: FloorTaps;
  /** Whether the floor app's taps ran before the app's in this round. */
  floorFirst: boolean;
}

const worst = (taps: Tap[], key: keyof Tap = 'ms') => Math.max(...taps.map((t) => t[key]));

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
  const blankWorst = runs.map((r) => worst(r.blankAppTaps));
  const likeRatios = runs.map((r, i) => likeWorst[i] / blankWorst[i]);
  const openMedian = (taps: Tap[]) => median(taps.map((t) => t.ms));
  const openToFloor = runs.map((r) => openMedian(r.taps.opens) / openMedian(r.floorTaps.opens));
  // A target holds when it holds in every run.
  const checks: [string, number[], number, (v: number) => string][] = [
    ['body painted app / innerHTML painted', bodyRatios, targets.body, ratio],
    ['first sanitising parse / innerHTML painted', sanitizeRatios, targets.sanitize, ratio],
    ['worst like tap to painted state', likeWorst, targets.worstTapMs, ms],
    ['worst like tap app / blank app button', likeRatios, targets.tapRatio, ratio],
    [
      'median news-row tap to painted article page, app / floor app',
      openToFloor,
      targets.openMedianToFloor,
      ratio,
    ],
    [`worst of ${TAPS} news-row taps`, openWorst, targets.worstOpenMs, ms],
  ];
  const lines = checks.map(
    ([label, values, target, unit]) =>
      `${mark(Math.max(...values) <= target)} ${label}: ${range(values, unit)} (target <= ${unit(target)})`,
  );
  const of = (pick: (r: Run, i: number) => number, unit: (v: number) => string = ms) =>
    range(runs.map(pick), unit);
  const opens = (taps: Tap[]) =>
    `median ${ms(openMedian(taps))} (${range(
      taps.map((t) => t.ms),
      ms,
    )})`;
  // Each round's opens, the app's beside the floor app's of the same round.
  lines.push(
    ...runs.map(
      (r, i) =>
        `round ${i + 1} (${r.floorFirst ? 'floor' : 'app'} first): news-row taps app ${opens(r.taps.opens)}, ` +
        `floor ${opens(r.floorTaps.opens)}; app / floor ${ratio(openToFloor[i])}`,
    ),
  );
  lines.push(
    `app body: push to painted ${of((r) => r.app.paintMs)} (article request ${of((r) => r.app.fetchMs)}), ` +
      `${of((r) => r.app.domNodes, String)} elements; sanitising parse ${of((r) => r.app.sanitizeMs)} ` +
      `(first in the page ${of((r) => r.app.firstSanitizeMs)})`,
    `blank body: innerHTML to painted ${of((r) => r.blank.firstMs)} first, ${of((r) => r.blank.ms)} median of ${SANITIZE_ROUNDS} after`,
    `like taps: worst ${of((r) => worst(r.taps.likes))}, median ${of((r) => median(r.taps.likes.map((t) => t.ms)))}; ` +
      `longest event entry ${of((r) => worst(r.taps.likes, 'eventMs'))}`,
    `news-row taps: worst ${of((r) => worst(r.taps.opens))}, median ${of((r) => median(r.taps.opens.map((t) => t.ms)))}; ` +
      `longest event entry ${of((r) => worst(r.taps.opens, 'eventMs'))}; the first open ${of((r) => r.taps.firstOpen.ms)}`,
    `blank app button: worst ${of((r) => worst(r.blankAppTaps))}, median ${of((r) => median(r.blankAppTaps.map((t) => t.ms)))}; ` +
      `longest event entry ${of((r) => worst(r.blankAppTaps, 'eventMs'))} (0: none over 16 ms)`,
    `plain HTML page button: worst ${of((r) => worst(r.blankTaps))}, median ${of((r) => median(r.blankTaps.map((t) => t.ms)))}; ` +
      `longest event entry ${of((r) => worst(r.blankTaps, 'eventMs'))}`,
    `floor app (bench/floor: a stack push of two bars and a comment list, no app code): ` +
      `row taps worst ${of((r) => worst(r.floorTaps.opens))}, median ${of((r) => median(r.floorTaps.opens.map((t) => t.ms)))}; ` +
      `like taps worst ${of((r) => worst(r.floorTaps.likes))}, median ${of((r) => median(r.floorTaps.likes.map((t) => t.ms)))}; ` +
      `worst / blank app button: row ${of((r, i) => worst(r.floorTaps.opens) / blankWorst[i], ratio)}, ` +
      `like ${of((r, i) => worst(r.floorTaps.likes) / blankWorst[i], ratio)}`,
  );
  return {
    name:
      `article page at ${CPU_SLOWDOWN}× CPU, ${RUNS} runs (ranges): 200 KB body against innerHTML, ` +
      `${TAPS} taps each against a blank Expo app's button and the floor app (Chromium)`,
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

export default browserBench('article page in the browser', () =>
  withServedApp(
    {
      host: BENCH_HOST,
      // With source maps, so that a profile of the page can be read.
      dist: appExport({
        dir: 'article-page',
        host: BENCH_HOST,
        markers: ['loadHtmlSanitizer'],
        sourceMaps: true,
      }),
    },
    ({ backend, url }) =>
      withBrowser(async (browser) => {
        const html = await largeBody(backend);
        const runs: Run[] = [];
        for (let i = 0; i < RUNS; i++) {
          await resetBackend(backend);
          const app = await appBody(browser, url, html);
          const blank = await blankBody(browser, html);
          const floor = () =>
            floorAppTaps(browser, {
              taps: TAPS,
              cpuSlowdown: CPU_SLOWDOWN,
              probe: PROBE,
              communityUrl: backend.urls.community,
            });
          // The app's and the floor app's opens take turns going first, so a drift in the
          // machine's load weighs on both alike.
          const floorFirst = i % 2 === 1;
          const floorBefore = floorFirst ? await floor() : null;
          const taps = await appTaps(browser, url, backend);
          const floorTaps = floorBefore ?? (await floor());
          runs.push({
            app,
            blank,
            taps,
            blankTaps: await blankTaps(browser),
            blankAppTaps: await blankAppButtonTaps(browser, {
              taps: TAPS,
              cpuSlowdown: CPU_SLOWDOWN,
              probe: PROBE,
            }),
            floorTaps,
            floorFirst,
          });
        }
        return report(runs);
      }),
  ),
);
