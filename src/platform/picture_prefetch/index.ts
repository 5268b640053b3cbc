import { Image } from 'expo-image';

import type { PicturePrefetch } from './types';

export type { PicturePrefetch } from './types';

/** expo-image's own memory and disk cache, which its pictures read. */
export const picturePrefetch: PicturePrefetch = {
  getCachePathAsync: (url) => Image.getCachePathAsync(url),
  prefetch: (url) => Image.prefetch(url),
};
