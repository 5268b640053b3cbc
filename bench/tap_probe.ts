// Timing a tap in the app's page to the first frame painted with its result: installed in the
// page before its scripts, it notes the pointer going down and, once a check on the DOM holds,
// posts a message from the next animation frame, which runs when that frame has been drawn.
import type { Page } from 'playwright-core';

export const TAP_PROBE = `(() => {
  const probe = { downAt: null };
  addEventListener('pointerdown', (e) => { probe.downAt = e.timeStamp; }, true);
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
  globalThis.__tapProbe = probe;
})()`;

interface ProbeWindow {
  __tapProbe: { downAt: number | null; paintedAfter(check: () => boolean): Promise<number> };
  __tapProbeDone: Promise<number>;
}

/** Milliseconds from the pointer going down in `tap` to the frame that shows `selector`. */
export async function timeTapUntilShown(
  page: Page,
  tap: () => Promise<void>,
  selector: string,
): Promise<number> {
  await page.evaluate((sel) => {
    const w = globalThis as unknown as ProbeWindow;
    w.__tapProbe.downAt = null;
    w.__tapProbeDone = w.__tapProbe.paintedAfter(() => {
      const el = document.querySelector(sel);
      // Shown: in the document and not inside a hidden tab.
      return el !== null && (el as HTMLElement).offsetParent !== null;
    });
  }, selector);
  await tap();
  const { paintedAt, downAt } = await page.evaluate(async () => {
    const w = globalThis as unknown as ProbeWindow;
    return { paintedAt: await w.__tapProbeDone, downAt: w.__tapProbe.downAt };
  });
  if (downAt === null) throw new Error('the tap never reached the page');
  return paintedAt - downAt;
}
