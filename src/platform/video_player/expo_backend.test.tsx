/*
 * Checks the expo-video engine against a mocked player, partly through a PooledVideoController, so
 * that player events are followed all the way to the value a page sees. The module mock records
 * each player it makes, and the tests act on the newest one by emitting events or failing it. A
 * last test covers the app state subscription of the backend.
 */
import type { VideoPlayer } from 'expo-video';
import { AppState } from 'react-native';

import { FakePlayer } from '../../widgets/player/__testing__/fake_player';
import { PooledVideoController } from './controller';
import { ExpoVideoEngine, expoBackend } from './expo_backend';

/** expo-video's player with what the engine adds to the stand-in: sources and release. */
class MockSourcedPlayer extends FakePlayer {
  sources: unknown[] = [];
  released = false;
  replaceAsync(source: unknown): Promise<void> {
    this.sources.push(source);
    return Promise.resolve();
  }
  release(): void {
    this.released = true;
  }
}

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer names only if they start
 * with "mock", hence this name and the class's.
 */
const mockMade: MockSourcedPlayer[] = [];
jest.mock('expo-video', () => ({
  createVideoPlayer: () => {
    const player = new MockSourcedPlayer();
    mockMade.push(player);
    return player as unknown as VideoPlayer;
  },
  VideoView: () => null,
}));

/**
 * The list is not emptied between tests, so the newest entry is the player of the engine just
 * built.
 */
const last = () => mockMade[mockMade.length - 1];

describe('ExpoVideoEngine', () => {
  it('loads with the cache, reads the video once ready and plays an early play then', async () => {
    const engine = new ExpoVideoEngine();
    const controller = new PooledVideoController(engine, 'http://v/1.mp4');
    expect(last().sources).toEqual([{ uri: 'http://v/1.mp4', useCaching: true }]);
    controller.play();
    expect(last().log).not.toContain('play');
    // Sent before ready, so the track size is already stored when the controller first reads the
    // opened video.
    last().emit('sourceLoad', {
      videoSource: null,
      duration: 4,
      availableVideoTracks: [{ size: { width: 360, height: 640 } }],
      availableSubtitleTracks: [],
      availableAudioTracks: [],
    } as never);
    last().ready(4);
    await controller.initialize();
    expect(controller.value).toMatchObject({ duration: 4000, aspectRatio: 360 / 640 });
    expect(last().playing).toBe(true);
  });

  it('fails on the player error and then leaves the player alone', async () => {
    const engine = new ExpoVideoEngine();
    const controller = new PooledVideoController(engine, 'http://v/gone.mp4');
    // Asked for before the failure, so this covers a promise that is already waiting when the
    // error arrives.
    const init = controller.initialize();
    last().fail('404');
    await expect(init).rejects.toThrow('404');
    controller.seekTo(1000);
    expect(last().log.filter((l) => l.startsWith('currentTime'))).toEqual([]);
  });

  it('empties the player on stop and releases it once', () => {
    const engine = new ExpoVideoEngine();
    engine.load('http://v/1.mp4');
    engine.stop();
    expect(last().sources.at(-1)).toBeNull();
    engine.release();
    expect(last().released).toBe(true);
    // Zero means that all the subscriptions made in the engine's constructor were removed.
    expect(last().listenerCount).toBe(0);
  });
});

it('tells the pool when the app leaves and comes back', () => {
  const add = jest.spyOn(AppState, 'addEventListener');
  const seen: boolean[] = [];
  const stop = expoBackend.activity.subscribe((active) => seen.push(active));
  // Takes the handler out of the first recorded call, so the test can play the system and announce
  // states itself.
  const listener = add.mock.calls[0][1] as (state: string) => void;
  listener('background');
  listener('active');
  expect(seen).toEqual([false, true]);
  stop();
});
