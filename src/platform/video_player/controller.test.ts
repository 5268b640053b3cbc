/*
 * Drives PooledVideoController through a FakeEngine, so loading, opening, failing and the passing
 * of time happen when a test says so. The fake reports to its subscribers synchronously, which
 * lets most tests check the controller's value right after moving the engine. Its log shows which
 * calls reached the player and, just as important, which did not.
 */
import { FakeEngine } from './__testing__/fake_video_backend';
import { PooledVideoController } from './controller';

function setUp(uri = 'a.mp4') {
  const engine = new FakeEngine();
  const controller = new PooledVideoController(engine, uri);
  return { engine, controller };
}

describe('PooledVideoController', () => {
  it('initialises when the player is ready, with duration and aspect ratio', async () => {
    const { engine, controller } = setUp();
    const init = controller.initialize();
    expect(controller.value.duration).toBeNull();
    engine.ready(4, 360, 640);
    await init;
    expect(controller.value).toMatchObject({ duration: 4000, aspectRatio: 360 / 640 });
    expect(engine.loop).toBe(true);
  });

  it('keeps a play asked for before the video is ready', () => {
    const { engine, controller } = setUp();
    controller.play();
    // Before ready the controller only remembers the wish; ready() below reports synchronously,
    // and the play goes out inside that report.
    expect(engine.log).not.toContain('play');
    engine.ready();
    expect(controller.value.isPlaying).toBe(true);
  });

  it.each([
    ['a failed open', (e: FakeEngine) => e.fail()],
    ['an empty address', () => {}],
  ])('rejects on %s and never touches the player again', async (_name, failIt) => {
    // The empty address has already failed inside the constructor, so its failIt has nothing to
    // do.
    const { engine, controller } = setUp(_name === 'an empty address' ? '' : 'a.mp4');
    const init = controller.initialize();
    failIt(engine);
    await expect(init).rejects.toThrow();
    // Measured after the failure, so the load and the stop that a failed open causes are not
    // counted.
    const before = engine.log.length;
    controller.play();
    controller.seekTo(1000);
    controller.dispose();
    expect(engine.log.slice(before).filter((l) => l !== 'stop')).toEqual([]);
  });

  // With 4 s loaded the limits are 0 and 4000 ms: -500 is raised to 0, 1500 passes as 1.5, and
  // 9000 is cut to 4000, which is 4 s.
  it.each([
    [-500, 0],
    [1500, 1.5],
    [9000, 4],
  ])('seeks to %i ms as %f s', (ms, seconds) => {
    const { engine, controller } = setUp();
    engine.ready(4);
    controller.seekTo(ms);
    expect(engine.log).toContain(`seek:${seconds}`);
  });

  it('does not seek before the duration is known', () => {
    const { engine, controller } = setUp();
    controller.seekTo(1000);
    expect(engine.log.some((l) => l.startsWith('seek'))).toBe(false);
  });

  it('reads the buffered range from 0 and follows time', () => {
    const { engine, controller } = setUp();
    engine.ready(4);
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value.position));
    engine.at(1.25, 3);
    expect(controller.value.buffered).toEqual([{ start: 0, end: 3000 }]);
    // One engine change gives one notification, since the listener joined after ready().
    expect(seen).toEqual([1250]);
  });

  it('disposes once: stops the player and drops listeners', () => {
    const { engine, controller } = setUp();
    const listener = jest.fn();
    controller.addListener(listener);
    controller.dispose();
    controller.dispose();
    expect(engine.log.filter((l) => l === 'stop')).toHaveLength(1);
    expect(engine.listenerCount).toBe(0);
    engine.ready();
    expect(listener).not.toHaveBeenCalled();
  });

  it('stays paused, without an unhandled rejection, when the play is refused', async () => {
    const { engine, controller } = setUp();
    engine.ready();
    engine.refusePlay = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    controller.play();
    // The refusal is handled in a microtask, so the test has to yield before it looks at the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.value.isPlaying).toBe(false);
    expect(log).toHaveBeenCalledWith('video play refused', expect.any(String));
    log.mockRestore();
  });
});
