// What the browser benches of long lists measure while the mouse wheel scrolls a list in
// Chromium: frames and long frames, the DOM's size, the heap, picture requests reaching the
// back-end, and rows caught showing another row's picture.
import type { CDPSession, Page } from 'playwright-core';

import type { Backend } from '../dev-backend/server';
import { median } from './harness';

export const VIEWPORT = { width: 375, height: 812 };
/** One wheel step a frame at 60 Hz. */
export const STEP_MS = 1000 / 60;
export const WHEEL_DELTA = 100;

export interface ProbeOptions {
  /** CSS selector of the list whose own nodes are counted. */
  list: string;
  /** CSS selector of the rows, inside the list. */
  rows: string;
  /** The row's id follows this prefix in its data-testid. */
  rowIdPrefix: string;
  /** CSS selector of a row's own pictures, inside the row. */
  pictures: string;
  /** Source of a RegExp whose first group is the picture's number, from its src. */
  pictureNumber: string;
  /** Picture n belongs to row floor(n / pictureStride). */
  pictureStride: number;
  /** A frame gap this long or longer is counted. */
  gapMs: number;
}

export interface FrameScript {
  /** What ran it: an event listener, a timer, a promise, a frame callback… */
  key: string;
  ms: number;
  count: number;
}

export interface LongFrames {
  /** Whether the browser has the Long Animation Frames API. */
  supported: boolean;
  count: number;
  ms: number;
  blockingMs: number;
  /** Tasks, events and promises before the frame's rendering step. */
  workMs: number;
  /** The rendering step's callbacks (animation frames, observers) before style and layout. */
  renderMs: number;
  styleLayoutMs: number;
  /** Scripts the API names: only those over 5 ms each. */
  scriptMs: number;
  /** Style and layout that scripts forced. */
  forcedLayoutMs: number;
  /** Those scripts by what ran them, the costliest first. */
  byInvoker: FrameScript[];
}

export interface Drawn {
  /** Pixels of rows drawn on from the view's edge the list moved towards, without a gap. */
  aheadPx: number;
  /** Pixels of rows drawn on from the edge it came from. */
  behindPx: number;
  /** Rows drawn in all, on the screen or not (recycled cells kept far off too). */
  rows: number;
  /** How many samples, taken while the list moved, the medians are of. */
  samples: number;
}

export interface PassResult {
  frames: number;
  /** Gaps between animation frames of at least `gapMs`. */
  gaps: number;
  gapMs: number;
  longFrames: LongFrames;
  peakNodes: number;
  peakListNodes: number;
  /** Rows seen showing another row's picture, as "row:picture". */
  mismatches: string[];
  rowsChecked: number;
  /** Distinct rows seen on the screen. */
  rowsSeen: number;
  /** What the list had drawn beyond its view while it moved, as medians of the samples. */
  drawn: Drawn;
  /** The list's scroll offset and content height when the pass ended. */
  scrollTop: number;
  scrollHeight: number;
  ms: number;
}

/** In the page, a function of a list's selector: the list or the first element in it that scrolls. */
const FIND_SCROLLER = `(selector) => {
  const list = document.querySelector(selector);
  if (!list) return null;
  return [list, ...list.querySelectorAll('*')].find((el) => {
    const y = getComputedStyle(el).overflowY;
    return (y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight + 1;
  }) || null;
}`;

/** Jumps the list to its start or end at once; its offset and content height after. */
export async function scrollListTo(
  page: Page,
  list: string,
  to: 'start' | 'end',
): Promise<{ scrollTop: number; scrollHeight: number }> {
  return (await page.evaluate(`(() => {
    const el = (${FIND_SCROLLER})(${JSON.stringify(list)});
    if (!el) return { scrollTop: 0, scrollHeight: 0 };
    el.scrollTop = ${to === 'end' ? 'el.scrollHeight' : '0'};
    return { scrollTop: Math.round(el.scrollTop), scrollHeight: el.scrollHeight };
  })()`)) as { scrollTop: number; scrollHeight: number };
}

