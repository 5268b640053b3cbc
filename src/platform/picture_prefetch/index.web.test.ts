import { picturePrefetch } from './index.web';

/** A browser picture that loads or fails as told once its address is set. */
function fakeBrowserImage(outcome: 'load' | 'error') {
  return class {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(url: string) {
      requested.push(url);
      setTimeout(() => (outcome === 'load' ? this.onload : this.onerror)?.(), 0);
    }
  };
}

let requested: string[] = [];
const realImage = (globalThis as { Image?: unknown }).Image;

beforeEach(() => {
  requested = [];
});
afterEach(() => {
  (globalThis as { Image?: unknown }).Image = realImage;
});

describe('picture prefetch in the browser', () => {
  it('keeps no path of its own', async () => {
    await expect(picturePrefetch.getCachePathAsync('http://x/ad.png')).resolves.toBeNull();
  });

  it.each([
    ['load', true],
    ['error', false],
  ] as const)('loads the picture once and tells whether it did (%s)', async (outcome, result) => {
    (globalThis as { Image?: unknown }).Image = fakeBrowserImage(outcome);
    await expect(picturePrefetch.prefetch('http://x/ad.png')).resolves.toBe(result);
    expect(requested).toEqual(['http://x/ad.png']);
  });
});
