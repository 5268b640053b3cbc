import type { VideoPlayer } from 'expo-video';

import type { DurationRange } from '../../platform/video_player/types';

export type { DurationRange };

/** What the video controller knows of its video at one moment; times in milliseconds. */
export interface VideoPlayerValue {
  /** Null until the video is initialised. */
  duration: number | null;
  position: number;
  /** The player tells only how far it has buffered, so there is at most one range, from 0. */
  buffered: readonly DurationRange[];
  isPlaying: boolean;
  isBuffering: boolean;
  isLooping: boolean;
  /** From 0 to 1. */
  volume: number;
  /** Null while there is no error. */
  errorDescription: string | null;
}

export const isInitialized = (value: VideoPlayerValue): boolean => value.duration !== null;

/** How often the position is read while the video plays. */
const timeUpdateSeconds = 0.25;
/** A handed-over view seeks to the old position only when it is off by more than this. */
const handoverToleranceSeconds = 0.5;

const toMs = (seconds: number): number =>
  Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;

/**
 * Drives one expo-video player and tells its listeners of every change, with the player's state
 * read into one value. It also decides which view shows the video: a player is drawn by one view
 * at a time, the newest that asked for it; when that view goes, the one before takes it back.
 */
export class VideoController {
  private current: VideoPlayerValue;
  private knownDuration: number | null = null;
  private error: string | null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[];
  private readonly surfaces: object[] = [];
  private readonly surfaceListeners = new Set<() => void>();
  private handover: { seconds: number; playing: boolean } | null = null;

  constructor(readonly player: VideoPlayer) {
    this.error = player.status === 'error' ? 'error' : null;
    this.current = this.read();
    player.timeUpdateEventInterval = timeUpdateSeconds;
    const refresh = () => this.refresh();
    this.subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        this.error = status === 'error' ? (error?.message ?? 'error') : null;
        this.refresh();
      }),
      player.addListener('playingChange', refresh),
      player.addListener('volumeChange', refresh),
      player.addListener('timeUpdate', refresh),
      player.addListener('sourceLoad', refresh),
      player.addListener('playToEnd', refresh),
    ];
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Resolves once the video has its duration; fails with the player's error. */
  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      const check = () => {
        if (isInitialized(this.current)) {
          this.removeListener(check);
          resolve();
        } else if (this.current.errorDescription !== null) {
          this.removeListener(check);
          reject(new Error(`video failed: ${this.current.errorDescription}`));
        }
      };
      this.addListener(check);
      check();
    });
  }

  async play(): Promise<void> {
    this.player.play();
    this.refresh();
  }

  async pause(): Promise<void> {
    this.player.pause();
    this.refresh();
  }

  /** Any target is taken: the position is held to the video's bounds here. */
  async seekTo(ms: number): Promise<void> {
    const end = this.current.duration ?? Number.POSITIVE_INFINITY;
    this.player.currentTime = Math.min(Math.max(ms, 0), end) / 1000;
    this.refresh();
  }

  async setVolume(volume: number): Promise<void> {
    this.player.volume = Math.min(Math.max(volume, 0), 1);
    this.refresh();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.player.loop = looping;
    this.refresh();
  }

  /** Shows `description` as the video's error, as if the player had reported it. */
  markFailed(description: string): void {
    this.error = description;
    this.refresh();
  }

  /** Stops listening to the player; the player itself is released by whoever made it. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.surfaceListeners.clear();
    for (const subscription of this.subscriptions) {
      try {
        subscription.remove();
      } catch (e) {
        // The player may already be released with the component that made it.
        console.log('video listener already gone', String(e));
      }
    }
  }

  /** The view that draws the video now: the newest one that asked, or null. */
  get surfaceHolder(): object | null {
    return this.surfaces.length > 0 ? this.surfaces[this.surfaces.length - 1] : null;
  }

  /** `view` draws the video from now on, until it lets go. */
  attachSurface(view: object): void {
    if (this.surfaces.includes(view)) return;
    this.keepHandover();
    this.surfaces.push(view);
    this.notifySurfaces();
  }

  detachSurface(view: object): void {
    const at = this.surfaces.indexOf(view);
    if (at < 0) return;
    if (at === this.surfaces.length - 1) this.keepHandover();
    this.surfaces.splice(at, 1);
    this.notifySurfaces();
  }

  subscribeSurface(listener: () => void): () => void {
    this.surfaceListeners.add(listener);
    return () => {
      this.surfaceListeners.delete(listener);
    };
  }

  /**
   * Called by the view that has just taken the video. A view that starts drawing may start at
   * the beginning, paused (the browser's does): it goes on where and as the last one was.
   */
  surfaceShown(view: object): void {
    const handover = this.handover;
    if (this.surfaceHolder !== view || handover === null || this.disposed) return;
    this.handover = null;
    try {
      if (Math.abs(this.player.currentTime - handover.seconds) > handoverToleranceSeconds) {
        this.player.currentTime = handover.seconds;
      }
      if (handover.playing) this.player.play();
    } catch (e) {
      console.log('video hand-over failed', String(e));
    }
  }

  private keepHandover(): void {
    if (this.surfaceHolder === null || this.disposed) return;
    this.handover = { seconds: this.player.currentTime, playing: this.player.playing };
  }

  private notifySurfaces(): void {
    for (const listener of [...this.surfaceListeners]) listener();
  }

  private refresh(): void {
    if (this.disposed) return;
    this.current = this.read();
    for (const listener of [...this.listeners]) listener();
  }

  private read(): VideoPlayerValue {
    const p = this.player;
    // Once known, the duration stays: a view that takes the video over loads it anew.
    if (this.knownDuration === null) {
      if (Number.isFinite(p.duration) && p.duration > 0) this.knownDuration = toMs(p.duration);
      else if (p.status === 'readyToPlay') this.knownDuration = 0;
    }
    const buffered = toMs(p.bufferedPosition);
    return {
      duration: this.knownDuration,
      position: toMs(p.currentTime),
      buffered: buffered > 0 ? [{ start: 0, end: buffered }] : [],
      isPlaying: p.playing,
      isBuffering: p.status === 'loading',
      isLooping: p.loop,
      volume: p.volume,
      errorDescription: this.error,
    };
  }
}