/** In the page: starts counting frames, long frames and nodes, and checking rows' pictures. */
export function probeScript(o: ProbeOptions): string {
  return `(() => {
  const o = ${JSON.stringify(o)};
  const pictureNumber = new RegExp(o.pictureNumber);
  const probe = {
    frames: 0, gaps: 0, gapMs: 0, peakNodes: 0, peakListNodes: 0, mismatches: [],
    rowsChecked: 0, seen: new Set(), running: true, loafs: [], drawn: [], lastTop: null,
  };
  let last = performance.now();
  const frame = (t) => {
    if (!probe.running) return;
    probe.frames++;
    if (t - last >= o.gapMs) {
      probe.gaps++;
      probe.gapMs += t - last;
    }
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const supported = (PerformanceObserver.supportedEntryTypes || []).includes('long-animation-frame');
  const observer = supported
    ? new PerformanceObserver((list) => probe.loafs.push(...list.getEntries()))
    : null;
  observer?.observe({ type: 'long-animation-frame' });
  // Looked for once: a list keeps its scroller.
  let scrollerEl = null;
  const scroller = () => {
    if (!scrollerEl || !scrollerEl.isConnected) scrollerEl = (${FIND_SCROLLER})(o.list);
    return scrollerEl;
  };
  const check = () => {
    probe.peakNodes = Math.max(probe.peakNodes, document.getElementsByTagName('*').length);
    const list = document.querySelector(o.list);
    if (!list) return;
    probe.peakListNodes = Math.max(probe.peakListNodes, list.getElementsByTagName('*').length);
    const height = window.innerHeight;
    const el = scroller();
    const view = el ? el.getBoundingClientRect() : { top: 0, bottom: height };
    const boxes = [];
    for (const row of list.querySelectorAll(o.rows)) {
      const box = row.getBoundingClientRect();
      if (box.height > 0) boxes.push(box);
      if (box.bottom <= 0 || box.top >= height || box.height === 0) continue;
      const id = row.getAttribute('data-testid').slice(o.rowIdPrefix.length);
      probe.seen.add(id);
      for (const img of row.querySelectorAll(o.pictures)) {
        const m = pictureNumber.exec(img.getAttribute('src') || '');
        if (!m) continue;
        probe.rowsChecked++;
        const owner = String(Math.floor(Number(m[1]) / o.pictureStride));
        if (owner !== id) probe.mismatches.push(id + ':' + m[1]);
      }
    }
    // Sampled only while the list moves: which edge is ahead depends on the way it goes.
    const top = el ? el.scrollTop : 0;
    if (probe.lastTop !== null && top !== probe.lastTop && boxes.length > 0) {
      // Only rows that join on to the view count: a list may keep recycled cells far off.
      const joins = 40;
      let below = view.bottom;
      for (const b of [...boxes].sort((x, y) => x.top - y.top)) {
        if (b.top > below + joins) break;
        below = Math.max(below, b.bottom);
      }
      let above = view.top;
      for (const b of [...boxes].sort((x, y) => y.bottom - x.bottom)) {
        if (b.bottom < above - joins) break;
        above = Math.min(above, b.top);
      }
      below = Math.max(0, below - view.bottom);
      above = Math.max(0, view.top - above);
      const down = top > probe.lastTop;
      probe.drawn.push({ ahead: down ? below : above, behind: down ? above : below, rows: boxes.length });
    }
    probe.lastTop = top;
  };
  const drawn = () => {
    const mid = (key) => {
      const v = probe.drawn.map((d) => d[key]).sort((a, b) => a - b);
      if (v.length === 0) return 0;
      const h = v.length >> 1;
      return Math.round(v.length % 2 ? v[h] : (v[h - 1] + v[h]) / 2);
    };
    return { aheadPx: mid('ahead'), behindPx: mid('behind'), rows: mid('rows'), samples: probe.drawn.length };
  };
  const longFrames = () => {
    if (observer) probe.loafs.push(...observer.takeRecords());
    const sum = {
      count: 0, ms: 0, blockingMs: 0, workMs: 0, renderMs: 0, styleLayoutMs: 0,
      scriptMs: 0, forcedLayoutMs: 0,
    };
    const byInvoker = new Map();
    for (const e of probe.loafs) {
      const end = e.startTime + e.duration;
      const renderStart = e.renderStart || end;
      const layoutStart = e.styleAndLayoutStart || end;
      sum.count++;
      sum.ms += e.duration;
      sum.blockingMs += e.blockingDuration;
      sum.workMs += renderStart - e.startTime;
      sum.renderMs += layoutStart - renderStart;
      sum.styleLayoutMs += end - layoutStart;
      for (const s of e.scripts) {
        sum.scriptMs += s.duration;
        sum.forcedLayoutMs += s.forcedStyleAndLayoutDuration;
        // Element ids and classes differ between pages; what ran is what counts.
        const key = s.invokerType + ' ' + s.invoker.replace(/#[^.]*|\[[^\]]*\]/g, '');
        const v = byInvoker.get(key) || { ms: 0, count: 0 };
        v.ms += s.duration;
        v.count++;
        byInvoker.set(key, v);
      }
    }
    for (const k of Object.keys(sum)) sum[k] = Math.round(sum[k]);
    const top = [...byInvoker.entries()]
      .map(([key, v]) => ({ key, ms: Math.round(v.ms), count: v.count }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 6);
    return { supported, ...sum, byInvoker: top };
  };
  probe.offset = () => {
    const el = scroller();
    return el ? Math.round(el.scrollTop) : 0;
  };
  probe.timer = setInterval(check, 200);
  probe.stop = () => {
    probe.running = false;
    clearInterval(probe.timer);
    check();
    observer?.disconnect();
    const { frames, gaps, peakNodes, peakListNodes, mismatches, rowsChecked } = probe;
    const el = scroller();
    return {
      frames, gaps, gapMs: Math.round(probe.gapMs), peakNodes, peakListNodes, mismatches,
      rowsChecked, rowsSeen: probe.seen.size, longFrames: longFrames(), drawn: drawn(),
      scrollTop: el ? Math.round(el.scrollTop) : 0, scrollHeight: el ? el.scrollHeight : 0,
    };
  };
  globalThis.__listProbe = probe;
})()`;
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Wheel steps over the middle of the screen, one a frame at most. `waitForPage`: each step
 * waits until the page has taken the one before, so a busy page scrolls more slowly; else
 * each step goes at its own time from the start, as a mouse sends them, without waiting for
 * the page to take the last one: a slow page gets the same wheel as a fast one, and
 * Chromium merges the steps the page is too busy to take one by one.
 */
export async function wheel(
  cdp: CDPSession,
  deltaY: number,
  steps: number,
  { waitForPage = true } = {},
): Promise<void> {
  // Each unanswered step settles to its failure, if any, so none goes unseen meanwhile.
  const sent: Promise<{ error: unknown } | null>[] = [];
  const start = Date.now();
  for (let i = 0; i < steps; i++) {
    const at = Date.now();
    const step = cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseWheel',
      x: VIEWPORT.width / 2,
      y: VIEWPORT.height / 2,
      deltaX: 0,
      deltaY,
    });
    if (waitForPage) {
      await step;
      await sleep(Math.max(0, STEP_MS - (Date.now() - at)));
    } else {
      sent.push(
        step.then(
          () => null,
          (error: unknown) => ({ error }),
        ),
      );
      // By the clock from the start: a late timer does not slow the steps after it.
      await sleep(Math.max(0, start + (i + 1) * STEP_MS - Date.now()));
    }
  }
  const failed = (await Promise.all(sent)).find((r) => r !== null);
  if (failed) throw failed.error;
}

