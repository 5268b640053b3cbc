import { lockPortrait } from './orientation.web';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let log: jest.SpyInstance;
const realScreen = Object.getOwnPropertyDescriptor(globalThis, 'screen');

function withOrientation(orientation: unknown): void {
  Object.defineProperty(globalThis, 'screen', { value: { orientation }, configurable: true });
}

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  if (realScreen) Object.defineProperty(globalThis, 'screen', realScreen);
  else delete (globalThis as { screen?: unknown }).screen;
  jest.restoreAllMocks();
});

describe('the portrait lock in the browser', () => {
  it('locks the screen to upright portrait', async () => {
    const lock = jest.fn(() => Promise.resolve());
    withOrientation({ lock });
    lockPortrait();
    await flush();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses the lock', { lock: () => Promise.reject(new Error('denied')) }],
    ['has no lock', {}],
    ['has no orientation', undefined],
  ])('says so and goes on when the browser %s', async (_case, orientation) => {
    withOrientation(orientation);
    expect(() => lockPortrait()).not.toThrow();
    await flush();
    expect(log).toHaveBeenCalledWith('portrait lock not available', expect.anything());
  });
});
