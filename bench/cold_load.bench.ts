// Cold load of the app's web export up to its first news cover, against three yardsticks, in
// Debian's Chromium with a slow phone's network and CPU: 150 ms latency, 1.6 Mbit/s each way,
// 4× CPU slowdown, no cache. The yardsticks: a blank Expo app (bench/blank), a blank app that
// sends the same signed news request and draws the same 20 rows with plain views
// (bench/blank_fetch), and the floor app (bench/floor), the least first screen on the app's own
// packages. All are built with the app's graph optimisation and tree shaking. Each page loads
// RUNS times, the four interleaved in turns that rotate; LCP, FCP, blocking time and
// first-screen JS are set against each yardstick's load of the same turn, as medians with
// their ranges. The targets hold against the blank app. Then the first screen's scripts:
// their largest parts, duplicate packages, and their size against the previous commit's.
//
// Both exports are built into node_modules/.cache/bench-<host>/cold-load whenever their sources are newer,
// the app's as a DEVELOP build for its own back-end on the bench host (BENCH_HOST) and with
// source maps.
// Both are served gzip-compressed, as a production host would.
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launch, newAppPage } from '../e2e/browser';
import {
  commitSizes,
  commitsToCompare,
  composition,
  initialScripts,
  SizeRecord,
  total,
  type Baseline,
  type Composition,
  type Script,
  type Sizes,
} from './bundle_report';
import { gzipSize, serveGzipStatic } from './gzip_static_server';
import { appExport, mark, median, ms, startBenchBackend } from './bench_app';
import { blankAppExport, floorAppUrl } from './blank_app';
import type { BenchReport, ReportBenchmark } from './harness';
import { BENCH_HOST, CACHE } from './web_export';

const WORK = join(CACHE, 'cold-load');
const BLANK_DIST = join(WORK, 'blank');
const FETCH_DIST = join(WORK, 'blank_fetch');
const FLOOR_DIST = join(WORK, 'floor');
const APP_ENV = { APP_FLAVOR: 'DEVELOP', APP_DEVELOP_HOST: BENCH_HOST };
const RUNS = 3;
const NETWORK = { latency: 150, throughput: 1.6e6 / 8 };
const CPU_SLOWDOWN = 4;
/** A task this long or longer blocks input; what it runs beyond this is its blocking time. */
const LONG_TASK_MS = 50;
/** The first news cover: a picture in a row of the news list. */
const NEWS_COVER = '[data-testid^="article-row-"] img';

const targets = { lcp: 2.0, blocking: 2.0, firstScreenJs: 2.5, initialGrowth: 1.05 };

// ---- the exports

// ---- one cold load

interface LoadRun {
  lcpMs: number;
  /** What the largest paint was, as "img in article-row-7". */
  lcpElement: string;
  fcpMs: number;
  loadMs: number;
  blockingMs: number;
  longTasks: number;
  /** Scripts whose request began before the largest paint. */
  scripts: { path: string; gzip: number }[];
  sawNewsCover: boolean;
}

// Before the page's own scripts: keeps every largest-paint candidate and every long task.
const PROBE = `(() => {
  const probe = { lcp: [], tasks: [] };
  const describe = (el) => {
    if (!el) return '';
    const tagged = el.closest('[data-testid]');
    return el.tagName.toLowerCase() + (tagged ? ' in ' + tagged.getAttribute('data-testid') : '');
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.lcp.push({ t: e.startTime, el: describe(e.element) });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  globalThis.__coldLoad = probe;
})()`;

interface ProbeResult {
  lcp: { t: number; el: string }[];
  tasks: { start: number; duration: number }[];
  fcpMs: number;
  loadMs: number;
  resources: { name: string; startTime: number }[];
}

