// Timing a tap in the app's page to the first frame painted with its result: installed in the
// page before its scripts, it notes the pointer going down and, once a check on the DOM holds,
// posts a message from the next animation frame, which runs when that frame has been drawn.
import type { ElementHandle, Page } from 'playwright-core';

export interface TapProbeOptions {
  /** Keep the Event Timing entries (durationThreshold 16) for `worstEvent`. */
  eventTiming?: boolean;
  /** More of the page's side: statements that may add to `probe`. */
  extra?: string;
}

/** The probe's script, as `page.addInitScript` or `page.evaluate` take it. */
export const tapProbe = ({
  eventTiming = false,
  extra = '',
}: TapProbeOptions = {}): string => `(() => {
  const probe = { events: [], downAt: null };
  addEventListener('pointerdown', (e) => { probe.downAt = e.timeStamp; }, true);
  // Resolves with the time just after the first frame painted once check() holds.
  probe.paintedAfter = (check) => new Promise((done) => {
    const channel = new MessageChannel();
    // An open port stays alive with its closure: each tap closes its own.
    channel.port1.onmessage = () => {
      channel.port1.close();
      done(performance.now());
    };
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
  ${
    eventTiming
      ? `new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.events.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });`
      : ''
  }
  probe.worstEvent = (from) =>
    Math.max(0, ...probe.events.filter((e) => e.start >= from - 1).map((e) => e.duration));
  ${extra}
  globalThis.__tapProbe = probe;
})()`;

export const TAP_PROBE = tapProbe();

/** The probe as functions run in the page see it. */
export interface TapProbe {
  downAt: number | null;
  paintedAfter(check: () => boolean): Promise<number>;
  worstEvent(from: number): number;
}

interface ProbeWindow {
  __tapProbe: TapProbe;
  __tapProbeDone: Promise<number>;
}

/**
 * Milliseconds from the pointer going down in `tap` to the first frame painted once `changed`
 * holds; `changed` is sent to the page as text and run there with `arg`, so it may use nothing
 * of here.
 */
export async function timeTapUntil<A>(
  page: Page,
  tap: () => Promise<void>,
  changed: (arg: A) => boolean,
  arg: A,
): Promise<{ ms: number; downAt: number }> {
  await page.evaluate(
    ({ source, arg: a }) => {
      const w = globalThis as unknown as ProbeWindow;
      w.__tapProbe.downAt = null;
      const check = new Function('arg', `return (${source})(arg);`) as (x: unknown) => boolean;
      w.__tapProbeDone = w.__tapProbe.paintedAfter(() => check(a));
    },
    { source: changed.toString(), arg },
  );
  await tap();
  const { paintedAt, downAt } = await page.evaluate(async () => {
    const w = globalThis as unknown as ProbeWindow;
    return { paintedAt: await w.__tapProbeDone, downAt: w.__tapProbe.downAt };
  });
  if (downAt === null) throw new Error('the tap never reached the page');
  return { ms: paintedAt - downAt, downAt };
}

/** Milliseconds from the pointer going down in `tap` to the frame that shows `selector`. */
export async function timeTapUntilShown(
  page: Page,
  tap: () => Promise<void>,
  selector: string,
): Promise<number> {
  const { ms } = await timeTapUntil(
    page,
    tap,
    (sel) => {
      const el = document.querySelector(sel);
      // Shown: in the document and not inside a hidden tab.
      return el !== null && (el as HTMLElement).offsetParent !== null;
    },
    selector,
  );
  return ms;
}

export interface Tap {
  /** Pointer down to the painted change. */
  ms: number;
  /** The longest Event Timing entry from the pointer down on (0: none over 16 ms). */
  eventMs: number;
}

/** As `timeTapUntil`, with the tap's longest Event Timing entry; needs `eventTiming`. */
export async function timeTapWithEvents<A>(
  page: Page,
  tap: () => Promise<void>,
  changed: (arg: A) => boolean,
  arg: A,
): Promise<Tap> {
  const { ms, downAt } = await timeTapUntil(page, tap, changed, arg);
  // The last Event Timing entries come in a frame or so after their paint.
  await page.waitForTimeout(100);
  const eventMs = await page.evaluate(
    (from) => (globalThis as unknown as ProbeWindow).__tapProbe.worstEvent(from),
    downAt,
  );
  return { ms, eventMs };
}

/**
 * One untimed open, then `count` timed ones with a way back between them; the last open stays.
 * `open` times its own tap.
 */
export async function opensAfterFirst(
  count: number,
  open: () => Promise<Tap>,
  back: () => Promise<void>,
): Promise<{ first: Tap; opens: Tap[] }> {
  const first = await open();
  await back();
  const opens: Tap[] = [];
  for (let i = 0; i < count; i++) {
    opens.push(await open());
    if (i < count - 1) await back();
  }
  return { first, opens };
}

/**
 * `count` taps of a like button, liking and unliking in turn, each timed to the first frame
 * painted once the mark `likedSelector` inside it has come or gone.
 */
export async function likesInTurn(
  page: Page,
  button: ElementHandle<Element>,
  likedSelector: string,
  count: number,
): Promise<Tap[]> {
  await button.evaluate((el) => el.setAttribute('data-bench-like', ''));
  const likes: Tap[] = [];
  for (let i = 0; i < count; i++) {
    const liked = await button.evaluate((el, sel) => el.querySelector(sel) !== null, likedSelector);
    likes.push(
      await timeTapWithEvents(
        page,
        () => button.click(),
        ({ was, sel }: { was: boolean; sel: string }) => {
          const el = document.querySelector('[data-bench-like]');
          return el !== null && (el.querySelector(sel) !== null) !== was;
        },
        { was: liked, sel: likedSelector },
      ),
    );
    // Let the pop and the toast finish before the next tap.
    await page.waitForTimeout(1500);
  }
  return likes;
}
