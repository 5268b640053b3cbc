import { lastPathPart } from './calls';
import type { LocalFiles } from './types';

/** Files kept in memory for tests: put one, then read, size or remove it by its address. */
export class MemoryLocalFiles implements LocalFiles {
  private readonly files = new Map<string, Uint8Array>();
  /** Addresses removed, oldest first. */
  readonly removed: string[] = [];

  /** A file of `content`, or of `size` zero bytes. */
  put(uri: string, content: Uint8Array | { size: number }): string {
    this.files.set(uri, content instanceof Uint8Array ? content : new Uint8Array(content.size));
    return uri;
  }

  private read(uri: string): Uint8Array {
    const bytes = this.files.get(uri);
    if (bytes === undefined) throw new Error(`no file at ${uri}`);
    return bytes;
  }

  async size(uri: string): Promise<number> {
    return this.read(uri).length;
  }

  async bytes(uri: string): Promise<Uint8Array> {
    return this.read(uri).slice();
  }

  async remove(uri: string): Promise<void> {
    if (this.files.delete(uri)) this.removed.push(uri);
  }

  async exists(uri: string): Promise<boolean> {
    return this.files.has(uri);
  }

  async write(uri: string, data: Uint8Array): Promise<void> {
    this.files.set(uri, data.slice());
  }

  async move(from: string, to: string): Promise<void> {
    this.files.set(to, this.read(from));
    this.files.delete(from);
  }

  nameOf(uri: string): string {
    return lastPathPart(uri);
  }
}