const READ_PROBE = `(() => ({
  lcp: globalThis.__coldLoad.lcp,
  tasks: globalThis.__coldLoad.tasks,
  fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  loadMs: performance.getEntriesByType('navigation')[0].loadEventEnd,
  resources: performance.getEntriesByType('resource').map((r) => ({ name: r.name, startTime: r.startTime })),
}))()`;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function coldLoad(
  browser: Browser,
  url: string,
  dist: string,
  cover: string | null,
): Promise<LoadRun> {
  const { page } = await newAppPage(browser);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: NETWORK.latency,
      downloadThroughput: NETWORK.throughput,
      uploadThroughput: NETWORK.throughput,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(PROBE);
    await page.goto(url, { waitUntil: 'load', timeout: 120000 });
    let sawNewsCover = false;
    if (cover) {
      sawNewsCover = await page
        .waitForFunction(
          (selector) =>
            Array.from(document.querySelectorAll<HTMLImageElement>(selector)).some(
              (img) => img.complete && img.naturalWidth > 0,
            ),
          cover,
          { timeout: 60000 },
        )
        .then(
          () => true,
          () => false,
        );
    }
    await page.waitForLoadState('networkidle', { timeout: 60000 });
    // The last candidates reach the observer a frame or two after their paint.
    await sleep(1000);
    const probe = (await page.evaluate(READ_PROBE)) as ProbeResult;
    const last = probe.lcp.at(-1) ?? { t: Number.NaN, el: '' };
    // Blocking time counts until the later of the largest paint and the load event.
    const end = Math.max(last.t, probe.loadMs);
    const blocking = probe.tasks
      .filter((t) => t.start < end)
      .map((t) => Math.max(0, t.duration - LONG_TASK_MS));
    const scripts = probe.resources
      .filter((r) => r.startTime < last.t && new URL(r.name).pathname.endsWith('.js'))
      .map((r) => {
        const path = new URL(r.name).pathname;
        return { path, gzip: gzipSize(join(dist, path)) };
      });
    return {
      lcpMs: last.t,
      lcpElement: last.el,
      fcpMs: probe.fcpMs,
      loadMs: probe.loadMs,
      blockingMs: blocking.reduce((s, b) => s + b, 0),
      longTasks: blocking.length,
      scripts,
      sawNewsCover,
    };
  } finally {
    await page.context().close();
  }
}

// ---- the report

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const jsOf = (run: LoadRun) => run.scripts.reduce((s, x) => s + x.gzip, 0);

function spread(runs: LoadRun[], of: (r: LoadRun) => number, unit: (v: number) => string) {
  const values = runs.map(of);
  return `${unit(median(values))} (${unit(Math.min(...values))}–${unit(Math.max(...values))})`;
}

const mostCommon = (values: string[]): string =>
  [...values].sort(
    (a, b) => values.filter((v) => v === b).length - values.filter((v) => v === a).length,
  )[0] ?? '';

/** LCP, blocking time and first-screen JS of `runs` against the blank app's, as medians. */
const ratiosTo = (runs: LoadRun[], blank: LoadRun[]): [number, number, number] => [
  median(runs.map((r) => r.lcpMs)) / median(blank.map((r) => r.lcpMs)),
  median(runs.map((r) => r.blockingMs)) / Math.max(1, median(blank.map((r) => r.blockingMs))),
  median(runs.map(jsOf)) / median(blank.map(jsOf)),
];

/** The app's loads against a yardstick's of the same turns: median and range of each turn's figure. */
function againstLine(name: string, app: LoadRun[], other: LoadRun[]): string {
  const turns = app.map((run, i) => [run, other[i]] as const);
  const range = (values: number[], unit: (v: number) => string) =>
    `${unit(median(values))} (${unit(Math.min(...values))}–${unit(Math.max(...values))})`;
  const ratio = (of: (r: LoadRun) => number) =>
    range(
      turns.map(([a, o]) => of(a) / of(o)),
      (v) => v.toFixed(2),
    );
  const blocking = range(
    turns.map(([a, o]) => a.blockingMs - o.blockingMs),
    (v) => `${v >= 0 ? '+' : ''}${Math.round(v)} ms`,
  );
  return (
    `app / ${name}: LCP ${ratio((r) => r.lcpMs)}, FCP ${ratio((r) => r.fcpMs)}, ` +
    `first-screen JS ${ratio(jsOf)}; blocking time app − ${name} ${blocking}`
  );
}

