/*
 * Plays videos in the browser by wrapping a <video> element as an engine. Media events update the
 * status and wake the subscribers, who then call snapshot to read the time, buffer and size
 * straight from the element. The view component does not create an element but adopts the engine's
 * own, so the same one can travel between pages. Page visibility serves as the signal that the app
 * is in front or not.
 */
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { EngineSnapshot, EngineStatus, VideoBackend, VideoEngine } from './types';

const mediaEvents = [
  'loadedmetadata',
  'error',
  'timeupdate',
  'progress',
  'play',
  'pause',
  'playing',
  'seeked',
] as const;

/**
 * One <video> element of the browser, kept for the pager's life and moved from page to page;
 * without a source it holds nothing.
 */
export class DomVideoEngine implements VideoEngine {
  readonly element: HTMLVideoElement = document.createElement('video');
  private status: EngineStatus = 'idle';
  private error: string | null = null;
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow function kept in a field, so release can remove the very same reference the
   * constructor added.
   */
  private readonly onEvent = (e: Event) => {
    if (e.type === 'loadedmetadata') this.status = 'ready';
    // Errors count only while a source is set; after stop there is no video left to fail.
    if (e.type === 'error' && this.element.hasAttribute('src')) {
      this.status = 'error';
      // The browser may leave the message empty, so || is used to replace an empty string as well
      // as a missing one.
      this.error = this.element.error?.message || 'video could not be opened';
    }
    for (const l of [...this.listeners]) l();
  };

  constructor() {
    const el = this.element;
    el.playsInline = true;
    el.preload = 'auto';
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.objectFit = 'contain';
    for (const name of mediaEvents) el.addEventListener(name, this.onEvent);
  }

  load(uri: string): void {
    this.status = 'loading';
    this.error = null;
    this.element.src = uri;
    this.element.load();
  }

  play(): Promise<void> {
    // The browser's promise is passed on, so a refused autoplay reaches the caller as a rejection.
    return this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  seek(seconds: number): void {
    this.element.currentTime = seconds;
  }

  setLoop(looping: boolean): void {
    this.element.loop = looping;
  }

  stop(): void {
    const el = this.element;
    this.status = 'idle';
    el.pause();
    // Emptied, the element lets go of its download and decoder at once.
    el.removeAttribute('src');
    // Removing the attribute does not unload by itself; load() makes the element drop the old
    // media and find no source.
    el.load();
  }

  release(): void {
    this.stop();
    for (const name of mediaEvents) this.element.removeEventListener(name, this.onEvent);
    this.listeners.clear();
    this.element.remove();
  }

  snapshot(): EngineSnapshot {
    const el = this.element;
    let buffered = 0;
    // Seeking can leave several separate ranges. Those starting after the current time are
    // skipped: with 0–3 and 10–12 loaded, time 5 gives 3 and time 11 gives 12.
    for (let i = 0; i < el.buffered.length; i++) {
      if (el.buffered.start(i) <= el.currentTime) buffered = Math.max(buffered, el.buffered.end(i));
    }
    return {
      status: this.status,
      error: this.error,
      duration: el.duration,
      position: el.currentTime,
      bufferedPosition: buffered,
      playing: !el.paused && !el.ended,
      width: el.videoWidth,
      height: el.videoHeight,
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Puts the engine's <video> into this view while it is shown. */
function DomEngineView({ engine }: { engine: VideoEngine }) {
  const host = useRef<View>(null);
  // Runs before the browser paints, so the video is in place in the first frame. appendChild also
  // takes the element out of any parent it still has.
  useLayoutEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!(engine instanceof DomVideoEngine) || node === null) return;
    node.appendChild(engine.element);
    return () => {
      // The element may already show another page's video elsewhere.
      if (engine.element.parentNode === node) node.removeChild(engine.element);
    };
  }, [engine]);
  return <View ref={host} style={{ width: '100%', height: '100%' }} />;
}

export const domBackend: VideoBackend = {
  createEngine: () => new DomVideoEngine(),
  View: DomEngineView,
  activity: {
    subscribe(onChange) {
      // Kept in a constant because removeEventListener needs the same function to find it.
      const listener = () => onChange(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
  },
};
