/*
 * Checks the seek bar at three levels: the shapes computed for a value, the seeks made from raw
 * touches, and the rendered view with its button and times. The last two run a real
 * PooledVideoController over a FakeEngine, whose log shows which commands reached the player.
 * Controller values are in milliseconds while the engine speaks seconds, so the expected numbers
 * change unit between the groups.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeEngine } from '../../../platform/video_player/__testing__/fake_video_backend';
import { PooledVideoController } from '../../../platform/video_player/controller';
import type { CachingVideoValue } from '../../../platform/video_player';
import { ChewieProgressColors } from '../../../widgets/player/chewie_progress_colors';
import { _ProgressBarPainter, _VideoProgressBarState, SeekBarView } from './seek_bar_view';

const colors = new ChewieProgressColors({
  playedColor: 0xff00ff00,
  bufferedColor: 0xff0000ff,
  handleColor: 0xffffffff,
  backgroundColor: 0xff000000,
});

/**
 * The base length of 4000 ms makes a 200-wide bar easy to reckon: 1000 ms take up 50.
 */
const valueOf = (change: Partial<CachingVideoValue>): CachingVideoValue => ({
  duration: 4000,
  position: 0,
  buffered: [],
  isPlaying: false,
  aspectRatio: 9 / 16,
  ...change,
});

/**
 * The duration is in seconds, as the engine reports it; null leaves the video loaded but not
 * ready, so its duration stays unknown.
 */
function setUp(duration: number | null = 4) {
  const engine = new FakeEngine();
  const controller = new PooledVideoController(engine, 'a.mp4');
  if (duration !== null) engine.ready(duration);
  return { engine, controller };
}

describe('_ProgressBarPainter', () => {
  it('draws only the background before the duration is known', () => {
    const shapes = new _ProgressBarPainter(valueOf({ duration: null }), colors).paint(200, 30);
    // The 5-thick bar is centred in a height of 30, so its top is 15 - 2.5 = 12.5.
    expect(shapes).toEqual([
      { kind: 'rect', left: 0, top: 12.5, width: 200, color: colors.backgroundPaint },
    ]);
  });

  // The last row lies past the end: 6000 of 4000 ms would reach 300, but the played part stops at
  // the bar's 200.
  it.each([
    [1000, 50],
    [4000, 200],
    [6000, 200],
  ])('puts the played end of %i ms at %i', (position, end) => {
    const shapes = new _ProgressBarPainter(valueOf({ position }), colors).paint(200, 30);
    // The played part and the handle are the last two shapes whatever is buffered, so they are
    // read from the end.
    expect(shapes.at(-2)).toMatchObject({ left: 0, width: end, color: colors.playedPaint });
    expect(shapes.at(-1)).toEqual({ kind: 'handle', cx: end, cy: 15, color: colors.handlePaint });
  });

  it('draws each buffered range in its order', () => {
    const buffered = [
      { start: 0, end: 1000 },
      { start: 2000, end: 3000 },
    ];
    const shapes = new _ProgressBarPainter(valueOf({ buffered }), colors).paint(200, 30);
    // The slice skips the background. The second range starts at 2000 / 4000 * 200 = 100.
    expect(shapes.slice(1, 3)).toEqual([
      { kind: 'rect', left: 0, top: 12.5, width: 50, color: colors.bufferedPaint },
      { kind: 'rect', left: 100, top: 12.5, width: 50, color: colors.bufferedPaint },
    ]);
  });
});

describe('_VideoProgressBarState', () => {
  // A touch outside the bar gives a raw target of -2 s or 10 s; the seek that reaches the engine
  // is held to 0 or 4.
  it.each([
    [50, 1],
    [-100, 0],
    [500, 4],
  ])('a touch at %i of a 200 wide bar seeks to %f s', (x, seconds) => {
    const { engine, controller } = setUp();
    const state = new _VideoProgressBarState(controller);
    state.layout(200);
    // The two coordinates differ by 20, which places the bar's left edge at 20 on the page; a seek
    // that used the page coordinate alone would fail here.
    state.down(20 + x, x);
    expect(engine.log.at(-1)).toBe(`seek:${seconds}`);
  });

  it.each([
    [true, ['pause', 'play']],
    [false, []],
  ])('a drag on a video playing: %s pauses and plays again only if it played', (playing, calls) => {
    const { engine, controller } = setUp();
    if (playing) controller.play();
    const state = new _VideoProgressBarState(controller);
    state.layout(200);
    // Emptying the log drops the load and the first play, so only what the drag causes is counted.
    engine.log.length = 0;
    state.down(10, 10);
    state.move(60);
    state.move(110);
    state.up();
    expect(engine.log.filter((l) => l === 'play' || l === 'pause')).toEqual(calls);
    // The finger ends at 110 of 200, so the seek goes to 0.55 * 4 = 2.2 s. If the video was
    // playing, the resumed play is logged after it, which moves the seek to second from the end.
    expect(engine.log.at(playing ? -2 : -1)).toBe('seek:2.2');
  });

  it('ignores touches and drags before the duration is known', () => {
    const { engine, controller } = setUp(null);
    const state = new _VideoProgressBarState(controller);
    state.layout(200);
    state.down(10, 10);
    state.move(120);
    state.up();
    expect(engine.log.filter((l) => l !== 'load:a.mp4')).toEqual([]);
  });
});

describe('SeekBarView', () => {
  it('reads "00:00" until the first change, then the position and length', () => {
    // The engine is ready before the view mounts, so the view's listener misses that change and
    // the times stay at "00:00" until the engine moves.
    const { engine, controller } = setUp(65);
    render(<SeekBarView controller={controller} hideActionButton />);
    expect(screen.getByTestId('seek-position')).toHaveTextContent('00:00');
    expect(screen.getByTestId('seek-duration')).toHaveTextContent('00:00');
    act(() => engine.at(3.2));
    expect(screen.getByTestId('seek-position')).toHaveTextContent('00:03');
    expect(screen.getByTestId('seek-duration')).toHaveTextContent('01:05');
  });

  it('plays a video paused by the page and reports the new state', () => {
    const { engine, controller } = setUp();
    const playCallBack = jest.fn();
    // hideActionButton starts the icon as playing although the video is paused. The first press
    // must still play, because the controller's state decides and not the icon.
    render(<SeekBarView controller={controller} hideActionButton playCallBack={playCallBack} />);
    fireEvent.press(screen.getByTestId('seek-play-button'));
    expect(engine.snap.playing).toBe(true);
    expect(playCallBack).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId('asset-image-community/stop_video')).toBeTruthy();
    fireEvent.press(screen.getByTestId('seek-play-button'));
    expect(engine.snap.playing).toBe(false);
    expect(playCallBack).toHaveBeenLastCalledWith(false);
  });
});
