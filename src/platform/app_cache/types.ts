/** What the app keeps and can do without: the picture cache, copies, thumbnails. */
export interface AppCache {
  /** The bytes kept; fails when the cache cannot be reached. */
  size(): Promise<number>;
  /** Deletes what is kept; false when something stayed. Fails when the cache cannot be reached. */
  clear(): Promise<boolean>;
}
