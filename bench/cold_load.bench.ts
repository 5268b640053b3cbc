// Cold load of the app's web export up to its first news cover, against four yardsticks, in
// Debian's Chromium with a slow phone's network and CPU: 150 ms latency, 1.6 Mbit/s each way,
// 4× CPU slowdown, no cache. The yardsticks: a blank Expo app (bench/blank), a blank app that
// sends the same signed news request and draws the same 20 rows with plain views
// (bench/blank_fetch), the floor app (bench/floor), the least first screen on the app's own
// packages, and the lean floor (bench/lean_floor), the floor's first screen without FlashList
// and axios. All are built with the app's graph optimisation and tree shaking, and all are
// served by the preview's own static server (scripts/static_server.js), precompressed with
// brotli and gzip, so each page gets the encoding Chromium asks for. Each page loads RUNS times,
// the five interleaved in turns that rotate; LCP, FCP, blocking time and first-screen JS (as
// sent, and at gzip for comparison) are set against each yardstick's load of the same turn, as
// medians of the turns' ratios with their ranges. The targets hold against the floor and the
// fetching blank app. Then the first screen's scripts: their largest parts, duplicate packages,
// and their size against the previous commit's. When a load target is missed, one more load of
// the app, untimed, with the profiler's coverage on, says how much of the JS fetched by the first
// news cover had not run by then, and whose code it is.
//
// The exports are built into node_modules/.cache/bench-<host>/cold-load whenever their sources
// are newer, the app's as a DEVELOP build for its own back-end on the bench host (BENCH_HOST)
// and with source maps.
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launch, newAppPage } from '../e2e/browser';
import {
  commitSizes,
  commitsToCompare,
  composition,
  gzipSize,
  initialScripts,
  SizeRecord,
  total,
  type Baseline,
  type Composition,
  type Script,
  type ScriptCoverage,
  type Sizes,
} from './bundle_report';
import { serveStatic } from '../scripts/static_server';
import { appExport, mark, median, ms, startBenchBackend } from './bench_app';
import { blankAppExport, floorAppUrl } from './blank_app';
import type { BenchReport, ReportBenchmark } from './harness';
import { BENCH_HOST, CACHE } from './web_export';

const WORK = join(CACHE, 'cold-load');
const BLANK_DIST = join(WORK, 'blank');
const FETCH_DIST = join(WORK, 'blank_fetch');
const FLOOR_DIST = join(WORK, 'floor');
const LEAN_FLOOR_DIST = join(WORK, 'lean_floor');
const APP_ENV = { APP_FLAVOR: 'DEVELOP', APP_DEVELOP_HOST: BENCH_HOST };
// Five turns: on a machine shared with other work, three leave a median at the mercy of one
// slow load.
const RUNS = 5;
const NETWORK = { latency: 150, throughput: 1.6e6 / 8 };
const CPU_SLOWDOWN = 4;
/** A task this long or longer blocks input; what it runs beyond this is its blocking time. */
const LONG_TASK_MS = 50;
/** The first news cover: a picture in a row of the news list. */
const NEWS_COVER = '[data-testid^="article-row-"] img';

const targets = {
  lcpToFloor: 1.2,
  lcpToFetchingBlank: 2.0,
  blockingToFloor: 1.2,
  firstScreenJsToFloor: 1.15,
  initialGrowth: 1.05,
};
/** Below this the floor's blocking time is too small for a ratio to say much: read the difference. */
const SMALL_BLOCKING_MS = 50;
/** How many packages, app folders and modules the never-run lines name. */
const NEVER_RAN_TOP = 12;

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
  scripts: LoadedScript[];
  sawNewsCover: boolean;
}

interface LoadedScript {
  path: string;
  /** The body's bytes as they came over the wire. */
  wire: number;
  /** Its Content-Encoding: br, gzip, or identity when none. */
  encoding: string;
  /** The file at gzip level 9, for comparison. */
  gzip: number;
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
    // A picture's entry names its address, a text's none: says which kind each page's LCP is.
    for (const e of list.getEntries()) {
      probe.lcp.push({ t: e.startTime, el: describe(e.element) + (e.url ? ' (picture)' : ' (text)') });
    }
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
  resources: { name: string; startTime: number; encodedBodySize: number }[];
}

const READ_PROBE = `(() => ({
  lcp: globalThis.__coldLoad.lcp,
  tasks: globalThis.__coldLoad.tasks,
  fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  loadMs: performance.getEntriesByType('navigation')[0].loadEventEnd,
  resources: performance
    .getEntriesByType('resource')
    .map((r) => ({ name: r.name, startTime: r.startTime, encodedBodySize: r.encodedBodySize })),
}))()`;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const gzipSizes = new Map<string, number>();
/** An export's files never change during a run, so each is compressed once. */
const gzipOnce = (file: string): number => {
  if (!gzipSizes.has(file)) gzipSizes.set(file, gzipSize(file));
  return gzipSizes.get(file) ?? 0;
};

