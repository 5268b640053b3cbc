import { useLayoutEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useWindowDimensions } from '../../utils/use_window_dimensions';
import { ChewieProgressColors } from './chewie_progress_colors';
import { useControllerValue, useProgressBarPan } from './progress_bar_touch';
import { isInitialized, type VideoController, type VideoPlayerValue } from './video_controller';

export interface Size {
  width: number;
  height: number;
}

export type PaintedShape =
  | { kind: 'rect'; left: number; top: number; width: number; height: number; color: string }
  | { kind: 'circle'; cx: number; cy: number; radius: number; color: string };

const trackHeight = 2;
const trackRadius = 4;
const handleRadius = 6;
/** A pointer that moves this far sideways starts a drag. */
const dragSlop = 10;

/** What the bar draws for one value of the video: track, buffered, played and the handle. */
export class _ProgressBarPainter {
  constructor(
    readonly value: VideoPlayerValue,
    readonly colors: ChewieProgressColors,
  ) {}

  paint({ width: w, height: h }: Size): PaintedShape[] {
    const { colors, value } = this;
    const track = (left: number, right: number, color: string): PaintedShape => ({
      kind: 'rect',
      left,
      top: h / 2,
      width: right - left,
      height: trackHeight,
      color,
    });
    const shapes = [track(0, w, colors.backgroundPaint)];
    const duration = value.duration;
    // A duration of zero (a live stream) has nothing to measure against either.
    if (duration === null || duration <= 0) return shapes;
    const played = value.position / duration;
    const playedX = played > 1 ? w : played * w;
    for (const range of value.buffered) {
      shapes.push(
        track((range.start / duration) * w, (range.end / duration) * w, colors.bufferedPaint),
      );
    }
    shapes.push(track(0, playedX, colors.playedPaint));
    shapes.push({
      kind: 'circle',
      cx: playedX,
      cy: h / 2 + trackHeight / 2,
      radius: handleRadius,
      color: colors.handlePaint,
    });
    return shapes;
  }
}

export interface MaterialVideoProgressBarProps {
  controller: VideoController;
  colors?: ChewieProgressColors;
  onDragStart?: () => void;
  onDragEnd?: () => void;
}

/** Turns the bar's touches into seeks: a touch seeks at once, a sideways drag scrubs. */
export class _VideoProgressBarState {
  _controllerWasPlaying = false;
  widget: MaterialVideoProgressBarProps;
  private width = 0;
  private barLeft = 0;
  private startX = 0;
  private dragging = false;
  // A drag that began before the video had a duration does nothing, its end included.
  private dragCounts = false;

  constructor(widget: MaterialVideoProgressBarProps) {
    this.widget = widget;
  }

  didUpdateWidget(widget: MaterialVideoProgressBarProps): void {
    this.widget = widget;
  }

  private get controller(): VideoController {
    return this.widget.controller;
  }

  layout(width: number): void {
    this.width = width;
  }

  /** The pointer is down at `pageX`, `locationX` into the bar. */
  down(pageX: number, locationX: number): void {
    this.barLeft = pageX - locationX;
    this.startX = pageX;
    this.dragging = false;
    this.onTapDown(pageX);
  }

  move(pageX: number): void {
    if (!this.dragging && Math.abs(pageX - this.startX) > dragSlop) {
      this.dragging = true;
      this.onHorizontalDragStart();
    }
    if (this.dragging) this.onHorizontalDragUpdate(pageX);
  }

  up(): void {
    if (this.dragging) this.onHorizontalDragEnd();
    this.dragging = false;
  }

  onHorizontalDragStart(): void {
    this.dragCounts = isInitialized(this.controller.value);
    if (!this.dragCounts) return;
    this._controllerWasPlaying = this.controller.value.isPlaying;
    if (this._controllerWasPlaying) void this.controller.pause();
    this.widget.onDragStart?.();
  }

  onHorizontalDragUpdate(pageX: number): void {
    if (this.dragCounts && isInitialized(this.controller.value)) this.seekToRelativePosition(pageX);
  }

  onHorizontalDragEnd(): void {
    if (!this.dragCounts) return;
    this.dragCounts = false;
    if (this._controllerWasPlaying) void this.controller.play();
    this.widget.onDragEnd?.();
  }

  onTapDown(pageX: number): void {
    if (isInitialized(this.controller.value)) this.seekToRelativePosition(pageX);
  }

  /** The duration times the pointer's share of the bar; outside the bar that is before 0 or past the end. */
  seekToRelativePosition(pageX: number): void {
    const duration = this.controller.value.duration;
    if (duration === null || this.width <= 0) return;
    const relative = (pageX - this.barLeft) / this.width;
    void this.controller.seekTo(duration * relative);
  }
}

/** The played, buffered and remaining parts of the video on a thin track, with a handle to drag. */
export function MaterialVideoProgressBar({
  controller,
  colors = new ChewieProgressColors(),
  onDragStart,
  onDragEnd,
}: MaterialVideoProgressBarProps) {
  const [state] = useState(() => new _VideoProgressBarState({ controller }));
  useLayoutEffect(() => {
    state.didUpdateWidget({ controller, colors, onDragStart, onDragEnd });
  });
  const value = useControllerValue(controller);
  const screen = useWindowDimensions();
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const pan = useProgressBarPan(state);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    state.layout(width);
    setSize({ width, height });
  };
  const shapes = new _ProgressBarPainter(value, colors).paint(size);

  return (
    <View
      testID="material-video-progress-bar"
      style={[styles.bar, { width: screen.width, height: screen.height / 2 }]}
      onLayout={onLayout}
      {...pan.panHandlers}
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
                height: shape.height,
                borderRadius: trackRadius,
                backgroundColor: shape.color,
              },
            ]}
          />
        ) : (
          <View
            key={i}
            testID="material-video-progress-handle"
            style={[
              styles.shape,
              {
                left: shape.cx - shape.radius,
                top: shape.cy - shape.radius,
                width: shape.radius * 2,
                height: shape.radius * 2,
                borderRadius: shape.radius,
                backgroundColor: shape.color,
              },
            ]}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Held to the size of the row it sits in.
  bar: { maxWidth: '100%', maxHeight: '100%', alignSelf: 'center', backgroundColor: 'transparent' },
  shape: { position: 'absolute', pointerEvents: 'none' },
});
