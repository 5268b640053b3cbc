import { firstScreenAssetMap } from '../../generated/assets/first_screen_asset_map';
import type { AssetMap } from './types';

export type { AssetMap } from './types';

// In the browser the first bundle holds only the first screen's pictures; the full map comes
// with the areas' bundle, which installs it. A name asked for before then that the small map
// lacks asks for that bundle, and its picture shows once the map is in.

let full: AssetMap | null = null;
let load: (() => Promise<unknown>) | null = null;
let asking = false;
let version = 0;
const listeners = new Set<() => void>();

function askForFullMap(): void {
  if (asking || !load) return;
  asking = true;
  // A failed load is asked for again by the next name that misses.
  load()
    .catch((e: unknown) => console.log(`pictures could not be loaded: ${String(e)}`))
    .finally(() => {
      asking = false;
    });
}

export function assetSource(path: string) {
  if (full) return full[path];
  const source = firstScreenAssetMap[path];
  if (source === undefined) askForFullMap();
  return source;
}

export const assetMapComplete = (): boolean => full !== null;

export function installAssetMap(map: AssetMap): void {
  if (full === map) return;
  full = map;
  version += 1;
  for (const listener of [...listeners]) listener();
}

/** How the full map is brought in when a name misses before it is. */
export function setAssetMapLoader(loader: () => Promise<unknown>): void {
  load = loader;
}

export function subscribeAssets(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Changes when the full map comes in, so drawn pictures can look their names up again. */
export const assetsVersion = (): number => version;

/** Back to the first bundle's map alone; for tests. */
export function resetAssetLookupForTest(): void {
  full = null;
  load = null;
  asking = false;
  version = 0;
}
