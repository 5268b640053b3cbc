/*
 * Checks the browser start of IM, where the set-up waits for the areas' bundle. startIm registers
 * with a mocked bundle module, and tests bring a bundle in by hand or through the mocked load.
 * Connects are asked for through UserManager and reach the shared imSession, which holds them
 * until a client is attached; the order array records which came first.
 */
import { imSession } from '../../platform/im/im_session';
import type { ImClient } from '../../platform/im/types';
import type { AreaBundle } from '../../routers/area_bundle';
import { loadAreaBundle } from '../../routers/area_bundle';
import { Log } from '../../utils/Log';
import { UserManager } from '../../utils/preferences';
import { startIm } from './app_im_start.web';

const mockListeners = new Set<(bundle: AreaBundle) => void>();
jest.mock('../../routers/area_bundle', () => ({
  loadAreaBundle: jest.fn(),
  whenAreaBundleIn: (listener: (bundle: AreaBundle) => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
}));
// Resolves at once, but startIm still loads in a later promise step, not within the connect call.
jest.mock('../../utils/after_first_screen', () => ({ afterFirstScreen: () => Promise.resolve() }));

const load = jest.mocked(loadAreaBundle);
/**
 * A timer fires after the pending promise callbacks, so the load chain has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function bundleWithIm() {
  const order: string[] = [];
  const client = {
    connect: jest.fn(() => order.push('connect')),
    disconnect: jest.fn(),
  } as unknown as ImClient;
  // What the IM set-up does: its callbacks first, then the session gets the client.
  const _initIM = jest.fn(() => {
    order.push('init');
    // Attaching marks the session as attached and sends a waiting connect, so init comes before
    // connect in the order.
    imSession.attach(client);
  });
  const bundle = { _initIM } as unknown as AreaBundle;
  return { bundle, _initIM, client, order };
}

const bringIn = (bundle: AreaBundle) => mockListeners.forEach((l) => l(bundle));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mockListeners.clear();
  load.mockReset();
  imSession.resetForTest();
  // Has to come after the clearing above, which would otherwise drop the listener it registers.
  startIm();
});

afterEach(() => jest.restoreAllMocks());

describe('IM set-up with the areas’ bundle', () => {
  it('sets IM up when the bundle comes in, without a connect, and only once', () => {
    const { bundle, _initIM } = bundleWithIm();
    bringIn(bundle);
    // The session is attached by now, so startIm's listener skips the second set-up.
    bringIn(bundle);
    expect(_initIM).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
  });

  it('brings the bundle for a connect that waits, and connects after the set-up', async () => {
    const { bundle, order } = bundleWithIm();
    load.mockImplementation(() => {
      bringIn(bundle);
      return Promise.resolve(bundle);
    });
    UserManager.shared.clientRongIM('im-1');
    expect(order).toEqual([]);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['init', 'connect']);
  });

  it('reports a failed load and asks again with the next connect', async () => {
    const error = jest.spyOn(Log, 'e').mockImplementation(() => {});
    load.mockRejectedValueOnce(new Error('offline'));
    UserManager.shared.clientRongIM('im-1');
    await flush();
    // The log line puts its own words before the error, so only a part is matched.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('offline'));
    const { bundle, order } = bundleWithIm();
    load.mockImplementation(() => {
      bringIn(bundle);
      return Promise.resolve(bundle);
    });
    UserManager.shared.clientRongIM('im-1');
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    // Two connects were asked for, but the client gets only one, after the set-up.
    expect(order).toEqual(['init', 'connect']);
  });
});
