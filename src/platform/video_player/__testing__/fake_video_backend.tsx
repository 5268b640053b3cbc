// A backend of players that tests drive: they load, become ready or fail, move on in time,
// buffer and see the app go to the background, all by hand.
import { View } from 'react-native';

import { type EngineSnapshot, idleSnapshot, type VideoBackend, type VideoEngine } from '../types';

export class FakeEngine implements VideoEngine {
  snap: EngineSnapshot = { ...idleSnapshot };
  uri: string | null = null;
  loop = false;
  released = false;
  /** Set to make the next play fail, as a browser refusing to autoplay. */
  refusePlay = false;
  /** Every call the app made, in order, e.g. "load:a.mp4", "play", "seek:1.5". */
  readonly log: string[] = [];
  private readonly listeners = new Set<() => void>();

  load(uri: string): void {
    this.log.push(`load:${uri}`);
    this.uri = uri;
    this.snap = { ...this.snap, status: 'loading', error: null, position: 0, playing: false };
    this.snap.bufferedPosition = 0;
  }

  play(): Promise<void> {
    this.log.push('play');
    if (this.refusePlay) return Promise.reject(new Error('NotAllowedError'));
    this.set({ playing: true });
    return Promise.resolve();
  }

  pause(): void {
    this.log.push('pause');
    this.set({ playing: false });
  }

  seek(seconds: number): void {
    this.log.push(`seek:${seconds}`);
    this.snap = { ...this.snap, position: seconds };
  }

  setLoop(looping: boolean): void {
    this.loop = looping;
  }

  stop(): void {
    this.log.push('stop');
    this.uri = null;
    this.set({ playing: false, status: 'idle' });
  }

  release(): void {
    this.log.push('release');
    this.released = true;
    this.listeners.clear();
  }

  snapshot(): EngineSnapshot {
    return this.snap;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The loaded video opens: it knows its length and size. */
  ready(durationSeconds = 4, width = 360, height = 640): void {
    this.set({ status: 'ready', duration: durationSeconds, width, height });
  }

  fail(message = 'could not open'): void {
    this.set({ status: 'error', error: message });
  }

  /** Time passes in the player. */
  at(seconds: number, bufferedSeconds = this.snap.bufferedPosition): void {
    this.set({ position: seconds, bufferedPosition: bufferedSeconds });
  }

  private set(change: Partial<EngineSnapshot>): void {
    this.snap = { ...this.snap, ...change };
    for (const l of [...this.listeners]) l();
  }
}

export class FakeVideoBackend implements VideoBackend {
  readonly engines: FakeEngine[] = [];
  private readonly activityListeners = new Set<(active: boolean) => void>();

  createEngine = (): FakeEngine => {
    const engine = new FakeEngine();
    this.engines.push(engine);
    return engine;
  };

  View = function FakeEngineView({ engine }: { engine: VideoEngine }) {
    const uri = engine instanceof FakeEngine ? engine.uri : null;
    return <View testID="video-player-view" accessibilityLabel={uri ?? ''} />;
  };

  activity = {
    subscribe: (onChange: (active: boolean) => void) => {
      this.activityListeners.add(onChange);
      return () => {
        this.activityListeners.delete(onChange);
      };
    },
  };

  /** Players made and not yet released. */
  get liveCount(): number {
    return this.engines.filter((e) => !e.released).length;
  }

  /** The engine that now holds `uri`. */
  engineOf(uri: string): FakeEngine | undefined {
    return this.engines.find((e) => e.uri === uri && !e.released);
  }

  background(): void {
    for (const l of [...this.activityListeners]) l(false);
  }

  foreground(): void {
    for (const l of [...this.activityListeners]) l(true);
  }
}
