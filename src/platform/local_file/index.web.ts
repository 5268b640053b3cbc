import { platformSlot } from '../slot';
import { BrowserLocalFiles } from './browser';
import type { LocalFiles } from './types';

export type { LocalFiles } from './types';

export const localFiles = platformSlot<LocalFiles>(new BrowserLocalFiles());

export const size = (uri: string): Promise<number> => localFiles.client.size(uri);
export const bytes = (uri: string): Promise<Uint8Array> => localFiles.client.bytes(uri);
export const remove = (uri: string): Promise<void> => localFiles.client.remove(uri);
export const exists = (uri: string): Promise<boolean> => localFiles.client.exists(uri);
export const write = (uri: string, data: Uint8Array): Promise<void> =>
  localFiles.client.write(uri, data);
export const move = (from: string, to: string): Promise<void> => localFiles.client.move(from, to);
