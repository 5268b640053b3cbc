/*
 * Drives afterNextPaint with hand-run frames and fake timers, to pin down when its callback runs
 * and that cancelling stops it at each stage. The mocked requestAnimationFrame puts callbacks into
 * a map, frame() runs them, and the timers move separately, so a test can stop between the second
 * frame and the task that follows it.
 */
import { afterNextPaint } from './after_paint';

// Frames come when the test says: each one runs the callbacks asked for before it.
let queued: Map<number, FrameRequestCallback>;
let lastId: number;
const frame = () => {
  // The batch is copied and the map emptied first, so a callback that asks for another frame lands
  // in the next frame, not in this one.
  const due = [...queued.values()];
  queued.clear();
  for (const callback of due) callback(0);
};

beforeEach(() => {
  jest.useFakeTimers();
  queued = new Map();
  lastId = 0;
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    queued.set(++lastId, callback);
    return lastId;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') queued.delete(id);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('afterNextPaint', () => {
  it('runs once, in a task after the second frame', () => {
    const run = jest.fn();
    afterNextPaint(run);
    jest.runOnlyPendingTimers();
    frame();
    jest.runOnlyPendingTimers();
    expect(run).not.toHaveBeenCalled();
    frame();
    expect(run).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(run).toHaveBeenCalledTimes(1);
    frame();
    jest.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the first frame', 0],
    ['between the frames', 1],
    ['before its task', 2],
  ])('cancelled %s, never runs', (_when, frames) => {
    const run = jest.fn();
    const cancel = afterNextPaint(run);
    for (let i = 0; i < frames; i++) frame();
    cancel();
    frame();
    frame();
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
