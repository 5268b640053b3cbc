import { lastPathPart } from './calls';
import type { LocalFiles } from './types';

async function blobOf(uri: string): Promise<Blob> {
  const res = await fetch(uri);
  if (!res.ok) throw new Error(`no file at ${uri}: HTTP ${res.status}`);
  return res.blob();
}

/**
 * The files the page makes itself (copies of bundled pictures, video frames), held as blobs
 * under blob: addresses. They stand in for a device's temporary directory: each has a name,
 * a name kept again replaces the file before it, and clearing the cache releases them all.
 */
export class KeptFiles {
  private readonly files = new Map<string, { name: string; blob: Blob }>();

  /** Keeps `blob` as the file `name` and answers its address. */
  keep(name: string, blob: Blob): string {
    const earlier = this.uriOf(name);
    if (earlier !== undefined) this.release(earlier);
    const uri = URL.createObjectURL(blob);
    this.files.set(uri, { name, blob });
    return uri;
  }

  nameOf(uri: string): string | undefined {
    return this.files.get(uri)?.name;
  }

  uriOf(name: string): string | undefined {
    for (const [uri, file] of this.files) if (file.name === name) return uri;
    return undefined;
  }

  /** Lets the file go; false when the address is not one kept here. */
  release(uri: string): boolean {
    if (!this.files.delete(uri)) return false;
    URL.revokeObjectURL(uri);
    return true;
  }

  /** The bytes of all the files kept. */
  get size(): number {
    let total = 0;
    for (const { blob } of this.files.values()) total += blob.size;
    return total;
  }

  clear(): void {
    for (const uri of [...this.files.keys()]) this.release(uri);
  }
}

export const keptFiles = new KeptFiles();

/**
 * The browser's picker hands out blob: and data: addresses; they read through fetch. A blob:
 * address lives as long as the page, so removing one releases it.
 */
export class BrowserLocalFiles implements LocalFiles {
  constructor(private readonly kept: KeptFiles = keptFiles) {}

  async size(uri: string): Promise<number> {
    return (await blobOf(uri)).size;
  }

  async bytes(uri: string): Promise<Uint8Array> {
    return new Uint8Array(await (await blobOf(uri)).arrayBuffer());
  }

  async remove(uri: string): Promise<void> {
    if (this.kept.release(uri)) return;
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  }

  async exists(uri: string): Promise<boolean> {
    try {
      await blobOf(uri);
      return true;
    } catch {
      return false;
    }
  }

  // The page has no file system to keep a copy in.
  async write(uri: string): Promise<void> {
    throw new Error(`no file system to write ${uri} to`);
  }

  async move(from: string): Promise<void> {
    throw new Error(`no file system to move ${from} in`);
  }

  // A blob: address carries no name; the page knows the names of the files it keeps.
  nameOf(uri: string): string {
    return this.kept.nameOf(uri) ?? lastPathPart(uri);
  }
}
