/*
 * Checks when the browser variant loads the areas' bundle and what it does when the load fails.
 * Both modules it depends on are mocked: the bundle loader is scripted per test, and the first
 * screen counts as settled when a test calls `settle`.
 */
import { loadAreaBundle, type AreaBundle } from '../../../../routers/area_bundle';
import { meRespositoryWhenIn } from './index.web';

jest.mock('../../../../routers/area_bundle', () => ({ loadAreaBundle: jest.fn() }));
let settle: () => void = () => {};
jest.mock('../../../../utils/after_first_screen', () => ({
  afterFirstScreen: () => new Promise<void>((resolve) => (settle = resolve)),
}));

const load = jest.mocked(loadAreaBundle);
const repository = { getMeSettingPushList: jest.fn() };
const bundle = { MeRespository: { instance: repository } } as unknown as AreaBundle;
/**
 * A timer runs after the pending promise callbacks, so a load that did not wait for the first
 * screen would have shown by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => load.mockReset());

describe('the me repository for start-up work in the browser', () => {
  it('comes with the areas’ bundle, asked for once the first screen has settled', async () => {
    load.mockResolvedValue(bundle);
    const got = meRespositoryWhenIn();
    await flush();
    expect(load).not.toHaveBeenCalled();
    settle();
    await expect(got).resolves.toBe(repository);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects when the bundle cannot be loaded, and the next call asks again', async () => {
    load.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(bundle);
    const first = meRespositoryWhenIn();
    // The function runs up to its first await as soon as it is called, so `settle` already belongs
    // to this call.
    settle();
    await expect(first).rejects.toThrow('offline');
    const second = meRespositoryWhenIn();
    settle();
    await expect(second).resolves.toBe(repository);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