export const usedHeap = async (cdp: CDPSession): Promise<number> => {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
};

/** What stays on the heap once the garbage is collected: what the page costs to keep. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // A second collection takes what the first one's finalisers let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return usedHeap(cdp);
}

/** Starts measuring a page: `Performance.getMetrics` needs it. */
export async function measure(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return cdp;
}

export const throttleCpu = (cdp: CDPSession, rate: number) =>
  cdp.send('Emulation.setCPUThrottlingRate', { rate });

export interface Leg {
  deltaY: number;
  steps: number;
  /** See `wheel`; true unless told. */
  waitForPage?: boolean;
}

/**
 * Waits until the list's scroll offset holds still for `stillMs`: Chromium goes on scrolling
 * after it has taken the last wheel step. False when it still moved after `timeoutMs`.
 */
async function scrollAtRest(page: Page, { stillMs = 500, timeoutMs = 15000 } = {}) {
  const deadline = Date.now() + timeoutMs;
  let last = -1;
  let since = Date.now();
  while (Date.now() < deadline) {
    const offset = (await page.evaluate('globalThis.__listProbe.offset()')) as number;
    if (offset !== last) {
      last = offset;
      since = Date.now();
    } else if (Date.now() - since >= stillMs) {
      return true;
    }
    await sleep(100);
  }
  return false;
}

