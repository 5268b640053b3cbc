import { type ReactNode, useEffect, useReducer, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { LoadAssetImage } from '../../components/load_asset_image';
import { argbToColor } from '../../components/res/custom_theme';
import { type ChewieController, useChewieController } from './chewie_controller';
import { ChewieProgressColors } from './chewie_progress_colors';
import { formatDuration } from './format_duration';
import { MaterialVideoProgressBar } from './material_video_progress_bar';
import { isInitialized, type VideoController, type VideoPlayerValue } from './video_controller';

const hideAfterMs = 3000;
const firstShowAfterMs = 200;
const showAfterToggleMs = 300;
const fadeMs = 300;
// Icons and the time in white at 85 % opacity (0xD8 of 0xFF).
const iconColor = argbToColor(0xd8ffffff);
const iconOpacity = 0xd8 / 0xff;

const progressColors = new ChewieProgressColors({
  playedColor: 0xd8ffffff,
  handleColor: 0xd8ffffff,
  bufferedColor: 0x4dffffff,
  backgroundColor: 0x59010101,
});

type Timer = ReturnType<typeof setTimeout>;

/**
 * The controls' state. Timers are one-shot; a new hide timer leaves a running one alone, so
 * whichever fires first hides the controls.
 */
export class _MaterialControlsState {
  _latestValue: VideoPlayerValue | null = null;
  _latestVolume: number | null = null;
  _hideStuff = true;
  _dragging = false;
  readonly barHeight = 40;
  chewieController: ChewieController | null = null;
  controller: VideoController | null = null;
  private _hideTimer: Timer | null = null;
  private _initTimer: Timer | null = null;
  private _showAfterExpandCollapseTimer: Timer | null = null;
  // Hide timers replaced without being cancelled; they still run and die with the controls.
  private readonly running = new Set<Timer>();
  private unlisten: (() => void) | null = null;

  constructor(private readonly rebuild: () => void) {}

  /** Takes the controller the controls are now under and starts over with it. */
  attach(chewieController: ChewieController): void {
    this.chewieController = chewieController;
    this.controller = chewieController.videoPlayerController;
    this._initialize();
  }

  private _initialize(): void {
    const controller = this.controller;
    if (!controller) return;
    this.unlisten = controller.addListener(this._updateState);
    this._updateState();
    this._startHideTimer();
    this._initTimer = this.timer(firstShowAfterMs, () => {
      this._hideStuff = false;
      this.rebuild();
    });
  }

  _dispose(): void {
    this.unlisten?.();
    this.unlisten = null;
    for (const timer of [
      this._hideTimer,
      this._initTimer,
      this._showAfterExpandCollapseTimer,
      ...this.running,
    ]) {
      if (timer !== null) clearTimeout(timer);
    }
    this.running.clear();
    this._hideTimer = null;
    this._initTimer = null;
    this._showAfterExpandCollapseTimer = null;
  }

  private timer(ms: number, run: () => void): Timer {
    const timer = setTimeout(() => {
      this.running.delete(timer);
      run();
    }, ms);
    this.running.add(timer);
    return timer;
  }

  private cancelHideTimer(): void {
    if (this._hideTimer !== null) {
      clearTimeout(this._hideTimer);
      this.running.delete(this._hideTimer);
    }
    this._hideTimer = null;
  }

  _startHideTimer(): void {
    this._hideTimer = this.timer(hideAfterMs, () => {
      this._hideStuff = true;
      this.rebuild();
    });
  }

  _cancelAndRestartTimer = (): void => {
    this.cancelHideTimer();
    this._startHideTimer();
    this._hideStuff = false;
    this.rebuild();
  };

  _updateState = (): void => {
    if (!this.controller) return;
    this._latestValue = this.controller.value;
    this.rebuild();
  };

  _playPause = (): void => {
    const controller = this.controller;
    if (!controller) return;
    if (controller.value.isPlaying) {
      this._hideStuff = false;
      this.cancelHideTimer();
      void controller.pause();
    } else {
      this._cancelAndRestartTimer();
      if (!isInitialized(controller.value)) {
        controller.initialize().then(
          () => controller.play(),
          (e: unknown) => console.log('the video could not start', String(e)),
        );
      } else {
        void controller.play();
      }
    }
    this.rebuild();
  };

  onHitAreaTap = (): void => {
    if (this._latestValue?.isPlaying) {
      this._cancelAndRestartTimer();
      return;
    }
    this._playPause();
    this._hideStuff = true;
    this.rebuild();
  };

  onMuteTap = (): void => {
    const controller = this.controller;
    if (!controller) return;
    this._cancelAndRestartTimer();
    if ((this._latestValue ?? controller.value).volume === 0) {
      void controller.setVolume(this._latestVolume ?? 0.5);
    } else {
      this._latestVolume = controller.value.volume;
      void controller.setVolume(0);
    }
  };

  _onExpandCollapse = (): void => {
    this._hideStuff = true;
    this.chewieController?.toggleFullScreen();
    if (this._showAfterExpandCollapseTimer !== null) {
      clearTimeout(this._showAfterExpandCollapseTimer);
      this.running.delete(this._showAfterExpandCollapseTimer);
    }
    this._showAfterExpandCollapseTimer = this.timer(showAfterToggleMs, this._cancelAndRestartTimer);
    this.rebuild();
  };

  onDragStart = (): void => {
    this._dragging = true;
    this.rebuild();
    this.cancelHideTimer();
  };

  onDragEnd = (): void => {
    this._dragging = false;
    this.rebuild();
    this._startHideTimer();
  };
}

/** Fades its content in or out over 300 ms whenever `visible` changes. */
function Fade({
  visible,
  style,
  testID,
  children,
}: {
  visible: boolean;
  style?: ViewStyle;
  testID?: string;
  children: ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: fadeMs,
      // Two small views for 300 ms: the JS driver is cheap enough and runs the same everywhere.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, visible]);
  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

function ControlIcon({ name, size = 24 }: { name: string; size?: number }) {
  return (
    <View style={styles.icon}>
      <LoadAssetImage name={`video/${name}`} width={size} height={size} />
    </View>
  );
}

/**
 * The controls over the video: shown 0.2 s after they appear and hidden 3 s after the last
 * tap; the play mark while paused, a spinner while loading, an error icon alone for a video
 * that fails; a bottom bar with play/pause, the time, the progress bar, mute and full screen.
 */
export function MaterialControls() {
  const chewieController = useChewieController();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _MaterialControlsState(rebuild));

  useEffect(() => {
    state.attach(chewieController);
    return () => state._dispose();
  }, [state, chewieController]);

  const value = state._latestValue;
  const controller = chewieController.videoPlayerController;

  if (value?.errorDescription != null) {
    return (
      <View testID="material-controls-error" style={styles.center}>
        {chewieController.errorBuilder?.(value.errorDescription) ?? (
          <LoadAssetImage name="video/icon_video_error" width={42} height={42} />
        )}
      </View>
    );
  }

  const loading =
    value === null || (!value.isPlaying && !isInitialized(value)) || value.isBuffering;
  const hidden = state._hideStuff;
  const showPlayMark = value !== null && !value.isPlaying && !state._dragging;

  return (
    <Pressable
      testID="material-controls"
      accessible={false}
      style={styles.fill}
      onPress={state._cancelAndRestartTimer}
    >
      <View style={styles.fill}>
        {loading ? (
          <View testID="material-controls-loading" style={styles.center}>
            <ActivityIndicator color="#ffffff" />
          </View>
        ) : (
          <Pressable
            testID="material-controls-hit-area"
            accessible={false}
            style={[styles.fill, styles.center]}
            onPress={state.onHitAreaTap}
          >
            <Fade visible={showPlayMark} testID="material-controls-play-mark">
              <LoadAssetImage name="home/icon_video_work" width={45} height={45} />
            </Fade>
          </Pressable>
        )}
      </View>
      <Fade visible={!hidden} testID="material-controls-bar" style={styles.bar}>
        <Pressable
          testID="material-controls-play-pause"
          accessibilityRole="button"
          accessibilityLabel={value?.isPlaying ? '暂停' : '播放'}
          style={styles.playPause}
          onPress={state._playPause}
        >
          <ControlIcon name={value?.isPlaying ? 'icon_video_pause' : 'icon_video_play'} />
        </Pressable>
        {chewieController.isLive ? (
          <View style={styles.grow} />
        ) : (
          <>
            <Text testID="material-controls-position" style={styles.position}>
              {`${formatDuration(value?.position ?? 0)} / ${formatDuration(value?.duration ?? 0)}`}
            </Text>
            <View style={styles.progress}>
              <MaterialVideoProgressBar
                controller={controller}
                colors={chewieController.materialProgressColors ?? progressColors}
                onDragStart={state.onDragStart}
                onDragEnd={state.onDragEnd}
              />
            </View>
          </>
        )}
        {chewieController.allowMuting ? (
          <Fade visible={!hidden}>
            <Pressable
              testID="material-controls-mute"
              accessibilityRole="button"
              accessibilityLabel={value !== null && value.volume > 0 ? '静音' : '取消静音'}
              style={styles.mute}
              onPress={state.onMuteTap}
            >
              <ControlIcon
                name={
                  value !== null && value.volume > 0
                    ? 'icon_video_volume_up'
                    : 'icon_video_volume_off'
                }
              />
            </Pressable>
          </Fade>
        ) : null}
        {chewieController.allowFullScreen ? (
          <Fade visible={!hidden} style={styles.expandBox}>
            <Pressable
              testID="material-controls-expand"
              accessibilityRole="button"
              accessibilityLabel={chewieController.isFullScreen ? '退出全屏' : '全屏'}
              style={styles.expand}
              onPress={state._onExpandCollapse}
            >
              <ControlIcon
                name={
                  chewieController.isFullScreen
                    ? 'icon_video_fullscreen_exit'
                    : 'icon_video_fullscreen'
                }
              />
            </Pressable>
          </Fade>
        ) : null}
      </Fade>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  icon: { opacity: iconOpacity },
  bar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
  },
  playPause: {
    height: 40,
    marginRight: 4,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  position: { fontSize: 14, color: iconColor, marginRight: 24 },
  progress: { flex: 1, alignSelf: 'stretch', marginRight: 20, justifyContent: 'center' },
  mute: { height: 40, paddingHorizontal: 8, justifyContent: 'center' },
  expandBox: { marginRight: 12 },
  expand: { height: 40, paddingHorizontal: 8, justifyContent: 'center' },
});
