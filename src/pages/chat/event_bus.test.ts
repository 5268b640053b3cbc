/*
 * Exercises the shared bus through its public calls: adding, replacing and removing a listener,
 * and posting to it. The tests share one instance, so a listener left behind by one test would
 * still be registered in the next.
 */
import { EventBus } from './event_bus';

describe('chat event bus', () => {
  const bus = EventBus.instance;
  const name = 'ReceiveMessage';

  // Also runs where a test has already removed the listener or never added one; deleting an absent
  // name does nothing.
  afterEach(() => bus.removeListener(name));

  it('is one instance', () => {
    expect(EventBus.instance).toBe(bus);
  });

  it.each([
    ['a map', { message: 'm', left: 0, hasPackage: false }],
    ['no payload', undefined],
  ])('hands the listener %s at once', (_label, payload) => {
    const listener = jest.fn();
    bus.addListener(name, listener);
    bus.commit(name, payload);
    // No await is needed: `commit` calls the listener before it returns.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(payload);
  });

  it('keeps one listener per name: a new one replaces the earlier', () => {
    const earlier = jest.fn();
    const later = jest.fn();
    bus.addListener(name, earlier);
    bus.addListener(name, later);
    bus.commit(name, {});
    expect(earlier).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('keeps names apart', () => {
    const other = jest.fn();
    bus.addListener('MeMessageNation', other);
    bus.commit(name);
    expect(other).not.toHaveBeenCalled();
    // The hook above clears only `name`, so this second name is removed by hand.
    bus.removeListener('MeMessageNation');
  });

  it('calls nothing after the listener is removed', () => {
    const listener = jest.fn();
    bus.addListener(name, listener);
    bus.removeListener(name);
    bus.commit(name, {});
    expect(listener).not.toHaveBeenCalled();
  });

  it('does nothing on commit or remove of a name nobody listens to', () => {
    expect(() => {
      bus.commit('ReceiveReadReceipt', {});
      bus.removeListener('ReceiveReadReceipt');
    }).not.toThrow();
  });

  it("lets a listener's own error reach the poster", () => {
    bus.addListener(name, () => {
      // `commit` has no catch around the call, so the throw travels up the poster's own stack.
      throw new Error('listener failed');
    });
    expect(() => bus.commit(name, {})).toThrow('listener failed');
  });
});
