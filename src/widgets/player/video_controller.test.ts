import { fakeVideo } from './__testing__/fake_player';
import { isInitialized } from './video_controller';

describe('the value', () => {
  it('has no duration and is buffering while the video loads, and asks for time updates', () => {
    const { player, controller } = fakeVideo();
    expect(controller.value).toMatchObject({
      duration: null,
      position: 0,
      buffered: [],
      isPlaying: false,
      isBuffering: true,
      errorDescription: null,
    });
    expect(isInitialized(controller.value)).toBe(false);
    expect(player.timeUpdateEventInterval).toBeGreaterThan(0);
  });

  it('follows the player: duration, position, one buffered range, playing and volume', () => {
    const { player, controller } = fakeVideo();
    const changes = jest.fn();
    controller.addListener(changes);
    player.ready(6);
    player.at(2.5, 4);
    player.play();
    expect(controller.value).toMatchObject({
      duration: 6000,
      position: 2500,
      buffered: [{ start: 0, end: 4000 }],
      isPlaying: true,
      isBuffering: false,
    });
    expect(changes).toHaveBeenCalledTimes(3);
  });

  it('keeps a known duration when the player reloads the video for another view', () => {
    const { player, controller } = fakeVideo();
    player.ready(6);
    player.duration = Number.NaN;
    player.at(0);
    expect(controller.value.duration).toBe(6000);
  });

  it('gives a ready video without a length (a live stream) the duration 0', () => {
    const { player, controller } = fakeVideo();
    player.ready(Number.POSITIVE_INFINITY);
    expect(controller.value.duration).toBe(0);
  });

  it('carries the error until the player recovers', () => {
    const { player, controller } = fakeVideo();
    player.fail('格式不支持');
    expect(controller.value.errorDescription).toBe('格式不支持');
    player.ready();
    expect(controller.value.errorDescription).toBeNull();
  });

  it('takes an error from a player that failed before it was wrapped', () => {
    const { controller } = fakeVideo({ status: 'error' });
    expect(controller.value.errorDescription).toBe('error');
  });
});

describe('initialize', () => {
  it('resolves once the video is ready, at once when it already is', async () => {
    const { player, controller } = fakeVideo();
    const done = jest.fn();
    const first = controller.initialize().then(done);
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    player.ready();
    await first;
    await expect(controller.initialize()).resolves.toBeUndefined();
  });

  it('fails with the player error', async () => {
    const { player, controller } = fakeVideo();
    const waiting = controller.initialize();
    player.fail('无法打开');
    await expect(waiting).rejects.toThrow('无法打开');
  });
});

describe('commands', () => {
  it.each([
    [-1500, 0],
    [2500, 2.5],
    [9000, 6],
  ])('a seek to %d ms lands at %d s, inside the video', async (target, seconds) => {
    const { player, controller } = fakeVideo();
    player.ready(6);
    await controller.seekTo(target);
    expect(player.currentTime).toBe(seconds);
    expect(controller.value.position).toBe(seconds * 1000);
  });

  it.each([
    [0.8, 0.8],
    [1.5, 1],
    [-1, 0],
  ])('volume %d is set as %d', async (asked, set) => {
    const { player, controller } = fakeVideo();
    await controller.setVolume(asked);
    expect(player.volume).toBe(set);
    expect(controller.value.volume).toBe(set);
  });

  it('plays, pauses and loops the player', async () => {
    const { player, controller } = fakeVideo();
    await controller.setLooping(true);
    await controller.play();
    await controller.pause();
    expect(player.log).toEqual(['loop=true', 'play', 'pause']);
    expect(controller.value).toMatchObject({ isLooping: true, isPlaying: false });
  });

  it('shows a failure reported from outside as the error', () => {
    const { controller } = fakeVideo();
    controller.markFailed('play() failed');
    expect(controller.value.errorDescription).toBe('play() failed');
  });

  it('stops listening when disposed', () => {
    const { player, controller } = fakeVideo();
    const changes = jest.fn();
    controller.addListener(changes);
    controller.dispose();
    player.ready();
    expect(player.listenerCount).toBe(0);
    expect(changes).not.toHaveBeenCalled();
  });
});

describe('the view that draws the video', () => {
  it('is the newest that asked; when it lets go the one before has it again', () => {
    const { controller } = fakeVideo();
    const page = {};
    const fullScreen = {};
    const changes = jest.fn();
    controller.subscribeSurface(changes);
    controller.attachSurface(page);
    controller.attachSurface(fullScreen);
    expect(controller.surfaceHolder).toBe(fullScreen);
    controller.detachSurface(fullScreen);
    expect(controller.surfaceHolder).toBe(page);
    controller.detachSurface(page);
    expect(controller.surfaceHolder).toBeNull();
    expect(changes).toHaveBeenCalledTimes(4);
  });

  it('goes on where and as the last view was when the new one starts from the beginning', () => {
    const { player, controller } = fakeVideo();
    const page = {};
    const fullScreen = {};
    controller.attachSurface(page);
    player.ready();
    player.play();
    player.at(3.2);
    controller.attachSurface(fullScreen);
    // The new view loads the video afresh: at 0 and paused.
    player.at(0);
    player.playing = false;
    player.log.length = 0;
    controller.surfaceShown(page);
    expect(player.log).toEqual([]);
    controller.surfaceShown(fullScreen);
    expect(player.log).toEqual(['currentTime=3.2', 'play']);
    controller.surfaceShown(fullScreen);
    expect(player.log).toHaveLength(2);
  });

  it('does not seek or play a paused video that kept its place', () => {
    const { player, controller } = fakeVideo();
    const page = {};
    controller.attachSurface(page);
    player.ready();
    player.at(1.5);
    controller.attachSurface({});
    controller.detachSurface(controller.surfaceHolder as object);
    player.at(1.6);
    player.log.length = 0;
    controller.surfaceShown(page);
    expect(player.log).toEqual([]);
  });
});
