/** A listener of the back key: true when it took the press. */
export type BackListener = () => boolean | null | undefined;

/** The app's back listeners, offered a press as Android offers it: the last added first. */
export class BackListeners {
  private listeners: { listener: BackListener }[] = [];

  add(listener: BackListener): { remove(): void } {
    const entry = { listener };
    this.listeners.push(entry);
    return {
      remove: () => {
        this.listeners = this.listeners.filter((e) => e !== entry);
      },
    };
  }

  /** True when a listener took the press; the ones added before it are not asked. */
  press(): boolean {
    // Listeners may come and go while one runs; the press goes to those there when it came.
    const offered = [...this.listeners].reverse();
    return offered.some((e) => Boolean(e.listener()));
  }
}

/** The parts of a page's history and window the guard uses. */
export interface PageHistory {
  readonly history: Pick<History, 'state' | 'pushState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

const guardKey = 'appBackGuard';
/** How long a leaving page waits to be gone before it takes that it stays. */
const leaveWaitMs = 1000;

/** How many of the app's entries lead up to the one of `state`: its own entry is the first. */
function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null || !(guardKey in state)) return 1;
  const depth = (state as Record<typeof guardKey, unknown>)[guardKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 1 ? depth : 1;
}

/**
 * Turns the browser's Back into presses of the app's back key. An entry of the page's history
 * stands guard above the app's own: Back steps off it, the press goes to the app, and a guard
 * is put back, unless the app chose to leave. Each guard knows how many of the app's entries
 * lie below it, so that leaving goes past them all, those of a reloaded page too.
 */
export class HistoryGuard {
  private depth = 1;
  private leaving = false;

  constructor(
    private readonly page: PageHistory,
    private readonly onPress: () => void,
  ) {}

  start(): void {
    this.depth = depthOf(this.page.history.state);
    this.page.addEventListener('popstate', (event) => this.popped(event.state));
    this.arm();
  }

  /** Goes back past the app's entries, to the page before the app. */
  leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.page.history.go(-this.depth);
    // With no page before the app the browser stays where it is, and the app keeps its key.
    setTimeout(() => this.stayed(), leaveWaitMs);
  }

  private stayed(): void {
    this.leaving = false;
    this.depth = depthOf(this.page.history.state);
    if (this.depth === 1) this.arm();
  }

  private arm(): void {
    this.depth += 1;
    this.page.history.pushState({ [guardKey]: this.depth }, '');
  }

  private popped(state: unknown): void {
    if (this.leaving) return;
    this.depth = depthOf(state);
    this.onPress();
    if (!this.leaving) this.arm();
  }
}
