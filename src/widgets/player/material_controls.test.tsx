import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeVideo } from './__testing__/fake_player';
import { finger, layout } from './__testing__/touches';
import { _ChewieControllerProvider, ChewieController } from './chewie_controller';
import { MaterialControls } from './material_controls';

/** Lets time pass in small steps, so that what one timer starts (a fade) runs in the same span. */
function advance(ms: number): void {
  for (let passed = 0; passed < ms; passed += 10) {
    act(() => jest.advanceTimersByTime(Math.min(10, ms - passed)));
  }
}
/** Long enough for a fade to finish once it has started. */
const fade = 320;
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity as number;
const barOpacity = () => opacityOf('material-controls-bar');
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Controls over a six-second video that is ready and, unless asked otherwise, playing. */
async function setUp({ ready = true, playing = true, volume = 1 } = {}) {
  const video = fakeVideo(ready ? { status: 'readyToPlay', duration: 6 } : {});
  video.player.volume = volume;
  const chewie = new ChewieController({
    videoPlayerController: video.controller,
    aspectRatio: 5 / 3,
    autoPlay: playing,
    looping: true,
  });
  const view = render(
    <_ChewieControllerProvider controller={chewie}>
      <MaterialControls />
    </_ChewieControllerProvider>,
  );
  // A video that is not ready keeps the start-up waiting; the test goes on meanwhile.
  if (ready) await act(() => chewie.initialized);
  return { ...video, chewie, view };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('showing and hiding', () => {
  it('shows the bar 200 ms after the controls are built and hides it 3 s after', async () => {
    await setUp();
    expect(barOpacity()).toBe(0);
    advance(199);
    expect(barOpacity()).toBe(0);
    advance(1 + fade);
    expect(barOpacity()).toBe(1);
    // 3 s after the start, less a little: still there; then it fades away.
    advance(3000 - 200 - fade - 20);
    expect(barOpacity()).toBe(1);
    advance(20 + fade);
    expect(barOpacity()).toBe(0);
  });

  it('a tap on the playing video shows the bar again for another 3 s', async () => {
    await setUp();
    advance(3500);
    expect(barOpacity()).toBe(0);
    press('material-controls-hit-area');
    advance(fade);
    expect(barOpacity()).toBe(1);
    advance(3000 - fade - 20);
    expect(barOpacity()).toBe(1);
    advance(20 + fade);
    expect(barOpacity()).toBe(0);
  });

  it('a tap anywhere else on the controls restarts the 3 s too', async () => {
    await setUp();
    advance(2000);
    press('material-controls');
    advance(2500);
    expect(barOpacity()).toBe(1);
    advance(800);
    expect(barOpacity()).toBe(0);
  });

  it('a new hide timer leaves a running one alone: the first to fire hides the bar', async () => {
    await setUp();
    advance(500);
    layout(screen.getByTestId('material-video-progress-bar'), 200, 40);
    const touch = finger(screen.getByTestId('material-video-progress-bar'), 0);
    touch.down(20);
    touch.move(80);
    // During the drag a tap on mute starts a hide timer; the drag's end starts another.
    advance(500);
    press('material-controls-mute');
    advance(1000);
    touch.up(80);
    // The mute's timer, 3 s after the tap, fires before the one the drag's end started.
    advance(2000 + fade);
    expect(barOpacity()).toBe(0);
  });

  it('a drag stops the hide timer; the bar hides 3 s after the drag ends', async () => {
    await setUp();
    advance(500);
    const bar = screen.getByTestId('material-video-progress-bar');
    layout(bar, 200, 40);
    const touch = finger(bar, 0);
    touch.down(20);
    touch.move(80);
    advance(5000);
    expect(barOpacity()).toBe(1);
    touch.up(80);
    advance(2999);
    expect(barOpacity()).toBe(1);
    advance(1 + fade);
    expect(barOpacity()).toBe(0);
  });

  it('pausing leaves the bar up with no hide timer; playing starts one again', async () => {
    const { player } = await setUp();
    advance(500);
    press('material-controls-play-pause');
    expect(player.playing).toBe(false);
    advance(10000);
    expect(barOpacity()).toBe(1);
    press('material-controls-play-pause');
    expect(player.playing).toBe(true);
    advance(3000 + fade);
    expect(barOpacity()).toBe(0);
  });

  it('a tap on the paused video plays it and hides the bar at once', async () => {
    const { player } = await setUp({ playing: false });
    advance(500);
    expect(barOpacity()).toBe(1);
    press('material-controls-hit-area');
    expect(player.playing).toBe(true);
    advance(fade);
    expect(barOpacity()).toBe(0);
  });

  it('keeps the hidden buttons working: nothing shields them', async () => {
    const { player } = await setUp();
    advance(3500);
    expect(barOpacity()).toBe(0);
    press('material-controls-play-pause');
    expect(player.playing).toBe(false);
  });

  it('stops its timers when it goes', async () => {
    const { view } = await setUp();
    advance(100);
    view.unmount();
    // What is left of the fades ends within a frame or two; the 3 s and 200 ms timers are gone.
    advance(fade);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the middle of the video', () => {
  it('shows the play mark while paused, not while playing or dragging', async () => {
    const { player } = await setUp({ playing: false });
    advance(fade);
    expect(opacityOf('material-controls-play-mark')).toBe(1);
    const bar = screen.getByTestId('material-video-progress-bar');
    layout(bar, 200, 40);
    const touch = finger(bar, 0);
    touch.down(20);
    touch.move(80);
    advance(fade);
    expect(opacityOf('material-controls-play-mark')).toBe(0);
    touch.up(80);
    act(() => player.play());
    advance(fade);
    expect(opacityOf('material-controls-play-mark')).toBe(0);
  });

  it.each([
    ['while the video initialises', { ready: false, playing: false }, true],
    ['once it is ready and paused', { ready: true, playing: false }, false],
  ])('shows the spinner %s: %s', async (_name, options, spinner) => {
    await setUp(options);
    expect(screen.queryByTestId('material-controls-loading') !== null).toBe(spinner);
    expect(screen.queryByTestId('material-controls-hit-area') !== null).toBe(!spinner);
    expect(screen.getByTestId('material-controls-bar')).toBeOnTheScreen();
  });

  it('shows the spinner while the video buffers', async () => {
    const { player } = await setUp();
    act(() => {
      player.status = 'loading';
      player.emit('statusChange', { status: 'loading' });
    });
    expect(screen.getByTestId('material-controls-loading')).toBeOnTheScreen();
  });

  it('shows only the error icon for a video that fails', async () => {
    const { player } = await setUp({ ready: false });
    act(() => player.fail());
    expect(screen.getByTestId('material-controls-error')).toBeOnTheScreen();
    expect(screen.getByTestId('asset-image-video/icon_video_error')).toBeOnTheScreen();
    for (const id of [
      'material-controls-bar',
      'material-controls-expand',
      'material-controls-hit-area',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });
});

describe('the bar', () => {
  it('shows the position and the duration', async () => {
    const { player } = await setUp();
    act(() => player.at(2.4));
    expect(screen.getByTestId('material-controls-position')).toHaveTextContent('00:02 / 00:06');
  });

  it('mutes at 0.8 and unmutes back to 0.8', async () => {
    const { player } = await setUp({ volume: 0.8 });
    expect(screen.getByTestId('asset-image-video/icon_video_volume_up')).toBeOnTheScreen();
    press('material-controls-mute');
    expect(player.volume).toBe(0);
    expect(screen.getByTestId('asset-image-video/icon_video_volume_off')).toBeOnTheScreen();
    press('material-controls-mute');
    expect(player.volume).toBe(0.8);
  });

  it('unmutes a video that was silent from the start to 0.5', async () => {
    const { player } = await setUp({ volume: 0 });
    press('material-controls-mute');
    expect(player.volume).toBe(0.5);
  });

  it('toggles full screen, hides at once and shows again 300 ms later', async () => {
    const { chewie } = await setUp();
    advance(1000);
    expect(barOpacity()).toBe(1);
    press('material-controls-expand');
    expect(chewie.isFullScreen).toBe(true);
    expect(screen.getByTestId('asset-image-video/icon_video_fullscreen_exit')).toBeOnTheScreen();
    advance(299);
    expect(barOpacity()).toBeLessThan(0.01);
    advance(1 + fade);
    expect(barOpacity()).toBe(1);
    press('material-controls-expand');
    expect(chewie.isFullScreen).toBe(false);
    expect(screen.getByTestId('asset-image-video/icon_video_fullscreen')).toBeOnTheScreen();
  });

  it('drops the parts that the options turn off', async () => {
    const video = fakeVideo({ status: 'readyToPlay', duration: 6 });
    const chewie = new ChewieController({
      videoPlayerController: video.controller,
      aspectRatio: 5 / 3,
      allowMuting: false,
      allowFullScreen: false,
      isLive: true,
    });
    render(
      <_ChewieControllerProvider controller={chewie}>
        <MaterialControls />
      </_ChewieControllerProvider>,
    );
    await act(() => chewie.initialized);
    for (const id of [
      'material-controls-mute',
      'material-controls-expand',
      'material-controls-position',
      'material-video-progress-bar',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByTestId('material-controls-play-pause')).toBeOnTheScreen();
  });
});
