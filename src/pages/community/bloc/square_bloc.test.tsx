/*
 * Checks how likes and follows travel from the shared bloc to its listeners, first on the bloc
 * itself, then through the hook, the plain listener and the provider. The cases lean on one trait:
 * a new subscription is first handed the state already held, so listeners must tell that replay
 * from a fresh event. Events go in through `send`, and `Feed` records what comes out. The bloc is
 * a singleton, so its state would leak between cases without the reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import {
  LikeOrFollow,
  listenSquareBlocEvents,
  SquareBloc,
  SquareBlocProvider,
  SquareeEvent,
  useSquareBloc,
  useSquareBlocEvents,
} from './square_bloc';

// Closes the old bloc and clears the static field, so the next `instance` read builds a new one
// holding a bare event.
beforeEach(() => SquareBloc.resetForTest());

const like = (postId: number | null, state = true) =>
  new LikeOrFollow({ type: '1', state, postId });

/** Adds the events and waits until the bloc has handled them. */
async function send(...events: SquareeEvent[]): Promise<void> {
  // Adding and settling both happen inside `act`, so React updates caused by the events are
  // flushed before the caller asserts.
  const bloc = SquareBloc.instance;
  await act(async () => {
    for (const e of events) bloc.add(e);
    await bloc.settled();
  });
}

/** A feed stand-in: writes down each event it applies, and can re-render itself. */
function Feed({ seen, id = 'feed' }: { seen: LikeOrFollow[]; id?: string }) {
  const [renders, setRenders] = useState(0);
  // The arrow is new on every render, so a redraw also hands the hook a different callback.
  useSquareBlocEvents((event) => seen.push(event));
  return (
    <Pressable testID={id} onPress={() => setRenders((n) => n + 1)}>
      <Text>{renders}</Text>
    </Pressable>
  );
}

describe('SquareBloc', () => {
  it('is one instance that starts with a bare event', () => {
    expect(SquareBloc.instance).toBe(SquareBloc.instance);
    expect(SquareBloc.instance.state).toBeInstanceOf(SquareeEvent);
    // Needed beside the check above, because `LikeOrFollow` extends `SquareeEvent` and would pass
    // that one too.
    expect(SquareBloc.instance.state).not.toBeInstanceOf(LikeOrFollow);
  });

  it('turns each LikeOrFollow into its state, equal ones too, and nothing else', async () => {
    const states: SquareeEvent[] = [];
    SquareBloc.instance.subscribe((s) => states.push(s));
    const first = like(7);
    const second = like(7);
    await send(first, new SquareeEvent(), second);
    // Index 0 is the state replayed on subscribing. The bare event in the middle yields nothing,
    // which leaves two entries after it.
    expect(states.slice(1)).toEqual([first, second]);
    // `first` and `second` have equal fields, so only an identity check shows that the second one
    // arrived itself.
    expect(states[2]).toBe(second);
  });

  it('keeps a missing postId and a false state as they are', async () => {
    await send(new LikeOrFollow({ type: '2', state: false }));
    expect(SquareBloc.instance.state).toEqual(
      expect.objectContaining({ type: '2', state: false, postId: null }),
    );
  });
});

describe('useSquareBlocEvents', () => {
  it('applies each event once, when it is added, however often the feed redraws', async () => {
    const seen: LikeOrFollow[] = [];
    const page = render(<Feed seen={seen} />);
    const event = like(7);
    await send(event);
    fireEvent.press(screen.getByTestId('feed'));
    page.rerender(<Feed seen={seen} />);
    await act(async () => {});
    // Proves that the press really redrew the feed; otherwise the single entry in `seen` would say
    // nothing about redraws.
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(seen).toEqual([event]);
  });

  it('never applies the state held when the feed mounts', async () => {
    await send(like(7));
    const seen: LikeOrFollow[] = [];
    render(<Feed seen={seen} />);
    await act(async () => {});
    expect(seen).toEqual([]);
    const later = like(8, false);
    await send(later);
    expect(seen).toEqual([later]);
  });

  // Strict mode subscribes, unsubscribes and subscribes again on mount. The mark kept in the
  // hook's ref outlives this, so the replay to the second subscription is skipped. The event with
  // a null `postId` is still delivered, as the hook does not filter on it.
  it('applies each event once under the double effects of strict mode', async () => {
    const seen: LikeOrFollow[] = [];
    render(
      <StrictMode>
        <Feed seen={seen} />
      </StrictMode>,
    );
    const events = [like(7), like(null, false), like(9)];
    await send(...events);
    expect(seen).toEqual(events);
  });

  it('gives both feeds the same events, and stops at unmount', async () => {
    const square: LikeOrFollow[] = [];
    const follow: LikeOrFollow[] = [];
    const page = render(
      <>
        <Feed seen={square} id="square" />
        <Feed seen={follow} id="follow" />
      </>,
    );
    // Each feed keeps its own mark, so one handling the event does not use it up for the other.
    const event = like(7);
    await send(event);
    page.unmount();
    await send(like(8));
    expect([square, follow]).toEqual([[event], [event]]);
  });

  it('uses the latest callback without subscribing again', async () => {
    const calls: string[] = [];
    // Declared once per test, so `rerender` sees the same component type and updates it in place
    // instead of remounting.
    function Named({ name }: { name: string }) {
      useSquareBlocEvents(() => calls.push(name));
      return null;
    }
    const page = render(<Named name="a" />);
    page.rerender(<Named name="b" />);
    await send(like(7));
    // The effect depends on the bloc alone; the new callback arrives through a ref, and a captured
    // one would have given "a".
    expect(calls).toEqual(['b']);
  });
});

describe('listenSquareBlocEvents', () => {
  it('skips the state held when it starts, then passes each LikeOrFollow on', async () => {
    await send(like(1));
    const seen: LikeOrFollow[] = [];
    // With no third argument the mark is the state held now, `like(1)`, so its replay is dropped.
    const sub = listenSquareBlocEvents(SquareBloc.instance, (e) => seen.push(e));
    const event = like(2);
    await send(event);
    sub.unsubscribe();
    await send(like(3));
    expect(seen).toEqual([event]);
  });

  it('passes on a state added since the one it was given (an event before the effect ran)', async () => {
    const before = SquareBloc.instance.state;
    const missed = like(4);
    await send(missed);
    const seen: LikeOrFollow[] = [];
    // The held state is replayed during the subscribe call itself, so unsubscribing at once still
    // leaves `missed` recorded: it is not the same object as `before`.
    listenSquareBlocEvents(SquareBloc.instance, (e) => seen.push(e), {
      state: before,
    }).unsubscribe();
    expect(seen).toEqual([missed]);
  });
});

describe('useSquareBloc', () => {
  function Which({ onBloc }: { onBloc: (bloc: SquareBloc) => void }) {
    onBloc(useSquareBloc());
    return null;
  }

  it('answers the one instance, inside a provider and outside', () => {
    const found: SquareBloc[] = [];
    // The first `Which` has no provider above it and gets the fallback; the second reads the
    // context.
    render(
      <>
        <Which onBloc={(b) => found.push(b)} />
        <SquareBlocProvider bloc={SquareBloc.instance}>
          <Which onBloc={(b) => found.push(b)} />
        </SquareBlocProvider>
      </>,
    );
    expect(found).toEqual([SquareBloc.instance, SquareBloc.instance]);
  });
});
