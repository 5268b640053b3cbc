/** Files the app holds by address: picked media, thumbnails, compressed copies. */
export interface LocalFiles {
  /** The length in bytes; fails when the file cannot be read. */
  size(uri: string): Promise<number>;
  bytes(uri: string): Promise<Uint8Array>;
  /** Removes the file; a missing file is no error. */
  remove(uri: string): Promise<void>;
  exists(uri: string): Promise<boolean>;
}
