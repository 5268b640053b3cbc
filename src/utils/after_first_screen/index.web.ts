// The first screen's pictures come in during the seconds after the page's load event; code that
// can wait is fetched after them, so it takes none of their bandwidth.
const SETTLE_MS = 2000;

let settled: Promise<void> | undefined;

function whenLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') {
    return Promise.resolve();
  }
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

/** Resolves once the first screen has settled: after the load event, a pause and an idle moment. */
export function afterFirstScreen(): Promise<void> {
  settled ??= whenLoaded()
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS)))
    .then(idle);
  return settled;
}
