import { act, render, screen } from '@testing-library/react-native';

import { fakeVideo } from './__testing__/fake_player';
import { finger, layout } from './__testing__/touches';
import { ChewieProgressColors } from './chewie_progress_colors';
import { _ProgressBarPainter, MaterialVideoProgressBar } from './material_video_progress_bar';
import type { VideoPlayerValue } from './video_controller';

const colors = new ChewieProgressColors();
const size = { width: 200, height: 40 };

function value(v: Partial<VideoPlayerValue>): VideoPlayerValue {
  return {
    duration: 6000,
    position: 0,
    buffered: [],
    isPlaying: false,
    isBuffering: false,
    isLooping: true,
    volume: 1,
    errorDescription: null,
    ...v,
  };
}

describe('ChewieProgressColors', () => {
  it('makes the four paints from the defaults, or from the colours given', () => {
    expect(colors).toEqual({
      playedPaint: '#ff0000b2',
      bufferedPaint: '#1e1ec833',
      handlePaint: '#c8c8c8',
      backgroundPaint: '#c8c8c87f',
    });
    expect(new ChewieProgressColors({ playedColor: 0xd8ffffff }).playedPaint).toBe('#ffffffd8');
  });
});

describe('_ProgressBarPainter', () => {
  const track = (left: number, right: number, color: string) => ({
    kind: 'rect',
    left,
    top: 20,
    width: right - left,
    height: 2,
    color,
  });
  const handle = (cx: number) => ({
    kind: 'circle',
    cx,
    cy: 21,
    radius: 6,
    color: colors.handlePaint,
  });

  it.each([
    ['no duration', value({ duration: null }), [track(0, 200, colors.backgroundPaint)]],
    ['a duration of 0', value({ duration: 0 }), [track(0, 200, colors.backgroundPaint)]],
    [
      'a quarter played, half buffered',
      value({ position: 1500, buffered: [{ start: 0, end: 3000 }] }),
      [
        track(0, 200, colors.backgroundPaint),
        track(0, 100, colors.bufferedPaint),
        track(0, 50, colors.playedPaint),
        handle(50),
      ],
    ],
    [
      'a position past the end',
      value({ position: 7000 }),
      [track(0, 200, colors.backgroundPaint), track(0, 200, colors.playedPaint), handle(200)],
    ],
  ])('paints %s', (_name, v, shapes) => {
    expect(new _ProgressBarPainter(v, colors).paint(size)).toEqual(shapes);
  });
});

describe('MaterialVideoProgressBar', () => {
  const barLeft = 100;

  function setUp({ ready = true, playing = false } = {}) {
    const video = fakeVideo();
    if (ready) video.player.ready(6);
    if (playing) video.player.play();
    const seekTo = jest.spyOn(video.controller, 'seekTo');
    const onDragStart = jest.fn();
    const onDragEnd = jest.fn();
    render(
      <MaterialVideoProgressBar
        controller={video.controller}
        colors={colors}
        onDragStart={onDragStart}
        onDragEnd={onDragEnd}
      />,
    );
    const bar = screen.getByTestId('material-video-progress-bar');
    layout(bar, 200, 40);
    video.player.log.length = 0;
    return { ...video, seekTo, onDragStart, onDragEnd, touch: finger(bar, barLeft) };
  }

  it('seeks where it is touched and redraws as the video moves', () => {
    const { player, touch, seekTo } = setUp();
    touch.down(barLeft + 50);
    expect(seekTo).toHaveBeenLastCalledWith(1500);
    expect(player.currentTime).toBe(1.5);
    act(() => player.at(3));
    const handle = screen.getByTestId('material-video-progress-handle');
    expect(handle).toHaveStyle({ left: 100 - 6 });
  });

  it('pauses a playing video for a drag, asks for positions beyond both ends, and resumes', () => {
    const { player, touch, seekTo, onDragStart, onDragEnd } = setUp({ playing: true });
    touch.down(barLeft + 20);
    touch.move(barLeft + 100);
    expect(onDragStart).toHaveBeenCalledTimes(1);
    expect(player.log).toContain('pause');
    expect(player.currentTime).toBe(3);
    touch.move(barLeft - 50);
    expect(seekTo).toHaveBeenLastCalledWith(-1500);
    expect(player.currentTime).toBe(0);
    touch.move(barLeft + 300);
    expect(seekTo).toHaveBeenLastCalledWith(9000);
    expect(player.currentTime).toBe(6);
    expect(onDragEnd).not.toHaveBeenCalled();
    touch.up(barLeft + 300);
    expect(onDragEnd).toHaveBeenCalledTimes(1);
    expect(player.log.at(-1)).toBe('play');
    expect(player.playing).toBe(true);
  });

  it('leaves a paused video paused after a drag', () => {
    const { player, touch, onDragStart, onDragEnd } = setUp();
    touch.down(barLeft + 20);
    touch.move(barLeft + 80);
    touch.up(barLeft + 80);
    expect([onDragStart.mock.calls.length, onDragEnd.mock.calls.length]).toEqual([1, 1]);
    expect(player.log.filter((entry) => entry === 'play' || entry === 'pause')).toEqual([]);
    expect(player.playing).toBe(false);
  });

  it('takes a small wobble as a touch, not a drag', () => {
    const { touch, onDragStart, onDragEnd } = setUp({ playing: true });
    touch.down(barLeft + 20);
    touch.move(barLeft + 25);
    touch.up(barLeft + 25);
    expect(onDragStart).not.toHaveBeenCalled();
    expect(onDragEnd).not.toHaveBeenCalled();
  });

  it('does nothing before the video has a duration', () => {
    const { player, touch, seekTo, onDragStart, onDragEnd } = setUp({ ready: false });
    touch.down(barLeft + 20);
    touch.move(barLeft + 120);
    // The video becomes ready in the middle of the drag: that drag still does nothing.
    act(() => player.ready(6));
    touch.move(barLeft + 150);
    touch.up(barLeft + 150);
    expect(seekTo).not.toHaveBeenCalled();
    expect(onDragStart).not.toHaveBeenCalled();
    expect(onDragEnd).not.toHaveBeenCalled();
  });
});
