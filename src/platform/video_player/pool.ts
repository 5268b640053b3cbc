import { PooledVideoController } from './controller';
import {
  type CachingVideoController,
  idleSnapshot,
  type VideoBackend,
  type VideoEngine,
} from './types';

/** Pages of a pager that can hold a player at once: the one on screen and its neighbours. */
export const poolSize = 3;

/**
 * The players of one pager. Page `index` plays on slot `index` mod 3, so the page on screen and
 * its two neighbours never share one; a page taking a slot ends the video of the page that
 * had it. While the app is in the background the playing video pauses, and plays again on
 * return. After `release` no player is left and every new controller is a dead one.
 */
export class VideoPlayerPool {
  private readonly engines: (VideoEngine | null)[] = Array.from({ length: poolSize }, () => null);
  private readonly owners: (PooledVideoController | null)[] = Array.from(
    { length: poolSize },
    () => null,
  );
  /** The page each slot's video belongs to. */
  private readonly pages: (number | null)[] = Array.from({ length: poolSize }, () => null);
  /** Where each page's video was when it last let its player go, in milliseconds. */
  private readonly endedAt = new Map<number, number>();
  private released = false;
  private resumeOnReturn: PooledVideoController[] = [];
  private readonly stopActivity: () => void;

  constructor(private readonly backend: VideoBackend) {
    this.stopActivity = backend.activity.subscribe((active) => this.onActivity(active));
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** The live platform players. */
  get liveCount(): number {
    return this.engines.filter((e) => e !== null).length;
  }

  controllerFor(index: number, uri: string): CachingVideoController {
    const slot = ((index % poolSize) + poolSize) % poolSize;
    if (this.released) return deadController();
    this.owners[slot]?.dispose();
    const engine = (this.engines[slot] ??= this.backend.createEngine());
    const controller = new PooledVideoController(engine, uri, (gone) => {
      this.endedAt.set(index, gone.value.position);
      if (this.owners[slot] === gone) this.owners[slot] = null;
      this.resumeOnReturn = this.resumeOnReturn.filter((c) => c !== gone);
    });
    this.owners[slot] = controller;
    this.pages[slot] = index;
    return controller;
  }

  /**
   * How far page `index`'s video has played, or had when its player went, in milliseconds;
   * 0 for a page that never had one.
   */
  positionOf(index: number): number {
    const slot = ((index % poolSize) + poolSize) % poolSize;
    const owner = this.owners[slot];
    if (owner?.liveEngine && this.pages[slot] === index) return owner.value.position;
    return this.endedAt.get(index) ?? 0;
  }

  /** Pauses every video but page `index`'s: the one on screen is the only one heard. */
  pauseExcept(index: number): void {
    const keep = ((index % poolSize) + poolSize) % poolSize;
    this.owners.forEach((owner, slot) => {
      if (slot !== keep) owner?.pause();
    });
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.stopActivity();
    for (const owner of [...this.owners]) owner?.dispose();
    for (const engine of this.engines) engine?.release();
    this.engines.fill(null);
  }

  private onActivity(active: boolean): void {
    if (this.released) return;
    if (!active) {
      this.resumeOnReturn = this.owners.filter(
        (c): c is PooledVideoController => c !== null && c.value.isPlaying,
      );
      for (const c of this.resumeOnReturn) c.pause();
      return;
    }
    const resume = this.resumeOnReturn;
    this.resumeOnReturn = [];
    for (const c of resume) c.play();
  }
}

/** A controller with no player: its video never opens. */
function deadController(): CachingVideoController {
  const engine: VideoEngine = {
    load() {},
    play: () => Promise.resolve(),
    pause() {},
    seek() {},
    setLoop() {},
    stop() {},
    release() {},
    snapshot: () => ({ ...idleSnapshot }),
    subscribe: () => () => {},
  };
  const controller = new PooledVideoController(engine, '');
  controller.dispose();
  return controller;
}
