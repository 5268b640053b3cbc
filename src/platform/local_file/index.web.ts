import { platformSlot } from '../slot';
import { localFileCalls } from './calls';
import { BrowserLocalFiles } from './browser';
import type { LocalFiles } from './types';

export type { LocalFiles } from './types';

export const localFiles = platformSlot<LocalFiles>(new BrowserLocalFiles());

export const { size, bytes, remove, exists, write, move, nameOf } = localFileCalls(localFiles);
