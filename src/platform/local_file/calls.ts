import type { PlatformSlot } from '../slot';
import type { LocalFiles } from './types';

/** The part of an address after its last "/". */
export const lastPathPart = (uri: string): string => uri.slice(uri.lastIndexOf('/') + 1);

/** The file calls the app makes, each going to whichever client the slot holds at the time. */
export function localFileCalls(localFiles: PlatformSlot<LocalFiles>) {
  return {
    size: (uri: string): Promise<number> => localFiles.client.size(uri),
    bytes: (uri: string): Promise<Uint8Array> => localFiles.client.bytes(uri),
    remove: (uri: string): Promise<void> => localFiles.client.remove(uri),
    exists: (uri: string): Promise<boolean> => localFiles.client.exists(uri),
    write: (uri: string, data: Uint8Array): Promise<void> => localFiles.client.write(uri, data),
    move: (from: string, to: string): Promise<void> => localFiles.client.move(from, to),
    nameOf: (uri: string): string => localFiles.client.nameOf(uri),
  };
}
