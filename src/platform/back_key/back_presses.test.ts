import { BackListeners, HistoryGuard, type PageHistory } from './back_presses';

describe('BackListeners', () => {
  it.each([
    ['no listener', [], false, []],
    ['one that declines', [false], false, [0]],
    ['the last added taking it', [false, true], true, [1]],
    ['an earlier one taking it after the last declined', [true, false], true, [1, 0]],
    ['all declining, with null and undefined', [null, undefined, false], false, [2, 1, 0]],
  ] as const)('with %s', (_, answers, taken, asked) => {
    const listeners = new BackListeners();
    const calls: number[] = [];
    answers.forEach((answer, i) =>
      listeners.add(() => {
        calls.push(i);
        return answer;
      }),
    );
    expect(listeners.press()).toBe(taken);
    expect(calls).toEqual(asked);
  });

  it('asks no removed listener, and removes only the one subscription', () => {
    const listeners = new BackListeners();
    const calls: string[] = [];
    const shared = () => {
      calls.push('shared');
      return false;
    };
    const first = listeners.add(shared);
    listeners.add(shared);
    const gone = listeners.add(() => {
      calls.push('gone');
      return true;
    });
    gone.remove();
    first.remove();
    first.remove();
    expect(listeners.press()).toBe(false);
    expect(calls).toEqual(['shared']);
  });

  it('offers a press to the listeners there when it came, one removing another', () => {
    const listeners = new BackListeners();
    const calls: string[] = [];
    const earlier = listeners.add(() => {
      calls.push('earlier');
      return true;
    });
    listeners.add(() => {
      calls.push('last');
      earlier.remove();
      listeners.add(() => {
        calls.push('added meanwhile');
        return true;
      });
      return false;
    });
    expect(listeners.press()).toBe(true);
    expect(calls).toEqual(['last', 'earlier']);
  });
});

type Entry = { page: 'before' | 'app'; state: unknown };

/**
 * A tab's history: by default the page before the app, then the app's own entry; Back and
 * Forward as the browser does them.
 */
class FakeTab implements PageHistory {
  index: number;
  private listener: ((event: { state: unknown }) => void) | undefined;
  readonly history: PageHistory['history'];

  constructor(
    public entries: Entry[] = [
      { page: 'before', state: null },
      { page: 'app', state: null },
    ],
  ) {
    this.index = entries.length - 1;
    const current = () => this.current;
    this.history = {
      get state() {
        return current().state;
      },
      pushState: (state: unknown) => {
        this.entries = [...this.entries.slice(0, this.index + 1), { page: 'app', state }];
        this.index = this.entries.length - 1;
      },
      go: (delta?: number) => this.traverse(delta ?? 0),
    };
  }

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listener = listener;
  }

  get current(): Entry {
    return this.entries[this.index];
  }

  /** Another document gets no popstate; an entry of the app's own does. */
  traverse(delta: number): void {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    this.index = target;
    if (this.current.page === 'app') this.listener?.({ state: this.current.state });
  }
}

describe('HistoryGuard', () => {
  function started(onPress: (guard: HistoryGuard) => void = () => {}, tab = new FakeTab()) {
    const presses: number[] = [];
    const guard: HistoryGuard = new HistoryGuard(tab, () => {
      presses.push(tab.index);
      onPress(guard);
    });
    guard.start();
    return { tab, guard, presses };
  }

  it('stands a guard entry above the app', () => {
    const { tab, presses } = started();
    expect(tab.entries.map((e) => e.page)).toEqual(['before', 'app', 'app']);
    expect(tab.index).toBe(2);
    expect(tab.current.state).toEqual({ appBackGuard: 2 });
    expect(presses).toEqual([]);
  });

  it('turns each Back into one press and puts the guard back', () => {
    const { tab, presses } = started();
    tab.traverse(-1);
    tab.traverse(-1);
    tab.traverse(-1);
    expect(presses).toEqual([1, 1, 1]);
    expect(tab.entries).toHaveLength(3);
    expect(tab.index).toBe(2);
    expect(tab.current.state).toEqual({ appBackGuard: 2 });
  });

  it('leaves from within a press: back past the app, with no guard put back', () => {
    const { tab, presses } = started((guard) => guard.leave());
    tab.traverse(-1);
    expect(presses).toEqual([1]);
    expect(tab.current.page).toBe('before');
    expect(tab.entries).toHaveLength(3);
  });

  it('leaves outside a press past the guard as well, once', () => {
    const { tab, guard, presses } = started();
    guard.leave();
    guard.leave();
    expect(tab.current.page).toBe('before');
    expect(presses).toEqual([]);
  });

  it('after a reload on its guard, counts the old entries: Back is a press, leaving goes past all', () => {
    const reloaded = new FakeTab([
      { page: 'before', state: null },
      { page: 'app', state: null },
      { page: 'app', state: { appBackGuard: 2 } },
    ]);
    let leave = false;
    const { tab, presses } = started((guard) => {
      if (leave) guard.leave();
    }, reloaded);
    expect(tab.entries).toHaveLength(4);
    tab.traverse(-1);
    expect(presses).toEqual([2]);
    expect(tab.entries).toHaveLength(4);
    leave = true;
    tab.traverse(-1);
    expect(tab.current.page).toBe('before');
  });

  it.each([
    ['on the app entry, which gets its guard again', 0, 1],
    ['after Forward onto the guard, which stays', 1, 1],
  ])('keeps the back key with no page before the app to leave to: %s', (_, forward, guardAt) => {
    jest.useFakeTimers();
    try {
      const first = new FakeTab([{ page: 'app', state: null }]);
      const { tab, presses } = started((guard) => guard.leave(), first);
      tab.traverse(-1);
      expect(presses).toEqual([0]);
      expect(tab.index).toBe(0);
      tab.traverse(forward);
      // While it waits to be gone, Back is nobody's press.
      tab.traverse(-forward);
      tab.traverse(forward);
      expect(presses).toEqual([0]);
      jest.advanceTimersByTime(1000);
      expect(tab.index).toBe(guardAt);
      expect(tab.entries).toHaveLength(2);
      tab.traverse(-1);
      expect(presses).toEqual([0, 0]);
    } finally {
      jest.useRealTimers();
    }
  });
});
