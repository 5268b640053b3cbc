import type { ComponentType } from 'react';

/** A stretch of the video, in milliseconds. */
export interface DurationRange {
  start: number;
  end: number;
}

/** What a controller knows of its video at one moment; times in milliseconds. */
export interface CachingVideoValue {
  /** Null until the video is initialised. */
  duration: number | null;
  position: number;
  /** The players tell only how far they have buffered: at most one range, from 0. */
  buffered: readonly DurationRange[];
  isPlaying: boolean;
  /** Width over height; 9 / 16 until the video tells its size. */
  aspectRatio: number;
}

export const isInitialized = (value: CachingVideoValue): boolean => value.duration !== null;

/** One video of one page, played by a player the page borrows from its pager's pool. */
export interface CachingVideoController {
  readonly value: CachingVideoValue;
  readonly isDisposed: boolean;
  /** Resolves once the video knows its duration; fails when it cannot be opened. */
  initialize(): Promise<void>;
  /** Asked before the video is ready, it plays once it is. */
  play(): void;
  pause(): void;
  /** Held to the video's bounds; nothing before the duration is known. */
  seekTo(ms: number): void;
  setLooping(looping: boolean): void;
  /** Stops the video and lets the player go; safe to call more than once. */
  dispose(): void;
  addListener(listener: () => void): () => void;
}

export type EngineStatus = 'idle' | 'loading' | 'ready' | 'error';

/** What a platform player reports, in seconds. */
export interface EngineSnapshot {
  status: EngineStatus;
  error: string | null;
  duration: number;
  position: number;
  bufferedPosition: number;
  playing: boolean;
  width: number;
  height: number;
}

/** One reusable platform player: sources are loaded into it one after another. */
export interface VideoEngine {
  load(uri: string): void;
  /** May fail, e.g. when the browser refuses to start a video by itself. */
  play(): Promise<void>;
  pause(): void;
  seek(seconds: number): void;
  setLoop(looping: boolean): void;
  /** Pauses and drops the source. */
  stop(): void;
  release(): void;
  snapshot(): EngineSnapshot;
  subscribe(listener: () => void): () => void;
}

/** Tells whether the app is in the foreground. */
export interface AppActivity {
  subscribe(onChange: (active: boolean) => void): () => void;
}

/** A platform's players, the view that draws one, and the app's foreground state. */
export interface VideoBackend {
  createEngine(): VideoEngine;
  View: ComponentType<{ engine: VideoEngine }>;
  activity: AppActivity;
}

/** A player before anything is loaded into it. */
export const idleSnapshot: Readonly<EngineSnapshot> = {
  status: 'idle',
  error: null,
  duration: 0,
  position: 0,
  bufferedPosition: 0,
  playing: false,
  width: 0,
  height: 0,
};