async function coldLoad(
  browser: Browser,
  url: string,
  dist: string,
  cover: string | null,
): Promise<LoadRun> {
  const { page } = await newAppPage(browser);
  try {
    const cdp = await page.context().newCDPSession(page);
    // The encoding each response came in, as the browser got it.
    const encodings = new Map<string, string>();
    cdp.on('Network.responseReceived', ({ response }) => {
      const header = Object.entries(response.headers).find(
        ([name]) => name.toLowerCase() === 'content-encoding',
      );
      encodings.set(response.url, header ? String(header[1]) : 'identity');
    });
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
        return {
          path,
          wire: r.encodedBodySize,
          encoding: encodings.get(r.name) ?? 'unknown',
          gzip: gzipOnce(join(dist, path)),
        };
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

/**
 * One more load of the app, untimed, with the profiler's coverage on (it slows the page): what
 * of each script had run when the first news cover showed. The scripts it had fetched by then,
 * as index.html would name them.
 */
async function coverageLoad(
  browser: Browser,
  url: string,
): Promise<{ scripts: string[]; coverage: ScriptCoverage[] }> {
  const { page } = await newAppPage(browser);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Profiler.enable');
    // Binary block coverage: whether each block ran, which is all this needs, at less cost.
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'load', timeout: 120000 });
    await page.waitForFunction(
      (selector) =>
        Array.from(document.querySelectorAll<HTMLImageElement>(selector)).some(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      NEWS_COVER,
      { timeout: 60000 },
    );
    const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as unknown as {
      result: ScriptCoverage[];
    };
    const coverage = result.filter((c) => /\/_expo\/static\/js\/.*\.js$/.test(c.url));
    return { scripts: coverage.map((c) => new URL(c.url).pathname), coverage };
  } finally {
    await page.context().close();
  }
}

// ---- the report

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const wireOf = (run: LoadRun) => run.scripts.reduce((s, x) => s + x.wire, 0);
const gzipOf = (run: LoadRun) => run.scripts.reduce((s, x) => s + x.gzip, 0);
/** The encodings the first screen's scripts came in, as "br" or "br, identity". */
const encodingsOf = (runs: LoadRun[]) =>
  [...new Set(runs.flatMap((r) => r.scripts.map((x) => x.encoding)))].sort().join(', ') || 'none';

/** The median of `values` and their range. */
const spreadOf = (values: number[], unit: (v: number) => string) =>
  `${unit(median(values))} (${unit(Math.min(...values))}–${unit(Math.max(...values))})`;

const spread = (runs: LoadRun[], of: (r: LoadRun) => number, unit: (v: number) => string) =>
  spreadOf(runs.map(of), unit);

const times = (v: number) => v.toFixed(2);
const signedMs = (v: number) => `${v >= 0 ? '+' : ''}${Math.round(v)} ms`;

const mostCommon = (values: string[]): string =>
  [...values].sort(
    (a, b) => values.filter((v) => v === b).length - values.filter((v) => v === a).length,
  )[0] ?? '';

/** Each turn's figure of the app over the yardstick's of the same turn. */
const turnRatios = (
  app: LoadRun[],
  other: LoadRun[],
  of: (r: LoadRun) => number,
  // Blocking time can be 0 ms: a ratio over it is read against at least 1 ms.
  least = 0,
): number[] => app.map((run, i) => of(run) / Math.max(least, of(other[i])));

const turnDifferences = (app: LoadRun[], other: LoadRun[], of: (r: LoadRun) => number) =>
  app.map((run, i) => of(run) - of(other[i]));

/** A target on the median of the turns' ratios, with their range and what to read beside it. */
function ratioCheck(
  label: string,
  ratios: number[],
  target: number,
  beside = '',
): { line: string; ok: boolean } {
  const ok = median(ratios) <= target;
  return {
    line: `${mark(ok)} ${label}: ${spreadOf(ratios, times)} (target <= ${target})${beside}`,
    ok,
  };
}

/** The app's loads against a yardstick's of the same turns: median and range of each turn's figure. */
function againstLine(name: string, app: LoadRun[], other: LoadRun[]): string {
  const ratio = (of: (r: LoadRun) => number) => spreadOf(turnRatios(app, other, of), times);
  const blocking = spreadOf(
    turnDifferences(app, other, (r) => r.blockingMs),
    signedMs,
  );
  return (
    `app / ${name}: LCP ${ratio((r) => r.lcpMs)}, FCP ${ratio((r) => r.fcpMs)}, ` +
    `first-screen JS ${ratio(wireOf)} as sent, ${ratio(gzipOf)} at gzip; ` +
    `blocking time app − ${name} ${blocking}`
  );
}

