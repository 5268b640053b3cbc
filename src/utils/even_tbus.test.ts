import { EventBus, eventBus } from './even_tbus';

describe('string event bus', () => {
  const name = 'bus-test';

  afterEach(() => eventBus.off(name));

  it('is one instance behind the getter and the top-level variable', () => {
    expect(EventBus.instance).toBe(eventBus);
  });

  it('calls the callbacks of a name from the last registered to the first', () => {
    const order: string[] = [];
    eventBus.on(name, () => order.push('A'));
    eventBus.on(name, () => order.push('B'));
    eventBus.on(name, () => order.push('C'));
    eventBus.emit(name);
    expect(order).toEqual(['C', 'B', 'A']);
  });

  it.each([
    ['an argument', [7], 7],
    ['no argument', [], undefined],
  ])('hands every callback %s', (_label, args, expected) => {
    const a = jest.fn();
    const b = jest.fn();
    eventBus.on(name, a);
    eventBus.on(name, b);
    eventBus.emit(name, ...args);
    expect(a).toHaveBeenCalledWith(expected);
    expect(b).toHaveBeenCalledWith(expected);
  });

  it('keeps names apart', () => {
    const other = jest.fn();
    eventBus.on('bus-test-other', other);
    eventBus.emit(name, 1);
    expect(other).not.toHaveBeenCalled();
    eventBus.off('bus-test-other');
  });

  it('drops every callback of a name on off, and a later on starts a new list', () => {
    const before = jest.fn();
    const after = jest.fn();
    eventBus.on(name, before);
    eventBus.on(name, before);
    eventBus.off(name);
    eventBus.emit(name);
    expect(before).not.toHaveBeenCalled();
    eventBus.on(name, after);
    eventBus.emit(name);
    expect(after).toHaveBeenCalledTimes(1);
    expect(before).not.toHaveBeenCalled();
  });

  it('ignores an absent name or callback, and keeps the lists it has', () => {
    const cb = jest.fn();
    const kept = jest.fn();
    eventBus.on(name, kept);
    expect(() => {
      eventBus.on(null, cb);
      eventBus.on(undefined, cb);
      eventBus.on(name, null);
      eventBus.on(name, undefined);
      eventBus.emit(null);
      eventBus.emit(undefined);
      eventBus.off(null);
      eventBus.off(undefined);
    }).not.toThrow();
    // Nothing was kept under the names' texts either.
    eventBus.emit('null');
    eventBus.emit('undefined');
    expect(cb).not.toHaveBeenCalled();
    eventBus.emit(name, 3);
    expect(kept.mock.calls).toEqual([[3]]);
    expect(cb).not.toHaveBeenCalled();
  });

  it('does nothing on emit or off of a name nobody registered, to the names that are', () => {
    const kept = jest.fn();
    eventBus.on(name, kept);
    expect(() => {
      eventBus.emit('bus-test-nobody', 1);
      eventBus.off('bus-test-nobody');
    }).not.toThrow();
    expect(kept).not.toHaveBeenCalled();
    eventBus.emit(name, 2);
    expect(kept.mock.calls).toEqual([[2]]);
  });

  it('does not call a callback that an emit registers for the same name', () => {
    const late = jest.fn();
    const order: string[] = [];
    eventBus.on(name, () => order.push('A'));
    eventBus.on(name, () => {
      order.push('B');
      eventBus.on(name, late);
    });
    eventBus.emit(name);
    expect(order).toEqual(['B', 'A']);
    expect(late).not.toHaveBeenCalled();
    eventBus.emit(name);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('finishes an emit whose callback calls off for the same name', () => {
    const first = jest.fn();
    eventBus.on(name, first);
    eventBus.on(name, () => eventBus.off(name));
    eventBus.emit(name);
    expect(first).toHaveBeenCalledTimes(1);
    eventBus.emit(name);
    expect(first).toHaveBeenCalledTimes(1);
  });
});
