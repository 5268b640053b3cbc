// What the browser tests of paged lists share: the community service's control routes and
// the gestures that pull and scroll a list.
import type { Locator, Page } from 'playwright-core';

import type { RespondOptions } from '../dev-backend/server';
import { testFetch } from '../dev-backend/test_fetch';

export const backendUrls = (): { base: string; community: string } => {
  const urls = JSON.parse(process.env.E2E_BACKEND_URLS ?? '{}') as {
    base?: string;
    community?: string;
  };
  if (!urls.base || !urls.community) {
    throw new Error('E2E_BACKEND_URLS not set: run through jest.e2e.config.js');
  }
  return { base: urls.base, community: urls.community };
};

/** A control route of the community service: GET without a body, POST with one. */
export const communityControl = async (path: string, body?: unknown) =>
  testFetch(`${backendUrls().community}__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** A canned answer for the next request(s) to a community path. */
export const respond = (options: RespondOptions) => communityControl('respond', options);

export async function mouseDrag(page: Page, x: number, y0: number, y1: number): Promise<void> {
  await page.mouse.move(x, y0);
  await page.mouse.down();
  await page.mouse.move(x, y1, { steps: 12 });
  await page.mouse.up();
}

export const footer = (page: Page) => page.getByTestId('smart-refresher-footer');

/** Wheels down until the footer reads `text` (or shows its indicator for "loading"). */
export async function scrollUntilFooter(page: Page, text: string): Promise<void> {
  await page.mouse.move(187, 500);
  const deadline = Date.now() + 15000;
  for (;;) {
    const target =
      text === 'loading'
        ? page.getByTestId('smart-refresher-footer-loading')
        : footer(page).getByText(text);
    if (await target.isVisible().catch(() => false)) return;
    if (Date.now() > deadline) throw new Error(`the footer never read ${text}`);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(60);
  }
}

/** Wheels the list under the pointer down until `target` shows. */
export async function scrollUntil(page: Page, target: Locator, wheel = 600): Promise<void> {
  await page.mouse.move(187, 500);
  const deadline = Date.now() + 20000;
  while (!(await target.isVisible().catch(() => false))) {
    if (Date.now() > deadline) throw new Error('never came into view');
    await page.mouse.wheel(0, wheel);
    await page.waitForTimeout(60);
  }
}

/** Waits until `ok` answers true. */
export async function until(ok: () => boolean | Promise<boolean>, timeout = 5000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await ok())) {
    if (Date.now() > deadline) throw new Error('the wait timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** What one row of a list shows: its key and the parts a test compares with its item. */
export interface ShownRow {
  key: string;
  parts: Record<string, string | null>;
}

/** Where a list's rows are and what to read of each. */
export interface RowReader {
  /** Selects the row roots inside the list. */
  row: string;
  /** A row's key is its data-testid after this prefix, unless `key` says otherwise. */
  keyPrefix?: string;
  /** For rows without an id of their own: the first group of `pattern` in part `part`. */
  key?: { part: string; pattern: string };
  /**
   * Each part: the first element inside the row that `selector` matches, read as its text or,
   * with `attr`, as that attribute; null when the row has no such element.
   */
  parts: Record<string, { selector: string; attr?: string }>;
}

/** What an item's row must show, part by part: the exact text, or a pattern it matches. */
export type ExpectedParts = Record<string, string | RegExp | null>;

/** The rows of `list` that lie at least partly in its view, top to bottom, and how many it holds. */
export async function readRows(
  list: Locator,
  reader: RowReader,
): Promise<{ shown: ShownRow[]; drawn: number; atTop: boolean; atEnd: boolean }> {
  return list.evaluate((root, shape) => {
    // The list's scrolling element: the list itself, or the first scrollable one inside it.
    const scrollable = (el: Element) => {
      const { overflowY } = getComputedStyle(el);
      return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight;
    };
    const scroller = scrollable(root)
      ? root
      : (Array.from(root.querySelectorAll('*')).find(scrollable) ?? root);
    const view = scroller.getBoundingClientRect();
    const rows = Array.from(root.querySelectorAll(shape.row));
    const shown = rows
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(
        ({ el, box }) =>
          box.height > 0 &&
          box.bottom > view.top + 1 &&
          box.top < view.bottom - 1 &&
          getComputedStyle(el).visibility !== 'hidden',
      )
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ el }) => {
        const parts: Record<string, string | null> = {};
        // No array destructuring here: the test's compiler would call a helper the page lacks.
        Object.keys(shape.parts).forEach((name) => {
          const part = shape.parts[name];
          const found = el.querySelector(part.selector);
          parts[name] =
            found === null
              ? null
              : part.attr
                ? found.getAttribute(part.attr)
                : (found as HTMLElement).innerText.trim();
        });
        if (shape.key) {
          const text = parts[shape.key.part] ?? '';
          const match = new RegExp(shape.key.pattern).exec(text);
          return { key: match ? match[1] : `(no key in ${JSON.stringify(text)})`, parts };
        }
        const testId = el.getAttribute('data-testid') ?? '';
        return { key: testId.slice((shape.keyPrefix ?? '').length), parts };
      });
    return {
      shown,
      drawn: rows.length,
      atTop: scroller.scrollTop <= 0,
      atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
    };
  }, reader);
}

/** What is wrong with a row, by the parts its item decides; none when all match. */
export function rowMismatches(row: ShownRow, expected: ExpectedParts | undefined): string[] {
  if (expected === undefined) return [`row ${row.key} is no item of the list`];
  return Object.entries(expected).flatMap(([name, want]) => {
    const got = row.parts[name] ?? null;
    const matches = want instanceof RegExp ? got !== null && want.test(got) : got === want;
    return matches
      ? []
      : [`row ${row.key} ${name}: ${JSON.stringify(got)}, wanted ${String(want)}`];
  });
}

export interface WheelCheckOptions {
  /** The list's own element (`smart-refresher-list`). */
  list: Locator;
  reader: RowReader;
  /** What each item's row shows, by the row's key. */
  expected: (key: string) => ExpectedParts | undefined;
  /** Shows once the last page is in (the footer's "没有更多数据了!"). */
  end: Locator;
  /** Pixels per wheel step; less than the list's height, so that every row is seen in view. */
  step?: number;
  /** Frames to wait after each step before the rows are read. */
  frames?: number;
  /** How long the whole way down and up may take. */
  timeoutMs?: number;
}

export interface WheelCheckResult {
  /** Every row key seen in view, down and up. */
  seen: Set<string>;
  /** The most row elements the list held at once: fewer than `seen` when cells are recycled. */
  mostDrawn: number;
  steps: number;
}

const waitFrames = (page: Page, frames: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const next = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1));
        next(n);
      }),
    frames,
  );

/** Reads the rows in view after each wheel step and fails at the first that shows another item. */
async function rowChecker(
  page: Page,
  {
    list,
    reader,
    expected,
    frames,
  }: Pick<WheelCheckOptions, 'list' | 'reader' | 'expected'> & {
    frames: number;
  },
) {
  const tally = { seen: new Set<string>(), mostDrawn: 0, steps: 0 };
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const checkStep = async (direction: string) => {
    await waitFrames(page, frames);
    const read = await readRows(list, reader);
    tally.mostDrawn = Math.max(tally.mostDrawn, read.drawn);
    const problems = read.shown.flatMap((row) => rowMismatches(row, expected(row.key)));
    if (problems.length > 0) {
      throw new Error(`step ${tally.steps} ${direction}: ${problems.join('; ')}`);
    }
    for (const row of read.shown) tally.seen.add(row.key);
    return read;
  };
  return { tally, checkStep };
}

/**
 * Wheels `list` down step by step until its last page is in and its end is in view, then back
 * up to its top. At every step each row in view must show what its own item decides; the first
 * step with a row that shows another item's parts fails the test, naming them.
 */
export async function wheelDownAndUpCheckingRows(
  page: Page,
  { list, reader, expected, end, step = 250, frames = 2, timeoutMs = 240_000 }: WheelCheckOptions,
): Promise<WheelCheckResult> {
  const { tally, checkStep } = await rowChecker(page, { list, reader, expected, frames });
  const deadline = Date.now() + timeoutMs;
  const wheel = async (deltaY: number) => {
    if (Date.now() > deadline) {
      throw new Error(
        `the list never got through: ${tally.steps} steps, ${tally.seen.size} rows seen`,
      );
    }
    await page.mouse.wheel(0, deltaY);
    tally.steps++;
  };

  let read = await checkStep('at the top');
  for (;;) {
    if (read.atEnd && (await end.isVisible().catch(() => false))) break;
    await wheel(step);
    read = await checkStep('down');
  }
  while (!read.atTop) {
    await wheel(-step);
    read = await checkStep('up');
  }
  return tally;
}

export type WheelBackOptions = Omit<WheelCheckOptions, 'end'>;

/**
 * Wheels `list` from the end it stands at to the other one and back: down and up from its top,
 * up and down from its bottom (a chat opens at its newest message). At every step each row in
 * view must show what its own item decides; the first step with a row that shows another item's
 * parts fails the test, naming them.
 */
export async function wheelThereAndBackCheckingRows(
  page: Page,
  { list, reader, expected, step = 250, frames = 2 }: WheelBackOptions,
): Promise<WheelCheckResult & { from: 'top' | 'bottom' }> {
  const { tally, checkStep } = await rowChecker(page, { list, reader, expected, frames });
  const deadline = Date.now() + 240_000;
  const wheelUntil = async (deltaY: number, reached: (r: typeof read) => boolean) => {
    const direction = deltaY > 0 ? 'down' : 'up';
    while (!reached(read)) {
      if (Date.now() > deadline) {
        throw new Error(`the list never got through after ${tally.steps} steps`);
      }
      await page.mouse.wheel(0, deltaY);
      tally.steps++;
      read = await checkStep(direction);
    }
  };

  let read = await checkStep('at the start');
  if (read.atTop && read.atEnd) throw new Error('the list fits its view: nothing to scroll');
  const from = read.atTop ? 'top' : 'bottom';
  const sign = from === 'top' ? 1 : -1;
  const atFar = (r: typeof read) => (from === 'top' ? r.atEnd : r.atTop);
  const atNear = (r: typeof read) => (from === 'top' ? r.atTop : r.atEnd);
  await wheelUntil(sign * step, atFar);
  await wheelUntil(-sign * step, atNear);
  return { ...tally, from };
}
