import {
  HEADER_RESULT_MS,
  LoadStatus,
  RefreshController,
  RefreshStatus,
} from './refresh_controller';

describe('RefreshController', () => {
  let controller: RefreshController;
  beforeEach(() => {
    jest.useFakeTimers();
    controller = new RefreshController();
  });
  afterEach(() => {
    controller.dispose();
    jest.useRealTimers();
  });

  it('starts one refresh at a time, never during a page load', () => {
    expect(controller.requestRefresh()).toBe(true);
    expect(controller.requestRefresh()).toBe(false);
    expect(controller.requestLoading()).toBe(false);
    controller.refreshCompleted();
    expect(controller.requestLoading()).toBe(true);
    expect(controller.requestRefresh()).toBe(false);
  });

  it.each([
    ['refreshCompleted', () => controller.refreshCompleted(), RefreshStatus.completed],
    ['refreshFailed', () => controller.refreshFailed(), RefreshStatus.failed],
  ])('%s shows its result for 600 ms, then the header is idle', (_, finish, status) => {
    controller.requestRefresh();
    finish();
    expect(controller.headerStatus).toBe(status);
    jest.advanceTimersByTime(HEADER_RESULT_MS - 1);
    expect(controller.headerStatus).toBe(status);
    jest.advanceTimersByTime(1);
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
  });

  it('a new refresh inside the 600 ms is not closed by the old timer', () => {
    controller.requestRefresh();
    controller.refreshCompleted();
    jest.advanceTimersByTime(HEADER_RESULT_MS);
    controller.requestRefresh();
    controller.refreshCompleted();
    jest.advanceTimersByTime(HEADER_RESULT_MS / 2);
    expect(controller.headerStatus).toBe(RefreshStatus.completed);
  });

  it.each([
    ['loadComplete', () => controller.loadComplete(), LoadStatus.idle, true],
    ['loadNoData', () => controller.loadNoData(), LoadStatus.noMore, false],
    ['loadFailed', () => controller.loadFailed(), LoadStatus.failed, true],
  ])('%s leaves the footer %s; loading again allowed: %p', (_, finish, status, again) => {
    controller.requestLoading();
    finish();
    expect(controller.footerStatus).toBe(status);
    expect(controller.requestLoading()).toBe(again);
  });

  it.each([
    [LoadStatus.noMore, () => controller.loadNoData(), LoadStatus.idle],
    [LoadStatus.failed, () => controller.loadFailed(), LoadStatus.idle],
    [LoadStatus.loading, () => {}, LoadStatus.loading],
  ])('a refresh completed with the footer reset turns %s into %s', (_, end, after) => {
    controller.requestLoading();
    end();
    controller.refreshCompleted({ resetFooterState: true });
    expect(controller.footerStatus).toBe(after);
  });

  it('arms "release to load" only where a load could start', () => {
    controller.setCanLoading(true);
    expect(controller.footerStatus).toBe(LoadStatus.canLoading);
    controller.setCanLoading(false);
    expect(controller.footerStatus).toBe(LoadStatus.idle);
    controller.requestLoading();
    controller.loadNoData();
    controller.setCanLoading(true);
    expect(controller.footerStatus).toBe(LoadStatus.noMore);
  });

  it('tells its listeners of each change, once', () => {
    const listener = jest.fn();
    controller.addListener(listener);
    controller.requestLoading();
    controller.requestLoading();
    controller.loadComplete();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
