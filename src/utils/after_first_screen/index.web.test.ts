/**
 * @jest-environment jsdom
 */
describe('after the first screen, in the browser', () => {
  let readyState: DocumentReadyState;

  beforeEach(() => {
    // The module under test keeps its promise in a module variable, so the registry is emptied for
    // each test's import in load to start without a settled one.
    jest.resetModules();
    jest.useFakeTimers();
    readyState = 'loading';
    jest.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const load = async () => (await import('./index.web')).afterFirstScreen;

  it('waits for the load event and the pause after it', async () => {
    const afterFirstScreen = await load();
    const done = jest.fn();
    void afterFirstScreen().then(done);
    await jest.advanceTimersByTimeAsync(5000);
    expect(done).not.toHaveBeenCalled();
    readyState = 'complete';
    window.dispatchEvent(new Event('load'));
    // The pause after the load event is 2000 ms: at 1000 it is still running, and the next 2000
    // bring the total to 3000, past the pause and the idle step.
    await jest.advanceTimersByTimeAsync(1000);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(2000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('answers a later caller at once once it has settled', async () => {
    readyState = 'complete';
    const afterFirstScreen = await load();
    await Promise.all([afterFirstScreen(), jest.advanceTimersByTimeAsync(3000)]);
    const later = jest.fn();
    void afterFirstScreen().then(later);
    // One microtask turn is enough because the later call gets the promise that has already
    // resolved; a new pause would need the fake timers to move.
    await Promise.resolve();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
