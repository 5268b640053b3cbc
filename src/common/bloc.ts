import { useSyncExternalStore } from 'react';
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';

export interface Transition<E, S> {
  currentState: S;
  event: E;
  nextState: S;
}

/** Sees every state component of the app: their transitions and their errors. */
export interface BlocObserver {
  onTransition(bloc: Bloc<unknown, unknown>, transition: Transition<unknown, unknown>): void;
  onError(bloc: Bloc<unknown, unknown>, error: unknown, stackTrace: string | undefined): void;
}

let observer: BlocObserver | undefined;

export const BlocSupervisor = {
  get observer(): BlocObserver | undefined {
    return observer;
  },
  set observer(value: BlocObserver | undefined) {
    observer = value;
  },
};

/**
 * A state component: events go in through `add`, each is mapped to zero or more
 * states by `mapEventToState`, and the states come out on `stream` in order.
 * Events are handled one after another, never interleaved.
 */
export abstract class Bloc<E, S> {
  private readonly subject: BehaviorSubject<S>;
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  protected constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
  }

  protected abstract mapEventToState(event: E): Iterable<S> | AsyncIterable<S>;

  get state(): S {
    return this.subject.getValue();
  }

  get stream(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: E): void {
    if (this.closed) return;
    this.queue = this.queue.then(() => this.handle(event));
  }

  /** Resolves once every event added so far has been handled. */
  settled(): Promise<void> {
    return this.queue;
  }

  private async handle(event: E): Promise<void> {
    try {
      for await (const next of this.mapEventToState(event)) {
        if (this.closed) return;
        const current = this.state;
        // An unchanged state is not a transition and wakes nobody.
        if (Object.is(next, current)) continue;
        observer?.onTransition(this as Bloc<unknown, unknown>, {
          currentState: current,
          event,
          nextState: next,
        });
        this.subject.next(next);
      }
    } catch (error) {
      observer?.onError(
        this as Bloc<unknown, unknown>,
        error,
        error instanceof Error ? error.stack : undefined,
      );
    }
  }

  subscribe(listener: (state: S) => void): Subscription {
    return this.subject.subscribe(listener);
  }

  close(): void {
    this.closed = true;
    this.subject.complete();
  }
}

/** The current state of a state component; the component re-renders on each new state. */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  return useSyncExternalStore(
    (onChange) => {
      // The subject replays its current value on subscribe; skip it, React reads it itself.
      let first = true;
      const sub = bloc.subscribe(() => {
        if (first) first = false;
        else onChange();
      });
      return () => sub.unsubscribe();
    },
    () => bloc.state,
    () => bloc.state,
  );
}
