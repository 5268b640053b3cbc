/*
 * Shows a video's progress and lets the user seek, play and pause through one
 * CachingVideoController. For each controller value the painter computes plain shapes, which the
 * progress bar renders as absolutely placed views. Touches take the other way:
 * _VideoProgressBarState turns page coordinates into seeks, for which it needs the bar's width
 * from layout() and its left edge from down(). SeekBarView puts the button and the times around
 * the bar and listens to the controller itself for the times.
 */
import { useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadAssetImage } from '../../../components/load_asset_image';
import { StandardColorArgb } from '../../../components/res/custom_theme';
import {
  type CachingVideoController,
  type CachingVideoValue,
  isInitialized,
} from '../../../platform/video_player';
import { ChewieProgressColors } from '../../../widgets/player/chewie_progress_colors';
import { formatDuration } from '../../../widgets/player/format_duration';
import { useControllerValue, useProgressBarPan } from '../../../widgets/player/progress_bar_touch';

/**
 * The thickness drawn, independent of the component's height, which by default leaves a touch area
 * of 30 around it.
 */
const barHeight = 5;
const barRadius = 4;
const handleRadius = 6;
/** A pointer that moves this far sideways starts a drag. */
const dragSlop = 6;

export type PaintedShape =
  | { kind: 'rect'; left: number; top: number; width: number; color: string }
  | { kind: 'handle'; cx: number; cy: number; color: string };

/** What the bar draws for one value: background, buffered ranges, played part and handle. */
export class _ProgressBarPainter {
  constructor(
    readonly value: CachingVideoValue,
    readonly colors: ChewieProgressColors,
  ) {}

  /**
   * Shapes come back in drawing order, later ones covering earlier ones: background, buffered
   * ranges, played part, handle. At 1000 of 4000 ms on a width of 200, the played part ends at 50
   * and the handle is centred there.
   */
  paint(width: number, height: number): PaintedShape[] {
    const top = height / 2 - barHeight / 2;
    // A range whose end lies before its start gets width 0 instead of a negative one.
    const rect = (left: number, right: number, color: string): PaintedShape => ({
      kind: 'rect',
      left,
      top,
      width: Math.max(0, right - left),
      color,
    });
    const shapes = [rect(0, width, this.colors.backgroundPaint)];
    const duration = this.value.duration;
    // Without a positive length there is nothing to divide by, so only the background is drawn.
    if (duration === null || duration <= 0) return shapes;
    const fraction = this.value.position / duration;
    // A position past the end, such as 6000 of 4000 ms, gives 1.5 and is held to the full width.
    const playedEnd = fraction > 1 ? width : fraction * width;
    for (const range of this.value.buffered) {
      shapes.push(
        rect(
          (range.start / duration) * width,
          (range.end / duration) * width,
          this.colors.bufferedPaint,
        ),
      );
    }
    shapes.push(rect(0, playedEnd, this.colors.playedPaint));
    shapes.push({ kind: 'handle', cx: playedEnd, cy: height / 2, color: this.colors.handlePaint });
    return shapes;
  }
}

/** Turns touches on the bar into seeks: a touch seeks at once, a sideways drag scrubs. */
export class _VideoProgressBarState {
  /**
   * Set when a drag begins and read when it ends; it means nothing between drags.
   */
  wasPlaying = false;
  /**
   * Stays 0 until the first layout, and seekTo does nothing while it is 0.
   */
  private width = 0;
  /**
   * The bar's left edge in page coordinates, so that later moves need only the finger's page
   * position.
   */
  private barLeft = 0;
  private startX = 0;
  private dragging = false;

  constructor(readonly controller: CachingVideoController) {}

  layout(width: number): void {
    this.width = width;
  }

  /**
   * Subtracting the two coordinates gives the bar's left edge: a touch at 70 on the page and 50 in
   * the bar puts it at 20. This has to come before seekTo, which reads it. The start is recorded
   * even for a video that isn't ready, but nothing is sought then.
   */
  down(pageX: number, locationX: number): void {
    this.barLeft = pageX - locationX;
    this.startX = pageX;
    this.dragging = false;
    if (isInitialized(this.controller.value)) this.seekTo(pageX);
  }

  move(pageX: number): void {
    if (!isInitialized(this.controller.value)) return;
    // The slop is exclusive: 6 sideways is still a tap, 7 starts a drag. Once started, the drag
    // goes on even if the finger returns to where it began.
    if (!this.dragging && Math.abs(pageX - this.startX) > dragSlop) {
      this.dragging = true;
      // The state must be read before pause() changes it, or up() would not know to resume.
      this.wasPlaying = this.controller.value.isPlaying;
      if (this.wasPlaying) this.controller.pause();
    }
    // The move that crosses the slop already seeks, so the position doesn't lag one event behind
    // the finger.
    if (this.dragging) this.seekTo(pageX);
  }

  /**
   * Resumes only what the drag paused. A plain tap never set dragging, so it leaves playback
   * alone.
   */
  up(): void {
    if (this.dragging && this.wasPlaying) this.controller.play();
    this.dragging = false;
  }

