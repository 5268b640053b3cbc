// In the browser the lock is the Screen Orientation API itself, which is what the Expo module
// calls on the web; asking it directly keeps the module out of the first screen's code.

type LockableOrientation = { lock?: (orientation: 'portrait-primary') => Promise<void> };

/** The app runs in portrait only; a browser that cannot lock (a desktop one) just stays as it is. */
export function lockPortrait(): void {
  const orientation = (globalThis.screen?.orientation ?? null) as LockableOrientation | null;
  if (typeof orientation?.lock !== 'function') {
    console.log('portrait lock not available', 'the browser cannot lock the orientation');
    return;
  }
  orientation.lock('portrait-primary').catch((e: unknown) => {
    console.log('portrait lock not available', e);
  });
}
