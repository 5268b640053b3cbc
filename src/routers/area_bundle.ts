// The areas' split bundle (area_routes), loaded once for the tab pages, the routes and the
// update dialog alike.
import { installEntities, setEntityLoader } from '../generated/json/base/entity_registry';
import { installAssetMap, setAssetMapLoader } from '../utils/asset_lookup';

export type AreaBundle = typeof import('./area_routes');

let loading: Promise<AreaBundle> | undefined;
let loaded: AreaBundle | undefined;
const listeners = new Set<(bundle: AreaBundle) => void>();

/** The bundle; a failed load is forgotten, so the next caller tries again. */
export function loadAreaBundle(): Promise<AreaBundle> {
  loading ??= import('./area_routes').then(
    (bundle) => {
      installAssetMap(bundle.assetMap);
      installEntities(bundle.allEntities);
      loaded = bundle;
      for (const listener of [...listeners]) listener(bundle);
      return bundle;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

// A picture, or an entity to convert, that the first bundle lacks comes with the bundle.
setAssetMapLoader(loadAreaBundle);
setEntityLoader(loadAreaBundle);

/**
 * Runs `listener` each time the bundle comes in (at once if it is in already), whoever asked
 * for it; the returned function stops that.
 */
export function whenAreaBundleIn(listener: (bundle: AreaBundle) => void): () => void {
  listeners.add(listener);
  if (loaded) listener(loaded);
  return () => listeners.delete(listener);
}
