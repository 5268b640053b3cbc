import type { FlashList } from '@shopify/flash-list';

import { loadAreaBundle, whenAreaBundleIn } from '../../../routers/area_bundle';

export type FlashListCode = typeof FlashList;

/** After a failed load the next try waits this long. */
export const RETRY_MS = 5000;
/** However slow the first screen's pictures, the list's code is asked for after this long. */
export const FIRST_SCREEN_MAX_MS = 8000;

// In the browser FlashList comes with the areas' bundle, whose chat and picker lists use it
// too: Expo's web export would move code that two split bundles share into one the first
// screen loads.
let loaded: FlashListCode | null = null;
const listeners = new Set<(code: FlashListCode) => void>();
let asked = false;
let waiting = false;
let limit: ReturnType<typeof setTimeout> | null = null;
let retry: ReturnType<typeof setTimeout> | null = null;

/** Hands the lists FlashList, once: when the areas' bundle comes in. */
export function provideFlashList(code: FlashListCode): void {
  if (loaded) return;
  loaded = code;
  for (const listener of [...listeners]) listener(code);
}

/** FlashList, once its code is in; null before. */
export const flashListIfIn = (): FlashListCode | null => loaded;

function load(): void {
  if (loaded || asked) return;
  asked = true;
  loadAreaBundle().then(
    // The bundle's own listener below hands FlashList over.
    () => undefined,
    (e: unknown) => {
      // The plain list stays; a later try may get through.
      console.log('the list code could not be loaded', String(e));
      asked = false;
      retry ??= setTimeout(() => {
        retry = null;
        load();
      }, RETRY_MS);
    },
  );
}

/** The pictures in the page now, and those that come while they load, all settled. */
function picturesSettled(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const pending = Array.from(document.images).filter((img) => !img.complete);
  if (pending.length === 0) return Promise.resolve();
  return Promise.all(
    pending.map(
      (img) =>
        new Promise<void>((settled) => {
          img.addEventListener('load', () => settled(), { once: true });
          img.addEventListener('error', () => settled(), { once: true });
        }),
    ),
  ).then(picturesSettled);
}

/** The first screen's rows and pictures take the network and the CPU first. */
function afterRowPictures(go: () => void): void {
  // A frame first, so the rows' pictures have been asked for.
  requestAnimationFrame(() => {
    setTimeout(() => {
      void picturesSettled().then(go);
    }, 0);
  });
}

/**
 * Calls `listener` with FlashList when its code is in (at once if it is). The load starts once
 * a list has drawn the page's rows (`showsRows`) and their pictures are in, or
 * `FIRST_SCREEN_MAX_MS` after the first list, whichever comes first; a bundle that another
 * page brought serves as well. Returns the unsubscribe.
 */
export function whenFlashListIn(
  listener: (code: FlashListCode) => void,
  showsRows: boolean,
): () => void {
  if (loaded) {
    listener(loaded);
    return () => undefined;
  }
  listeners.add(listener);
  limit ??= setTimeout(load, FIRST_SCREEN_MAX_MS);
  if (showsRows && !waiting) {
    waiting = true;
    afterRowPictures(load);
  }
  return () => {
    listeners.delete(listener);
  };
}

// The bundle may come for another reason first (a tab page, a route).
whenAreaBundleIn((bundle) => {
  provideFlashList(bundle.FlashList);
  if (limit !== null) clearTimeout(limit);
  if (retry !== null) clearTimeout(retry);
});

/** Forgets the list code, for tests. */
export function resetFlashListCode(): void {
  loaded = null;
  asked = false;
  waiting = false;
  if (limit !== null) clearTimeout(limit);
  limit = null;
  if (retry !== null) clearTimeout(retry);
  retry = null;
  listeners.clear();
}
