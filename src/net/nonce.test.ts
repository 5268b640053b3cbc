import * as Crypto from 'expo-crypto';

import { resetNoncePoolForTest, secureNonce } from './intercept';

/** The secure source answers these words, in order, pool by pool. */
function fakeSource(words: number[]): jest.SpyInstance {
  return jest
    .spyOn(Crypto, 'getRandomValues')
    .mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const out = array as unknown as Uint32Array;
      for (let i = 0; i < out.length; i++) out[i] = words.shift() ?? 0;
      return array;
    });
}

beforeEach(() => resetNoncePoolForTest());
afterEach(() => jest.restoreAllMocks());

describe('secureNonce', () => {
  it('draws again instead of folding the top of the range back in', () => {
    fakeSource([0xffffffff, 4_000_000_000, 1_234_567_890]);
    expect(secureNonce()).toBe(234_567_890);
  });

  it('uses each secure word once and asks the source again when the pool runs out', () => {
    const words = Array.from({ length: 130 }, (_, i) => i + 1);
    const source = fakeSource(words);
    const draws = Array.from({ length: 130 }, () => secureNonce());
    expect(draws).toEqual(Array.from({ length: 130 }, (_, i) => i + 1));
    expect(source).toHaveBeenCalledTimes(3);
  });

  it('stays below 1e9', () => {
    for (let i = 0; i < 1000; i++) expect(secureNonce()).toBeLessThan(1_000_000_000);
  });
});
