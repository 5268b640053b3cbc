import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/** An object that tells its listeners when it changed. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** A counter that moves on every notification; lets hooks tell that something changed. */
  get changeCount(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Returns `select` of the notifier and re-renders the caller when that value changes
 * (`Object.is`). `select` answers a primitive or an object the notifier keeps, never a new
 * object per call. Without a selector, the notifier itself is returned and every change
 * re-renders.
 */
export function useChangeNotifier<N extends ChangeNotifier, T = N>(
  notifier: N,
  select?: (n: N) => T,
): T {
  const subscribe = useCallback((onChange: Listener) => notifier.addListener(onChange), [notifier]);
  const snapshot = select ? (): unknown => select(notifier) : (): unknown => notifier.changeCount;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return select ? select(notifier) : (notifier as unknown as T);
}
