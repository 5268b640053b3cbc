// In the browser the secure source is Web Crypto itself, which is what the Expo module calls on
// the web; asking it directly keeps the module out of the first screen's code.

/** Fills `array` from the browser's secure random source and returns it. */
export function getRandomValues<T extends Uint8Array | Uint32Array>(array: T): T {
  return globalThis.crypto.getRandomValues(array);
}

/** `count` secure random bytes. */
export function getRandomBytes(count: number): Uint8Array {
  return getRandomValues(new Uint8Array(count));
}