/**
 * Wheels the legs one after the other under the probe, then waits for the list to come to
 * rest; `heap.peak` keeps the largest heap seen meanwhile.
 */
export async function scrollPass(
  page: Page,
  cdp: CDPSession,
  probe: ProbeOptions,
  legs: readonly Leg[],
  heap: { peak: number } = { peak: 0 },
): Promise<PassResult> {
  await page.evaluate(probeScript(probe));
  const sampler = setInterval(() => {
    void usedHeap(cdp)
      .then((used) => {
        heap.peak = Math.max(heap.peak, used);
      })
      .catch(() => {
        // The page went away between two samples: the run is over.
      });
  }, 250);
  const start = Date.now();
  try {
    for (const leg of legs) await wheel(cdp, leg.deltaY, leg.steps, leg);
    if (!(await scrollAtRest(page))) console.log('the list was still scrolling after 15 s');
  } finally {
    clearInterval(sampler);
  }
  const ms = Date.now() - start;
  const result = (await page.evaluate('globalThis.__listProbe.stop()')) as Omit<PassResult, 'ms'>;
  return { ...result, ms };
}

/** Requests that reached the back-end so far, by path, for paths starting with `prefix`. */
export function requestCounts(backend: Backend, prefix: string): Map<string, number> {
  const { requests } = (backend.state as unknown as { stats: { requests: Record<string, number> } })
    .stats;
  return new Map(Object.entries(requests).filter(([path]) => path.startsWith(prefix)));
}

/** Requests that reached the back-end for paths starting with `prefix`, so far. */
export const requestsTo = (backend: Backend, prefix: string): number =>
  [...requestCounts(backend, prefix).values()].reduce((sum, n) => sum + n, 0);

export interface RequestsBetween {
  total: number;
  /** Requests for a path asked for before: what a cache would have answered. */
  again: number;
}

/** The requests between two `requestCounts`. */
export function requestsBetween(
  before: ReadonlyMap<string, number>,
  after: ReadonlyMap<string, number>,
): RequestsBetween {
  let total = 0;
  let again = 0;
  for (const [path, n] of after) {
    const earlier = before.get(path) ?? 0;
    total += n - earlier;
    // The first request of a path is not one again.
    again += earlier > 0 ? n - earlier : Math.max(0, n - 1);
  }
  return { total, again };
}

/**
 * Waits until the pictures on the screen are in and no new request for `prefix` came for
 * `quietMs`, so that runs start from the same point; false when that took too long.
 */
export async function settle(
  page: Page,
  backend: Backend,
  prefix: string,
  { quietMs = 700, timeoutMs = 20000 } = {},
): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  let count = requestsTo(backend, prefix);
  let since = Date.now();
  while (Date.now() < deadline) {
    await sleep(100);
    const now = requestsTo(backend, prefix);
    if (now !== count) {
      count = now;
      since = Date.now();
      continue;
    }
    const loaded = await page.evaluate(() =>
      Array.from(document.images).every((img) => {
        const box = img.getBoundingClientRect();
        const onScreen = box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
        return !onScreen || img.complete;
      }),
    );
    if (loaded && Date.now() - since >= quietMs) return true;
  }
  return false;
}

const merge = (a: FrameScript[], b: FrameScript[]): FrameScript[] => {
  const all = new Map<string, FrameScript>();
  for (const s of [...a, ...b]) {
    const v = all.get(s.key) ?? { key: s.key, ms: 0, count: 0 };
    all.set(s.key, { key: s.key, ms: v.ms + s.ms, count: v.count + s.count });
  }
  return [...all.values()].sort((x, y) => y.ms - x.ms);
};