  /** The duration times the finger's share of the bar; the controller holds it to the video. */
  seekTo(pageX: number): void {
    // With a length of 4000 ms and a width of 200, a finger 60 from the left edge asks for 1200
    // ms. A finger outside the bar asks for less than 0 or more than the length.
    const duration = this.controller.value.duration;
    if (duration === null || this.width <= 0) return;
    this.controller.seekTo(duration * ((pageX - this.barLeft) / this.width));
  }
}

export interface MyCacheCupertinoVideoProgressBarProps {
  controller: CachingVideoController;
  colors: ChewieProgressColors;
  /** Off for the thin line under the text: a tap there belongs to the page. */
  scrubbing?: boolean;
  height?: number;
}

export function MyCacheCupertinoVideoProgressBar({
  controller,
  colors,
  scrubbing = true,
  height = 30,
}: MyCacheCupertinoVideoProgressBarProps) {
  const value = useControllerValue(controller);
  // The gesture has to outlive a render: seeking changes the controller's value and renders the
  // bar again in mid-drag, and a fresh object would forget the drag and whether to resume.
  const state = useMemo(() => new _VideoProgressBarState(controller), [controller]);
  const [width, setWidth] = useState(0);
  const pan = useProgressBarPan(state);
  // The width is kept twice: the touch state needs it for seeks, and the React state renders the
  // bar again so that the shapes are drawn to it.
  const onLayout = (e: LayoutChangeEvent) => {
    state.layout(e.nativeEvent.layout.width);
    setWidth(e.nativeEvent.layout.width);
  };
  const shapes = new _ProgressBarPainter(value, colors).paint(width, height);
  return (
    <View
      testID={scrubbing ? 'seek-progress-bar' : 'thin-progress-bar'}
      style={[styles.bar, { height }]}
      onLayout={onLayout}
      {...(scrubbing ? pan.panHandlers : {})}
    >
      {shapes.map((shape, i) =>
        shape.kind === 'rect' ? (
          <View
            key={i}
            style={[
              styles.shape,
              {
                left: shape.left,
                top: shape.top,
                width: shape.width,
                height: barHeight,
                borderRadius: barRadius,
                backgroundColor: shape.color,
              },
            ]}
          />
        ) : (
          <View
            key={i}
            testID="seek-progress-handle"
            style={[
              styles.shape,
              styles.handle,
              {
                left: shape.cx - handleRadius,
                top: shape.cy - handleRadius,
                backgroundColor: shape.color,
              },
            ]}
          />
        ),
      )}
    </View>
  );
}

export interface SeekBarViewProps {
  controller: CachingVideoController;
  /** The button starts from this: true shows it as playing. */
  hideActionButton: boolean;
  playCallBack?: (playing: boolean) => void;
}

/**
 * The buffered and background colours are white at 60% and 20% opacity, so the video shows through
 * and a buffered range stands out from the background beneath it.
 */
const seekColors = new ChewieProgressColors({
  playedColor: StandardColorArgb.mainColor,
  bufferedColor: 0x99ffffff,
  handleColor: 0xffffffff,
  backgroundColor: 0x33ffffff,
});

/** Play or pause, the played time, a bar to seek on and the video's length. */
export function SeekBarView({ controller, hideActionButton, playCallBack }: SeekBarViewProps) {
  const [playing, setPlaying] = useState(hideActionButton);
  const [times, setTimes] = useState({ position: '00:00', duration: '00:00' });
  // What addListener returns serves as the effect's cleanup, run on unmount or when the controller
  // changes. The listener hears only later changes, and while the duration is unknown it leaves
  // the texts as they are.
  useEffect(
    () =>
      controller.addListener(() => {
        const { duration, position } = controller.value;
        if (duration === null) return;
        setTimes({ position: formatDuration(position), duration: formatDuration(duration) });
      }),
    [controller],
  );
  const stopOrPlayVideo = () => {
    // The player's own state decides; the flag only picks the icon.
    const next = !controller.value.isPlaying;
    // The next state was worked out before this call, since play() and pause() change the very
    // flag it is read from. The callback comes last, when the controller has already been told.
    if (next) controller.play();
    else controller.pause();
    setPlaying(next);
    playCallBack?.(next);
  };
  return (
    <View testID="seek-bar" style={styles.row}>
      <Pressable testID="seek-play-button" accessibilityRole="button" onPress={stopOrPlayVideo}>
        <LoadAssetImage
          name={playing ? 'community/stop_video' : 'home/icon_video_work'}
          width={24}
          height={24}
        />
      </Pressable>
      <Text testID="seek-position" style={styles.time}>
        {times.position}
      </Text>
      <View style={styles.flex}>
        <MyCacheCupertinoVideoProgressBar controller={controller} colors={seekColors} />
      </View>
      <Text testID="seek-duration" style={styles.time}>
        {times.duration}
      </Text>
    </View>
  );
}

/**
 * The shapes ignore pointers so that a touch lands on the bar itself. A touch on the handle would
 * otherwise report its position within the handle, and down() would work out a wrong left edge.
 */
const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', backgroundColor: 'transparent' },
  shape: { position: 'absolute', pointerEvents: 'none' },
  handle: {
    width: handleRadius * 2,
    height: handleRadius * 2,
    borderRadius: handleRadius,
    boxShadow: '0px 0.2px 0.4px rgba(0, 0, 0, 0.6)',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 44,
  },
  time: { color: '#ffffff', fontSize: 12, marginHorizontal: 8 },
  flex: { flex: 1 },
});
