import * as Crypto from 'expo-crypto';

import { secureNonce } from './intercept';

describe('secureNonce', () => {
  it('draws again instead of folding the top of the range back in', () => {
    const draws = [0xffffffff, 4_000_000_000, 1_234_567_890];
    jest
      .spyOn(Crypto, 'getRandomValues')
      .mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
        (array as unknown as Uint32Array)[0] = draws.shift()!;
        return array;
      });
    expect(secureNonce()).toBe(234_567_890);
    expect(draws).toEqual([]);
  });
});
