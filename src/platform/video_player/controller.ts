/*
 * Turns an engine's snapshots, in seconds, into a value in milliseconds that a page can watch, and
 * passes the page's play, pause and seek on to the engine. The constructor subscribes and then
 * loads; after that an engine report runs onEngine, which settles waiting initialize calls, starts
 * a play asked for early and refreshes the value. The ready, failed and disposed marks are never
 * taken back, so another video needs another controller.
 */
import type {
  CachingVideoController,
  CachingVideoValue,
  EngineSnapshot,
  VideoEngine,
} from './types';

const defaultAspectRatio = 9 / 16;

/**
 * NaN, Infinity and negative times all become 0, as a player may report them while a length is
 * unknown; 1.25 becomes 1250.
 */
const toMs = (seconds: number): number =>
  Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;

/**
 * A page's video on a borrowed engine. Once disposed, or once the video failed to open, it
 * never touches the engine again: the engine may already play another page's video.
 */
export class PooledVideoController implements CachingVideoController {
  private current: CachingVideoValue;
  private disposed = false;
  private failed: Error | null = null;
  private ready = false;
  private wantsPlay = false;
  private readonly listeners = new Set<() => void>();
  private readonly waiting: { resolve: () => void; reject: (e: Error) => void }[] = [];
  private unsubscribe: (() => void) | null;

  constructor(
    private readonly engine: VideoEngine,
    uri: string,
    private readonly onDispose: (controller: PooledVideoController) => void = () => {},
  ) {
    this.current = {
      duration: null,
      position: 0,
      buffered: [],
      isPlaying: false,
      aspectRatio: defaultAspectRatio,
    };
    this.unsubscribe = engine.subscribe(() => this.onEngine());
    engine.setLoop(true);
    if (uri === '') {
      this.fail(new Error('no video address'));
      return;
    }
    engine.load(uri);
  }

  get value(): CachingVideoValue {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The engine while this controller may use it, for the view that draws it. */
  get liveEngine(): VideoEngine | null {
    return this.disposed || this.failed !== null ? null : this.engine;
  }

  initialize(): Promise<void> {
    // Ready is tested first, so a video that has opened still resolves here after dispose.
    if (this.ready) return Promise.resolve();
    if (this.failed !== null) return Promise.reject(this.failed);
    if (this.disposed) return Promise.reject(new Error('video disposed'));
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  play(): void {
    if (!this.usable()) return;
    if (!this.ready) {
      this.wantsPlay = true;
      return;
    }
    this.engine.play().catch((e: unknown) => {
      // A browser may refuse to start a video by itself: it stays paused.
      console.log('video play refused', String(e));
      this.refresh();
    });
  }

  /**
   * Also withdraws a play asked for before the video was ready, which would otherwise start by
   * itself on opening.
   */
  pause(): void {
    this.wantsPlay = false;
    if (!this.usable() || !this.ready) return;
    this.engine.pause();
  }

  /**
   * Ignored until the duration is known, because the clamp needs it. With a duration of 4000, 9000
   * ms goes to the engine as 4 s.
   */
  seekTo(ms: number): void {
    const duration = this.current.duration;
    if (!this.usable() || duration === null) return;
    this.engine.seek(Math.min(Math.max(ms, 0), duration) / 1000);
    this.refresh();
  }

  setLooping(looping: boolean): void {
    if (this.usable()) this.engine.setLoop(looping);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    const hadEngine = this.failed === null;
    this.disposed = true;
    this.wantsPlay = false;
    // Detached before the stop, the controller no longer hears the engine reset, so its value
    // still holds the last position when onDispose reads it.
    this.detach();
    if (hadEngine) this.engine.stop();
    this.settle(new Error('video disposed'));
    this.listeners.clear();
    this.onDispose(this);
  }

  private usable(): boolean {
    return !this.disposed && this.failed === null;
  }

  private detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private fail(error: Error): void {
    this.failed = error;
    this.detach();
    this.settle(error);
    this.notify();
  }

  private settle(error: Error | null): void {
    // splice empties the list before the callbacks run, so no promise is settled twice.
    for (const w of this.waiting.splice(0)) {
      if (error === null) w.resolve();
      else w.reject(error);
    }
  }

  private onEngine(): void {
    if (!this.usable()) return;
    const snap = this.engine.snapshot();
    if (snap.status === 'error') {
      // Let go first: stopping the player reports again.
      this.fail(new Error(snap.error ?? 'video could not be opened'));
      this.engine.stop();
      return;
    }
    if (!this.ready && snap.status === 'ready') {
      // Set before play() is called below, which would otherwise just store the wish again.
      this.ready = true;
      this.current = this.read(snap);
      this.settle(null);
      if (this.wantsPlay) {
        this.wantsPlay = false;
        this.play();
      }
    }
    this.refresh();
  }

  private refresh(): void {
    if (!this.usable()) return;
    this.current = this.read(this.engine.snapshot());
    this.notify();
  }

  private notify(): void {
    // Walks a copy: a listener added during the round waits for the next change.
    for (const listener of [...this.listeners]) listener();
  }

  private read(snap: EngineSnapshot): CachingVideoValue {
    const buffered = toMs(snap.bufferedPosition);
    return {
      duration: this.ready ? toMs(snap.duration) : null,
      position: toMs(snap.position),
      buffered: this.ready && buffered > 0 ? [{ start: 0, end: buffered }] : [],
      isPlaying: snap.playing,
      aspectRatio:
        snap.width > 0 && snap.height > 0 ? snap.width / snap.height : defaultAspectRatio,
    };
  }
}
