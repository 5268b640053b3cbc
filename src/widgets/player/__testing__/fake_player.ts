// A stand-in for expo-video's player in tests: the fields the app reads, the calls it makes
// recorded, and events sent by hand.
import type { VideoPlayer, VideoPlayerEvents, VideoPlayerStatus } from 'expo-video';

import { VideoController } from '../video_controller';

type EventName = keyof VideoPlayerEvents;

export class FakePlayer {
  playing = false;
  loop = false;
  volume = 1;
  currentTime = 0;
  duration = 0;
  bufferedPosition = -1;
  status: VideoPlayerStatus = 'loading';
  timeUpdateEventInterval = 0;
  /** Every call and setting the app made, in order, e.g. "play", "loop=true". */
  readonly log: string[] = [];
  private readonly handlers = new Map<string, Set<(payload: never) => void>>();
  // The object behind the proxy: what the fake itself changes is not logged.
  private readonly raw: FakePlayer = this;

  constructor(init: Partial<Pick<FakePlayer, 'duration' | 'status' | 'playing'>> = {}) {
    Object.assign(this, init);
    // Settings are logged from here on; the initial values above are not.
    return new Proxy(this, {
      set: (target, key, value) => {
        if (key === 'loop' || key === 'volume' || key === 'currentTime') {
          target.log.push(`${String(key)}=${String(value)}`);
        }
        return Reflect.set(target, key, value);
      },
    });
  }

  play(): void {
    this.log.push('play');
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }

  pause(): void {
    this.log.push('pause');
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }

  addListener<E extends EventName>(name: E, handler: VideoPlayerEvents[E]) {
    const set = this.handlers.get(name) ?? new Set();
    this.handlers.set(name, set);
    set.add(handler as (payload: never) => void);
    return { remove: () => set.delete(handler as (payload: never) => void) };
  }

  get listenerCount(): number {
    return [...this.handlers.values()].reduce((n, set) => n + set.size, 0);
  }

  emit<E extends EventName>(name: E, payload: Parameters<VideoPlayerEvents[E]>[0]): void {
    for (const handler of this.handlers.get(name) ?? []) (handler as (p: unknown) => void)(payload);
  }

  /** The video has loaded: it knows its length and can play. */
  ready(durationSeconds = 6): void {
    this.duration = durationSeconds;
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay' });
  }

  fail(message = 'could not open'): void {
    this.status = 'error';
    this.emit('statusChange', { status: 'error', error: { message } });
  }

  /** As time passes in the player: the position moves on and a time update is sent. */
  at(seconds: number, bufferedSeconds = this.bufferedPosition): void {
    this.raw.currentTime = seconds;
    this.raw.bufferedPosition = bufferedSeconds;
    this.emit('timeUpdate', {
      currentTime: seconds,
      currentLiveTimestamp: null,
      currentOffsetFromLive: null,
      bufferedPosition: bufferedSeconds,
    });
  }
}

/** A fake player and a video controller over it. */
export function fakeVideo(init?: ConstructorParameters<typeof FakePlayer>[0]) {
  const player = new FakePlayer(init);
  const controller = new VideoController(player as unknown as VideoPlayer);
  return { player, controller };
}
