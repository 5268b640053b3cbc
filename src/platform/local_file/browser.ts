import type { LocalFiles } from './types';

async function blobOf(uri: string): Promise<Blob> {
  const res = await fetch(uri);
  if (!res.ok) throw new Error(`no file at ${uri}: HTTP ${res.status}`);
  return res.blob();
}

/**
 * The browser's picker hands out blob: and data: addresses; they read through fetch. A blob:
 * address lives as long as the page, so removing one releases it.
 */
export class BrowserLocalFiles implements LocalFiles {
  async size(uri: string): Promise<number> {
    return (await blobOf(uri)).size;
  }

  async bytes(uri: string): Promise<Uint8Array> {
    return new Uint8Array(await (await blobOf(uri)).arrayBuffer());
  }

  async remove(uri: string): Promise<void> {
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
}