/** The passes' medians weighed by their samples. */
function combineDrawn(all: readonly Drawn[]): Drawn {
  const samples = all.reduce((n, d) => n + d.samples, 0);
  const mean = (key: 'aheadPx' | 'behindPx' | 'rows') =>
    samples === 0 ? 0 : Math.round(all.reduce((n, d) => n + d[key] * d.samples, 0) / samples);
  return { aheadPx: mean('aheadPx'), behindPx: mean('behindPx'), rows: mean('rows'), samples };
}

/** What a list drew beyond its view, for a report line. */
export const drawnText = (d: Drawn): string =>
  `drew ${d.aheadPx} px ahead and ${d.behindPx} px behind the view, ${d.rows} rows ` +
  `(medians of ${d.samples} samples while moving)`;

/** Several passes as one. */
export function combinePasses(passes: readonly PassResult[]): PassResult {
  const sum = (f: (p: PassResult) => number) => passes.reduce((s, p) => s + f(p), 0);
  const max = (f: (p: PassResult) => number) => Math.max(...passes.map(f));
  const lf = passes.map((p) => p.longFrames);
  return {
    frames: sum((p) => p.frames),
    gaps: sum((p) => p.gaps),
    gapMs: sum((p) => p.gapMs),
    longFrames: {
      supported: lf.every((l) => l.supported),
      count: sum((p) => p.longFrames.count),
      ms: sum((p) => p.longFrames.ms),
      blockingMs: sum((p) => p.longFrames.blockingMs),
      workMs: sum((p) => p.longFrames.workMs),
      renderMs: sum((p) => p.longFrames.renderMs),
      styleLayoutMs: sum((p) => p.longFrames.styleLayoutMs),
      scriptMs: sum((p) => p.longFrames.scriptMs),
      forcedLayoutMs: sum((p) => p.longFrames.forcedLayoutMs),
      byInvoker: lf.map((l) => l.byInvoker).reduce(merge, []),
    },
    drawn: combineDrawn(passes.map((p) => p.drawn)),
    peakNodes: max((p) => p.peakNodes),
    peakListNodes: max((p) => p.peakListNodes),
    mismatches: passes.flatMap((p) => p.mismatches),
    rowsChecked: sum((p) => p.rowsChecked),
    rowsSeen: max((p) => p.rowsSeen),
    scrollTop: passes[passes.length - 1].scrollTop,
    scrollHeight: passes[passes.length - 1].scrollHeight,
    ms: sum((p) => p.ms),
  };
}

/** A ratio for a report line; 0 / 0 is 0, so two clean sides pass. */
export const ratio = (a: number, b: number): number =>
  a === 0 ? 0 : b === 0 ? Number.POSITIVE_INFINITY : a / b;

export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export interface RoundsCheck {
  line: string;
  ok: boolean;
}

/**
 * A ratio of the same round's two sides, checked as its median over the rounds; the line
 * shows the target, the median and the range.
 */
export function roundsCheck(label: string, values: readonly number[], target: number): RoundsCheck {
  const mid = median([...values]);
  const range = `${Math.min(...values).toFixed(3)}–${Math.max(...values).toFixed(3)}`;
  const ok = mid <= target;
  return {
    line: `${ok ? 'ok  ' : 'MISS'} ${label}: target <= ${target}, median ${mid.toFixed(3)} (range ${range} over ${values.length} rounds)`,
    ok,
  };
}

/** Runs `page` for every side in each of `rounds` rounds, the first side turning each round. */
export async function interleaved<S extends string, R>(
  sides: readonly S[],
  rounds: number,
  page: (side: S, round: number) => Promise<R>,
): Promise<Record<S, R[]>> {
  const out = Object.fromEntries(sides.map((s) => [s, [] as R[]])) as Record<S, R[]>;
  for (let i = 0; i < rounds; i++) {
    // Turning which side goes first, so drift in the machine's load hits them alike.
    for (let k = 0; k < sides.length; k++) {
      const side = sides[(i + k) % sides.length];
      out[side].push(await page(side, i));
    }
  }
  return out;
}
