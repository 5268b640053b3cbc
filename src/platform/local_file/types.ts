/** Files the app holds by address: picked media, thumbnails, compressed copies. */
export interface LocalFiles {
  /** The length in bytes; fails when the file cannot be read. */
  size(uri: string): Promise<number>;
  bytes(uri: string): Promise<Uint8Array>;
  /** Removes the file; a missing file is no error. */
  remove(uri: string): Promise<void>;
  exists(uri: string): Promise<boolean>;
  /** Writes the file whole, making its directory when missing; fails where nothing can be written. */
  write(uri: string, data: Uint8Array): Promise<void>;
  /** Moves a file over another, which it replaces. */
  move(from: string, to: string): Promise<void>;
  /** The file's name, for an upload: the last part of its address unless the layer knows better. */
  nameOf(uri: string): string;
}