interface Yardsticks {
  blank: LoadRun[];
  fetch: LoadRun[];
  floor: LoadRun[];
}

function loadLines(
  app: LoadRun[],
  { blank, fetch, floor }: Yardsticks,
): { lines: string[]; ok: boolean } {
  const [lcp, blocking, js] = ratiosTo(app, blank);
  const ratios: [string, number, number][] = [
    ['largest contentful paint app / blank', lcp, targets.lcp],
    ['blocking time app / blank', blocking, targets.blocking],
    ['first-screen JS (gzip) app / blank', js, targets.firstScreenJs],
  ];
  const describe = (name: string, runs: LoadRun[]) =>
    `${name}: LCP ${spread(runs, (r) => r.lcpMs, ms)} on ${mostCommon(runs.map((r) => r.lcpElement))}, ` +
    `FCP ${spread(runs, (r) => r.fcpMs, ms)}, load ${spread(runs, (r) => r.loadMs, ms)}, ` +
    `blocking ${spread(runs, (r) => r.blockingMs, ms)} in ${spread(runs, (r) => r.longTasks, String)} ` +
    `long tasks, JS before LCP ${spread(runs, jsOf, kb)} gzip`;
  const covers = app.filter((r) => r.sawNewsCover).length;
  const scripts = app.at(-1)?.scripts ?? [];
  return {
    lines: [
      ...ratios.map(
        ([label, ratio, target]) =>
          `${mark(ratio <= target)} ${label}: ${ratio.toFixed(2)} (target <= ${target})`,
      ),
      againstLine('blank', app, blank),
      againstLine('fetching blank', app, fetch),
      againstLine('floor', app, floor),
      describe('app', app),
      describe('blank', blank),
      describe(
        'fetching blank (bench/blank_fetch: the news request and 20 rows in plain views)',
        fetch,
      ),
      describe(
        "floor app (bench/floor: the first screen on the app's packages, no app code)",
        floor,
      ),
      covers === app.length
        ? 'the app loads were timed to their first news cover'
        : `no news cover in ${app.length - covers} of ${app.length} app loads: timed to the first screen's largest paint`,
      `app scripts before LCP: ${scripts.map((s) => `${s.path.split('/').pop()} ${kb(s.gzip)}`).join(', ')}`,
    ],
    ok: ratios.every(([, ratio, target]) => ratio <= target),
  };
}

/** Another area's pages in the bundle the first screen fetches for what split bundles share. */
const isAreaPage = (path: string) => /^\/src\/pages\//.test(path);

function compositionLines(scripts: Script[], parts: Composition): { lines: string[]; ok: boolean } {
  const top = (rows: [string, number][], n: number) =>
    rows
      .slice(0, n)
      .map(([name, bytes]) => `${name} ${kb(bytes)}`)
      .join(', ');
  const sharedPages = parts.shared.some(([path]) => isAreaPage(path));
  return {
    lines: [
      `first-screen scripts: ${scripts.map((s) => `${s.path.split('/').pop()} ${kb(s.bytes)} (${kb(s.gzip)} gzip)`).join(', ')}`,
      `largest parts: ${top(parts.groups, 15)}`,
      `largest modules: ${top(parts.modules, 12)}`,
      `${mark(parts.duplicates.length === 0)} packages bundled more than once: ${parts.duplicates.length}` +
        parts.duplicates.map((d) => ` ${d.name} (${d.copies.join(', ')})`).join(';'),
      `${mark(!sharedPages)} app code that split bundles share, which the first screen fetches ` +
        `(no area's pages): ${parts.shared.length ? top(parts.shared, parts.shared.length) : 'none'}`,
    ],
    ok: parts.duplicates.length === 0 && !sharedPages,
  };
}

