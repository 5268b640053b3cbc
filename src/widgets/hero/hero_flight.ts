import type { ReactElement } from 'react';

/** A box in window coordinates. */
export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A measurement as a frame; null for a view that is not on screen (no size, no numbers). */
export function measuredFrame(x: number, y: number, width: number, height: number): Frame | null {
  const finite = [x, y, width, height].every(Number.isFinite);
  return finite && width > 0 && height > 0 ? { x, y, width, height } : null;
}

const between = (a: number, b: number, t: number) => a + (b - a) * t;

/** The flying box `t` of the way (0 to 1) from `from` to `to`. */
export function heroFrameAt(from: Frame, to: Frame, t: number): Frame {
  return {
    x: between(from.x, to.x, t),
    y: between(from.y, to.y, t),
    width: between(from.width, to.width, t),
    height: between(from.height, to.height, t),
  };
}

export interface BoxTransform {
  translateX: number;
  translateY: number;
  scaleX: number;
  scaleY: number;
}

/**
 * What turns a view laid out at `rest` into `frame`, scaled about its centre. The flight is laid
 * out where it lands and only transformed, so that devices can run it off the JavaScript thread
 * while the new page is being built.
 */
export function transformTo(frame: Frame, rest: Frame): BoxTransform {
  return {
    translateX: frame.x + frame.width / 2 - (rest.x + rest.width / 2),
    translateY: frame.y + frame.height / 2 - (rest.y + rest.height / 2),
    scaleX: frame.width / rest.width,
    scaleY: frame.height / rest.height,
  };
}

/** How long a flight takes, and then its fade into what it landed on. */
export const heroFlightMs = 300;
export const heroFadeMs = 150;
/** How long one side waits for the other; a page that comes later opens without a flight. */
export const heroWaitMs = 1000;

export interface HeroFlight {
  id: number;
  tag: string;
  from: Frame;
  to: Frame;
  /** What flies, drawn to fill the box. */
  shuttle: ReactElement;
}

interface Launch {
  from: Frame;
  shuttle: ReactElement;
  at: number;
}

interface Landing {
  to: Frame;
  at: number;
}

/**
 * Pairs the element a member tapped (`launch`, with its frame on the page it leaves) with the one
 * of the same tag on the page that opens (`land`, its frame there), in either order, and keeps
 * the flights between them until each has ended.
 */
export class HeroFlights {
  private readonly launches = new Map<string, Launch>();
  private readonly landings = new Map<string, Landing>();
  private current: readonly HeroFlight[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: () => number = Date.now) {}

  get flights(): readonly HeroFlight[] {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  launch(tag: string, from: Frame, shuttle: ReactElement): void {
    const landing = this.fresh(this.landings, tag);
    if (landing) this.fly(tag, from, landing.to, shuttle);
    else this.launches.set(tag, { from, shuttle, at: this.now() });
  }

  land(tag: string, to: Frame): void {
    const launch = this.fresh(this.launches, tag);
    if (launch) this.fly(tag, launch.from, to, launch.shuttle);
    else this.landings.set(tag, { to, at: this.now() });
  }

  finish(id: number): void {
    this.set(this.current.filter((f) => f.id !== id));
  }

  /** For tests: nothing waiting, nothing flying. */
  reset(): void {
    this.launches.clear();
    this.landings.clear();
    this.set([]);
  }

  /** The side waiting under `tag`, taken away; null when none waits or it waited too long. */
  private fresh<T extends { at: number }>(waiting: Map<string, T>, tag: string): T | null {
    const found = waiting.get(tag);
    waiting.delete(tag);
    return found && this.now() - found.at <= heroWaitMs ? found : null;
  }

  private fly(tag: string, from: Frame, to: Frame, shuttle: ReactElement): void {
    this.set([...this.current, { id: this.nextId++, tag, from, to, shuttle }]);
  }

  private set(next: readonly HeroFlight[]): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's flights, drawn by `HeroFlightHost`. */
export const heroFlights = new HeroFlights();
