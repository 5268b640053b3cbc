/*
 * Checks that a browser jump waits for the areas' bundle, and that a failed load is reported and
 * does not block the next jump. The bundle loader and the error reporter are mocked, so each test
 * decides how the load ends, and the helper handed over is a plain object that records its calls.
 */
import { reportUncaughtError } from '../../common/error_handlers/report';
import { loadAreaBundle, type AreaBundle } from '../../routers/area_bundle';
import { withCommonJump } from './index.web';

jest.mock('../../routers/area_bundle', () => ({ loadAreaBundle: jest.fn() }));
jest.mock('../../common/error_handlers/report', () => ({ reportUncaughtError: jest.fn() }));

const load = jest.mocked(loadAreaBundle);
/**
 * A timer task runs after the promise callbacks already waiting, so the load's handlers are done
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const jump = { goByScheme: jest.fn(), goAdsPage: jest.fn() };
const bundle = { CommonJumpUtil: { instance: jump } } as unknown as AreaBundle;

beforeEach(() => {
  // A reset also drops the result set by an earlier test, where a clear would forget only the
  // calls.
  load.mockReset();
  jest.mocked(reportUncaughtError).mockClear();
  jump.goByScheme.mockClear();
});

describe('a jump in the browser', () => {
  it('goes once the areas’ code is in', async () => {
    load.mockResolvedValue(bundle);
    withCommonJump((j) => j.goByScheme('velnora://app/article?id=1'));
    expect(jump.goByScheme).not.toHaveBeenCalled();
    await flush();
    expect(jump.goByScheme).toHaveBeenCalledWith('velnora://app/article?id=1');
  });

  it('reports a failed load, and the next jump asks again', async () => {
    const offline = new Error('offline');
    load.mockRejectedValueOnce(offline).mockResolvedValue(bundle);
    withCommonJump((j) => j.goByScheme('a'));
    await flush();
    expect(reportUncaughtError).toHaveBeenCalledWith(offline);
    expect(jump.goByScheme).not.toHaveBeenCalled();
    withCommonJump((j) => j.goByScheme('b'));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(jump.goByScheme).toHaveBeenCalledWith('b');
  });
});