interface Yardsticks {
  blank: LoadRun[];
  fetch: LoadRun[];
  floor: LoadRun[];
  leanFloor: LoadRun[];
}

function loadLines(
  app: LoadRun[],
  { blank, fetch, floor, leanFloor }: Yardsticks,
): { lines: string[]; ok: boolean } {
  const floorBlocking = median(floor.map((r) => r.blockingMs));
  const checks = [
    ratioCheck(
      'largest contentful paint app / floor',
      turnRatios(app, floor, (r) => r.lcpMs),
      targets.lcpToFloor,
    ),
    ratioCheck(
      'largest contentful paint app / fetching blank',
      turnRatios(app, fetch, (r) => r.lcpMs),
      targets.lcpToFetchingBlank,
    ),
    ratioCheck(
      'blocking time app / floor',
      turnRatios(app, floor, (r) => r.blockingMs, 1),
      targets.blockingToFloor,
      `; the floor's ${spread(floor, (r) => r.blockingMs, ms)}, app − floor ` +
        spreadOf(
          turnDifferences(app, floor, (r) => r.blockingMs),
          signedMs,
        ) +
        (floorBlocking < SMALL_BLOCKING_MS
          ? ` (the floor blocks under ${SMALL_BLOCKING_MS} ms: read the difference, not the ratio)`
          : ''),
    ),
    ratioCheck(
      `first-screen JS as sent (${encodingsOf(app)} / ${encodingsOf(floor)}) app / floor`,
      turnRatios(app, floor, wireOf),
      targets.firstScreenJsToFloor,
      `; ${spread(app, wireOf, kb)} / ${spread(floor, wireOf, kb)}`,
    ),
    ratioCheck(
      'first-screen JS (gzip) app / floor',
      turnRatios(app, floor, gzipOf),
      targets.firstScreenJsToFloor,
      `; ${spread(app, gzipOf, kb)} / ${spread(floor, gzipOf, kb)}`,
    ),
  ];
  const describe = (name: string, runs: LoadRun[]) =>
    `${name}: LCP ${spread(runs, (r) => r.lcpMs, ms)} on ${mostCommon(runs.map((r) => r.lcpElement))}, ` +
    `FCP ${spread(runs, (r) => r.fcpMs, ms)}, load ${spread(runs, (r) => r.loadMs, ms)}, ` +
    `blocking ${spread(runs, (r) => r.blockingMs, ms)} in ${spread(runs, (r) => r.longTasks, String)} ` +
    `long tasks, JS before LCP ${spread(runs, wireOf, kb)} as sent (${encodingsOf(runs)}), ` +
    `${spread(runs, gzipOf, kb)} at gzip`;
  const covers = app.filter((r) => r.sawNewsCover).length;
  const scripts = app.at(-1)?.scripts ?? [];
  return {
    lines: [
      ...checks.map((c) => c.line),
      againstLine('floor', app, floor),
      againstLine('lean floor', app, leanFloor),
      againstLine('fetching blank', app, fetch),
      againstLine('blank', app, blank),
      describe('app', app),
      describe(
        "floor app (bench/floor: the first screen on the app's packages, no app code)",
        floor,
      ),
      describe(
        "lean floor app (bench/lean_floor: the floor's first screen in a ScrollView with fetch, no FlashList or axios)",
        leanFloor,
      ),
      describe(
        'fetching blank (bench/blank_fetch: the news request and 20 rows in plain views)',
        fetch,
      ),
      describe('blank', blank),
      covers === app.length
        ? 'the app loads were timed to their first news cover'
        : `no news cover in ${app.length - covers} of ${app.length} app loads: timed to the first screen's largest paint`,
      `app scripts before LCP: ${scripts
        .map((s) => `${s.path.split('/').pop()} ${kb(s.wire)} ${s.encoding} (${kb(s.gzip)} gzip)`)
        .join(', ')}`,
    ],
    ok: checks.every((c) => c.ok),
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

/** What of the first screen's JS never ran before its first news cover, and whose it is. */
async function neverRanLines(
  dist: string,
  covered: Awaited<ReturnType<typeof coverageLoad>> | string | null,
): Promise<string[]> {
  const skip = (why: string) => [`skip never-run JS before the first news cover: ${why}`];
  if (covered === null) return skip('no coverage load');
  if (typeof covered === 'string')
    return skip(`the coverage load failed: ${covered.split('\n')[0]}`);
  try {
    const scripts = covered.scripts.map((path) => ({ path, bytes: 0, gzip: 0 }));
    const { neverRan } = await composition(dist, scripts, covered.coverage);
    if (!neverRan || neverRan.of === 0) return skip('no source-mapped bytes in the coverage');
    const top = (rows: [string, number][]) =>
      rows
        .slice(0, NEVER_RAN_TOP)
        .map(([name, bytes]) => `${name} ${kb(bytes)}`)
        .join(', ');
    return [
      `first-screen JS that never ran before the first news cover (one more load, untimed, with ` +
        `coverage at ${CPU_SLOWDOWN}× CPU): ${kb(neverRan.bytes)} of ${kb(neverRan.of)} minified ` +
        `(${((100 * neverRan.bytes) / neverRan.of).toFixed(0)} %), in ` +
        covered.scripts.map((path) => path.split('/').pop()).join(', '),
      `never ran, by package or app folder: ${top(neverRan.groups)}`,
      `never ran, by module: ${top(neverRan.modules)}`,
    ];
  } catch (error) {
    return skip(`its source maps could not be read: ${String(error).split('\n')[0]}`);
  }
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
    const leanFloorDist = blankAppExport('lean_floor', LEAN_FLOOR_DIST);
    const scripts = initialScripts(appDist);
    const now = { bytes: total(scripts, 'bytes'), gzip: total(scripts, 'gzip') };
    const parts = await composition(appDist, scripts);
    // The previous commit's sizes come from the record, or from a build of that commit. The
    // record's name says its level: sizes at gzip's default level are not comparable.
    const record = new SizeRecord(join(WORK, 'first-screen-sizes-gzip9.json'));
    const { measured, base: asked } = commitsToCompare();
    if (measured) record.set(measured, now);
    const base = asked ? commitSizes(asked, record, join(WORK, 'commit'), APP_ENV) : null;

    const backend = await startBenchBackend(BENCH_HOST);
    // Each app through the preview's server: the same precompression for all, nothing cached.
    const serve = (dist: string) =>
      serveStatic(dist, { host: BENCH_HOST, port: 0, cacheControl: 'no-store' });
    const servers: { stop(): Promise<void> }[] = [];
    const app: LoadRun[] = [];
    const blank: LoadRun[] = [];
    const fetching: LoadRun[] = [];
    const floor: LoadRun[] = [];
    const leanFloor: LoadRun[] = [];
    let loaded: { lines: string[]; ok: boolean } | null = null;
    let covered: Awaited<ReturnType<typeof coverageLoad>> | string | null = null;
    try {
      const urlOf = async (dist: string, withApi = false) => {
        const web = await serve(dist);
        servers.push(web);
        return withApi ? floorAppUrl(web.url, backend.urls.community) : web.url;
      };
      const appUrl = await urlOf(appDist);
      const blankUrl = await urlOf(blankDist);
      const fetchUrl = await urlOf(fetchDist, true);
      const floorUrl = await urlOf(floorDist, true);
      const leanFloorUrl = await urlOf(leanFloorDist, true);
      const browser = await launch();
      try {
        const loads = [
          async () => app.push(await coldLoad(browser, appUrl, appDist, NEWS_COVER)),
          async () => blank.push(await coldLoad(browser, blankUrl, blankDist, null)),
          async () => fetching.push(await coldLoad(browser, fetchUrl, fetchDist, NEWS_COVER)),
          async () => floor.push(await coldLoad(browser, floorUrl, floorDist, NEWS_COVER)),
          async () =>
            leanFloor.push(await coldLoad(browser, leanFloorUrl, leanFloorDist, NEWS_COVER)),
        ];
        for (let i = 0; i < RUNS; i++) {
          // Turn which goes first, so drift in the machine's load hits them alike.
          for (let k = 0; k < loads.length; k++) await loads[(i + k) % loads.length]();
        }
        loaded = loadLines(app, { blank, fetch: fetching, floor, leanFloor });
        // Where a missed target's bytes go, from a load of its own after the timed ones.
        if (!loaded.ok) {
          covered = await coverageLoad(browser, appUrl).catch((error: unknown) => String(error));
        }
      } finally {
        await browser.close();
      }
    } finally {
      for (const web of servers) await web.stop();
      await backend.stop();
    }
    loaded ??= loadLines(app, { blank, fetch: fetching, floor, leanFloor });
    const made = compositionLines(scripts, parts);
    const growth = growthLine(now, base, asked);
    const unrun = loaded.ok ? [] : await neverRanLines(appDist, covered);
    return {
      name:
        `cold load to the first news cover, ${NETWORK.latency} ms and 1.6 Mbit/s at ${CPU_SLOWDOWN}× CPU, ` +
        `${RUNS} loads each: app vs floor, lean floor, fetching blank and blank apps (Chromium)`,
      lines: [...loaded.lines, ...made.lines, growth.line, ...unrun],
      ok: loaded.ok && made.ok && growth.ok,
    };
  },
};

export default bench;
