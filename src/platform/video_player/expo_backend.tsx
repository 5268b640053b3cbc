/*
 * Plays videos on devices by wrapping an expo-video player as an engine. Player events are folded
 * into a status, an error and a size held here, and subscribers are then told to take a new
 * snapshot, which joins those fields with the player's live time and buffer. load and stop swap
 * the source of the same player instead of making a new one, and release ends it for good.
 */
import { createVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { AppState } from 'react-native';

import type { EngineSnapshot, EngineStatus, VideoBackend, VideoEngine } from './types';

const timeUpdateSeconds = 0.25;

/** One expo-video player, kept for the pager's life and handed from video to video. */
export class ExpoVideoEngine implements VideoEngine {
  readonly player: VideoPlayer = createVideoPlayer(null);
  private status: EngineStatus = 'idle';
  private error: string | null = null;
  /**
   * Comes from the sourceLoad event rather than the player, so it has to be remembered between
   * snapshots.
   */
  private size = { width: 0, height: 0 };
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[];

  constructor() {
    const p = this.player;
    // expo-video sends no timeUpdate events while this interval is 0, its default, and the
    // position would then not advance for subscribers.
    p.timeUpdateEventInterval = timeUpdateSeconds;
    const changed = () => this.notify();
    this.subscriptions = [
      p.addListener('statusChange', ({ status, error }) => {
        // Other player states keep the current status, so a video that goes back to loading while
        // it buffers still counts as ready.
        this.status =
          status === 'readyToPlay' ? 'ready' : status === 'error' ? 'error' : this.status;
        this.error = status === 'error' ? (error?.message ?? 'error') : null;
        this.notify();
      }),
      p.addListener('sourceLoad', ({ availableVideoTracks }) => {
        const track = availableVideoTracks[0];
        if (track) this.size = { width: track.size.width, height: track.size.height };
        this.notify();
      }),
      p.addListener('playingChange', changed),
      p.addListener('timeUpdate', changed),
    ];
  }

  load(uri: string): void {
    this.status = 'loading';
    this.error = null;
    // Forgets the last video's shape; until the new tracks arrive, the controller falls back to
    // its default aspect ratio.
    this.size = { width: 0, height: 0 };
    // Devices keep what they loaded in the player's cache, so a page that comes back is quick.
    this.player.replaceAsync({ uri, useCaching: true }).catch((e: unknown) => {
      this.status = 'error';
      this.error = String(e);
      this.notify();
    });
  }

  play(): Promise<void> {
    this.player.play();
    // The native play returns nothing to wait for, so a resolved promise fills the interface.
    return Promise.resolve();
  }

  pause(): void {
    this.player.pause();
  }

  seek(seconds: number): void {
    this.player.currentTime = seconds;
  }

  setLoop(looping: boolean): void {
    this.player.loop = looping;
  }

  stop(): void {
    this.player.pause();
    this.status = 'idle';
    // A null source empties the player but keeps it for the next load. A failure here is just
    // logged, as it concerns no video that is still wanted.
    this.player.replaceAsync(null).catch((e: unknown) => console.log('video stop', String(e)));
  }

  release(): void {
    // Subscriptions go first, so nothing the player sends while closing reaches this engine.
    for (const s of this.subscriptions) s.remove();
    this.listeners.clear();
    this.player.release();
  }

  snapshot(): EngineSnapshot {
    const p = this.player;
    return {
      status: this.status,
      error: this.error,
      duration: p.duration,
      position: p.currentTime,
      bufferedPosition: p.bufferedPosition,
      playing: p.playing,
      width: this.size.width,
      height: this.size.height,
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

function ExpoEngineView({ engine }: { engine: VideoEngine }) {
  // An engine of another kind has no expo player to show, so the view gets null.
  const player = engine instanceof ExpoVideoEngine ? engine.player : null;
  return (
    <VideoView
      player={player}
      nativeControls={false}
      contentFit="contain"
      style={{ width: '100%', height: '100%' }}
    />
  );
}

export const expoBackend: VideoBackend = {
  createEngine: () => new ExpoVideoEngine(),
  View: ExpoEngineView,
  activity: {
    subscribe(onChange) {
      const sub = AppState.addEventListener('change', (s) => onChange(s === 'active'));
      return () => sub.remove();
    },
  },
};
