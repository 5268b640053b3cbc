import { platformSlot } from '../slot';
import { localFileCalls } from './calls';
import { DeviceLocalFiles } from './device';
import type { LocalFiles } from './types';

export type { LocalFiles } from './types';

export const localFiles = platformSlot<LocalFiles>(new DeviceLocalFiles());

export const { size, bytes, remove, exists, write, move, nameOf } = localFileCalls(localFiles);
