/** The picture cache that the splash page's ad is read from. */
export interface PicturePrefetch {
  /** Where the picture at `url` is kept on the device; null when it is not kept (or cannot be). */
  getCachePathAsync(url: string): Promise<string | null>;
  /** Loads the picture into the cache; false when it did not load. */
  prefetch(url: string): Promise<boolean>;
}
