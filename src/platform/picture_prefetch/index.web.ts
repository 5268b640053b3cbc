import type { PicturePrefetch } from './types';

export type { PicturePrefetch } from './types';

/**
 * In the browser: the browser's own cache, filled by loading the picture once, as expo-image
 * does in the browser, which keeps no path of its own. The package itself stays out of the
 * first bundle this way.
 */
export const picturePrefetch: PicturePrefetch = {
  getCachePathAsync: () => Promise.resolve(null),
  prefetch: (url) =>
    new Promise<boolean>((resolve) => {
      const img = new Image();
      img.onload = () => resolve(true);
      img.onerror = () => resolve(false);
      img.src = url;
    }),
};
