import * as Crypto from 'expo-crypto';

/** Fills `array` from the platform's secure random source and returns it. */
export function getRandomValues<T extends Uint8Array | Uint32Array>(array: T): T {
  return Crypto.getRandomValues(array);
}

/** `count` secure random bytes. */
export function getRandomBytes(count: number): Uint8Array {
  return Crypto.getRandomBytes(count);
}
