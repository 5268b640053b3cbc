/*
 * Carries out the file calls on the device's file system, wrapping the address in a new `File` per
 * call and holding no state between calls. A missing file makes `size` throw, while `remove`
 * passes over it.
 */
import { File } from 'expo-file-system';

import { lastPathPart } from './calls';
import type { LocalFiles } from './types';

// A bare path names a file as well as its file:// address does.
const fileOf = (uri: string): File => new File(uri.startsWith('/') ? `file://${uri}` : uri);

/** Over expo-file-system, on the device's own files. */
export class DeviceLocalFiles implements LocalFiles {
  async size(uri: string): Promise<number> {
    const file = fileOf(uri);
    if (!file.exists) throw new Error(`no file at ${uri}`);
    return file.size;
  }

  bytes(uri: string): Promise<Uint8Array> {
    return fileOf(uri).bytes();
  }

  async remove(uri: string): Promise<void> {
    const file = fileOf(uri);
    if (file.exists) file.delete();
  }

  async exists(uri: string): Promise<boolean> {
    return fileOf(uri).exists;
  }

  async write(uri: string, data: Uint8Array): Promise<void> {
    const file = fileOf(uri);
    // Creation comes first: it makes missing parent folders and replaces an earlier file, so the
    // write starts from an empty one.
    file.create({ intermediates: true, overwrite: true });
    file.write(data);
  }

  async move(from: string, to: string): Promise<void> {
    await fileOf(from).move(fileOf(to), { overwrite: true });
  }

  nameOf(uri: string): string {
    return lastPathPart(uri);
  }
}
