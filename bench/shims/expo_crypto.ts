import { webcrypto } from 'node:crypto';

export const getRandomValues = <T extends ArrayBufferView>(array: T): T =>
  webcrypto.getRandomValues(array as never) as T;

export const getRandomBytes = (n: number): Uint8Array =>
  webcrypto.getRandomValues(new Uint8Array(n));