function growthLine(
  now: Sizes,
  base: Baseline | null,
  asked: string | null,
): { line: string; ok: boolean } {
  if (base === null) {
    return {
      line: `skip first-screen scripts against the previous commit: ${asked ? `no export of ${asked.slice(0, 7)} or the commits before it builds` : 'no git history'}`,
      ok: true,
    };
  }
  const ratio = now.gzip / base.gzip;
  const which =
    base.skipped === 0
      ? base.commit.slice(0, 7)
      : `${base.commit.slice(0, 7)} (the later ${base.skipped} do not build)`;
  return {
    line:
      `${mark(ratio <= targets.initialGrowth)} first-screen scripts (gzip) now / ${which}: ${ratio.toFixed(3)} ` +
      `(${kb(now.gzip)} / ${kb(base.gzip)}; ${kb(now.bytes)} / ${kb(base.bytes)} minified; target <= ${targets.initialGrowth})`,
    ok: ratio <= targets.initialGrowth,
  };
}

const bench: ReportBenchmark = {
  name: 'cold load of the web export',
  async run(): Promise<BenchReport> {
    const appDist = appExport({ dir: 'cold-load', host: BENCH_HOST, sourceMaps: true });
    const blankDist = blankAppExport('blank', BLANK_DIST);
    const fetchDist = blankAppExport('blank_fetch', FETCH_DIST);
    const floorDist = blankAppExport('floor', FLOOR_DIST);
    const scripts = initialScripts(appDist);
    const now = { bytes: total(scripts, 'bytes'), gzip: total(scripts, 'gzip') };
    const parts = await composition(appDist, scripts);
    // The previous commit's sizes come from the record, or from a build of that commit.
    const record = new SizeRecord(join(WORK, 'first-screen-sizes.json'));
    const { measured, base: asked } = commitsToCompare();
    if (measured) record.set(measured, now);
    const base = asked ? commitSizes(asked, record, join(WORK, 'commit'), APP_ENV) : null;

    const backend = await startBenchBackend(BENCH_HOST);
    const appWeb = await serveGzipStatic(appDist);
    const blankWeb = await serveGzipStatic(blankDist);
    const fetchWeb = await serveGzipStatic(fetchDist);
    const floorWeb = await serveGzipStatic(floorDist);
    const fetchUrl = floorAppUrl(fetchWeb.url, backend.urls.community);
    const floorUrl = floorAppUrl(floorWeb.url, backend.urls.community);
    const browser = await launch();
    const app: LoadRun[] = [];
    const blank: LoadRun[] = [];
    const fetching: LoadRun[] = [];
    const floor: LoadRun[] = [];
    try {
      const loads = [
        async () => app.push(await coldLoad(browser, appWeb.url, appDist, NEWS_COVER)),
        async () => blank.push(await coldLoad(browser, blankWeb.url, blankDist, null)),
        async () => fetching.push(await coldLoad(browser, fetchUrl, fetchDist, NEWS_COVER)),
        async () => floor.push(await coldLoad(browser, floorUrl, floorDist, NEWS_COVER)),
      ];
      for (let i = 0; i < RUNS; i++) {
        // Turn which goes first, so drift in the machine's load hits them alike.
        for (let k = 0; k < loads.length; k++) await loads[(i + k) % loads.length]();
      }
    } finally {
      await browser.close();
      await floorWeb.stop();
      await fetchWeb.stop();
      await blankWeb.stop();
      await appWeb.stop();
      await backend.stop();
    }
    const loaded = loadLines(app, { blank, fetch: fetching, floor });
    const made = compositionLines(scripts, parts);
    const growth = growthLine(now, base, asked);
    return {
      name:
        `cold load to the first news cover, ${NETWORK.latency} ms and 1.6 Mbit/s at ${CPU_SLOWDOWN}× CPU, ` +
        `${RUNS} loads each: app vs blank, fetching blank and floor apps (Chromium)`,
      lines: [...loaded.lines, ...made.lines, growth.line],
      ok: loaded.ok && made.ok && growth.ok,
    };
  },
};

export default bench;
