import { createContext, useContext } from 'react';

import type { VideoPlayerPool } from '../../platform/video_player';

export type PagerEventCallback = (arg?: unknown) => void;

/**
 * A string event bus of one pager: a pager opened over another never hears the other's
 * events, and dropping a name drops it in this pager only.
 */
export class PagerEventBus {
  private readonly map = new Map<string, PagerEventCallback[]>();

  on(name: string, callback: PagerEventCallback): void {
    this.map.set(name, [...(this.map.get(name) ?? []), callback]);
  }

  /** Drops every listener of `name`. */
  off(name: string): void {
    this.map.delete(name);
  }

  emit(name: string, arg?: unknown): void {
    for (const callback of [...(this.map.get(name) ?? [])].reverse()) callback(arg);
  }

  listenerCount(name: string): number {
    return this.map.get(name)?.length ?? 0;
  }
}

/** The event that starts the video of page `index`. */
export const playPositionEvent = (index: number): string => `EventVideoPlayPosition${index}`;

/** Lets one page, once, start by itself on new players, where its video had got to. */
export class ResumeTicket {
  /**
   * @param position where the page's video was when its players went, in milliseconds
   */
  constructor(
    private index: number | null,
    readonly position = 0,
  ) {}

  /** True once for page `index` when it is the one; false ever after. */
  take(index: number): boolean {
    if (this.index !== index) return false;
    this.index = null;
    return true;
  }
}

export interface VideoPagerScope {
  /** The pager's players; none while the pager is covered by another page or closing. */
  pool: VideoPlayerPool | null;
  bus: PagerEventBus;
  /** On new players after the pager was covered: the page on screen, which plays once ready. */
  resume: ResumeTicket;
  /** 1 until the first video of this visit has started by itself, then 2. */
  firstInitTimes: { value: number };
}

export const VideoPagerContext = createContext<VideoPagerScope | null>(null);

export function useVideoPagerScope(): VideoPagerScope {
  const scope = useContext(VideoPagerContext);
  if (scope === null) throw new Error('useVideoPagerScope outside a video pager');
  return scope;
}
