/**
 * The one `SquareBloc` of the app: it carries a like, or a follow of a post's author, made on
 * the post page or the video page to every other page that shows the same post (the two
 * feeds of the community tab, the post page's bottom bar).
 *
 * How to use it:
 * - Reach it with `useSquareBloc()` in a component, or `SquareBloc.instance` elsewhere; there is
 *   only ever the one, created on first use and kept for the life of the app. The community
 *   tab and the post routes hand it to their subtree with
 *   `<SquareBlocProvider bloc={SquareBloc.instance}>`; outside a provider `useSquareBloc()`
 *   still answers the one instance.
 * - Send with `add(new LikeOrFollow({ type: '1', state: true, postId }))`.
 * - Listen with `useSquareBlocEvents(onEvent)`: `onEvent` runs once for each `LikeOrFollow`
 *   added while the component is mounted, when it is added (an event added between the first
 *   render and the subscription counts too). It never runs for the state the bloc already held
 *   at mount, and re-renders or remounts of the effect never run it again for the same event.
 *   `listenSquareBlocEvents(bloc, onEvent)` is the same outside React.
 * - The post page's bottom bar, which redraws on every state, reads `useBlocState(bloc)`.
 */
import {
  createContext,
  createElement,
  startTransition,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import type { Subscription } from 'rxjs';

import { Bloc } from '../../../common/bloc';

/** The base of `SquareBloc`'s events and states; a bare one is the initial state. */
export class SquareeEvent {}

/** A changed like (`type` "1") or follow of the post's author (`type` "2"). */
export class LikeOrFollow extends SquareeEvent {
  readonly type: string;
  /** The new like state, or the new follow state of the author. */
  readonly state: boolean;
  /** Missing when the sending page's id is no number; the feeds then change nothing. */
  readonly postId: number | null;

  constructor({
    type,
    state,
    postId = null,
  }: {
    type: string;
    state: boolean;
    postId?: number | null;
  }) {
    super();
    this.type = type;
    this.state = state;
    this.postId = postId;
  }
}

/** Turns each `LikeOrFollow` into its state; other events produce none. */
export class SquareBloc extends Bloc<SquareeEvent, SquareeEvent> {
  private static _squareBloc: SquareBloc | undefined;

  private constructor() {
    super(new SquareeEvent());
  }

  static get instance(): SquareBloc {
    return (SquareBloc._squareBloc ??= new SquareBloc());
  }

  protected *mapEventToState(event: SquareeEvent): Iterable<SquareeEvent> {
    if (event instanceof LikeOrFollow) yield event;
  }

  /** For tests: the next use makes a fresh bloc, as a restart of the app would. */
  static resetForTest(): void {
    SquareBloc._squareBloc?.close();
    SquareBloc._squareBloc = undefined;
  }
}

const SquareBlocContext = createContext<SquareBloc | null>(null);

/** Hands the bloc to a subtree (the community tab, the post routes): always `SquareBloc.instance`. */
export function SquareBlocProvider({
  bloc,
  children,
}: {
  bloc: SquareBloc;
  children?: ReactNode;
}): ReactElement {
  return createElement(SquareBlocContext.Provider, { value: bloc }, children);
}

/** The bloc handed down; outside a provider, the one instance all the same. */
export function useSquareBloc(): SquareBloc {
  return useContext(SquareBlocContext) ?? SquareBloc.instance;
}

/**
 * Calls `onEvent` for each `LikeOrFollow` that becomes the state after `seen`; the state held
 * when listening starts is not replayed unless it differs from `seen`.
 */
export function listenSquareBlocEvents(
  bloc: SquareBloc,
  onEvent: (event: LikeOrFollow) => void,
  seen: { state: SquareeEvent } = { state: bloc.state },
): Subscription {
  return bloc.subscribe((state) => {
    if (state === seen.state) return;
    seen.state = state;
    if (state instanceof LikeOrFollow) onEvent(state);
  });
}

/** Applies each `LikeOrFollow` once, when it is added; see the top of this file. */
export function useSquareBlocEvents(onEvent: (event: LikeOrFollow) => void): void {
  const bloc = useSquareBloc();
  const latest = useRef(onEvent);
  useLayoutEffect(() => {
    latest.current = onEvent;
  });
  // Taken at the first render and carried across resubscriptions, so that each state is
  // handled once whatever the effect does.
  const seen = useRef({ bloc, state: bloc.state });
  useEffect(() => {
    const mark = seen.current;
    if (mark.bloc !== bloc) {
      mark.bloc = bloc;
      mark.state = bloc.state;
    }
    // The feeds that listen lie under the page that sent the event: its own redraw goes first.
    const sub = listenSquareBlocEvents(
      bloc,
      (event) => startTransition(() => latest.current(event)),
      mark,
    );
    return () => sub.unsubscribe();
  }, [bloc]);
}
