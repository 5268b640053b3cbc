import { getRandomBytes, getRandomValues } from './index.web';

afterEach(() => jest.restoreAllMocks());

describe('secure random in the browser', () => {
  it.each([
    ['words', () => getRandomValues(new Uint32Array(4)), 4],
    ['bytes', () => getRandomBytes(16), 16],
  ])('fills the %s from Web Crypto', (_kind, draw, length) => {
    const source = jest
      .spyOn(globalThis.crypto, 'getRandomValues')
      .mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
        (array as unknown as Uint8Array).fill(7);
        return array;
      });
    const out = draw();
    expect(source).toHaveBeenCalledTimes(1);
    expect(out).toHaveLength(length);
    expect([...out].every((v) => v === 7)).toBe(true);
  });

  it('gives different bytes on each call', () => {
    expect(getRandomBytes(16)).not.toEqual(getRandomBytes(16));
  });
});
