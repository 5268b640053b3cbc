import { createContext, type ReactElement, type ReactNode, useContext } from 'react';

import { ChangeNotifier } from '../../common/change_notifier';
import {
  allDeviceOrientations,
  allSystemUiOverlays,
  type DeviceOrientation,
  type SystemUiOverlay,
} from '../../platform/screen';
import type { ChewieProgressColors } from './chewie_progress_colors';
import { isInitialized, type VideoController } from './video_controller';

/** Builds the full-screen page around `content`, the player with its own controls. */
export type ChewieRoutePageBuilder = (
  controller: ChewieController,
  content: ReactElement,
) => ReactElement;

export interface ChewieControllerOptions {
  /** The video that is shown and driven. */
  videoPlayerController: VideoController;
  /** Width ÷ height of the player and of its video. */
  aspectRatio: number;
  /** Initialise the video at creation even without `autoPlay`. */
  autoInitialize?: boolean;
  /** Initialise the video if needed and play it at creation. */
  autoPlay?: boolean;
  /** Where to start, in milliseconds. */
  startAt?: number;
  looping?: boolean;
  /** Go to full screen as the video starts by itself. */
  fullScreenByDefault?: boolean;
  cupertinoProgressColors?: ChewieProgressColors;
  /** The progress bar's colours; the controls have their own otherwise. */
  materialProgressColors?: ChewieProgressColors;
  /** Shown under the video. */
  placeholder?: ReactNode;
  /** Shown between the video and the controls. */
  overlay?: ReactNode;
  showControls?: boolean;
  /** Controls in place of the standard ones. */
  customControls?: ReactNode;
  /** What a failed video shows in place of the error icon. */
  errorBuilder?: (errorMessage: string) => ReactNode;
  /** False keeps the screen on while in full screen. */
  allowedScreenSleep?: boolean;
  /** A live video has no position and no progress bar. */
  isLive?: boolean;
  allowFullScreen?: boolean;
  allowMuting?: boolean;
  deviceOrientationsAfterFullScreen?: readonly DeviceOrientation[];
  systemOverlaysAfterFullScreen?: readonly SystemUiOverlay[];
  routePageBuilder?: ChewieRoutePageBuilder;
}

/**
 * The player's options and its full-screen flag, for `Chewie` and its controls. It starts the
 * video when it is made. Whoever makes it disposes it, and the video controller, when done.
 */
export class ChewieController extends ChangeNotifier {
  readonly videoPlayerController: VideoController;
  readonly aspectRatio: number;
  readonly autoInitialize: boolean;
  readonly autoPlay: boolean;
  readonly startAt: number | undefined;
  readonly looping: boolean;
  readonly fullScreenByDefault: boolean;
  readonly cupertinoProgressColors: ChewieProgressColors | undefined;
  readonly materialProgressColors: ChewieProgressColors | undefined;
  readonly placeholder: ReactNode;
  readonly overlay: ReactNode;
  readonly showControls: boolean;
  readonly customControls: ReactNode;
  readonly errorBuilder: ((errorMessage: string) => ReactNode) | undefined;
  readonly allowedScreenSleep: boolean;
  readonly isLive: boolean;
  readonly allowFullScreen: boolean;
  readonly allowMuting: boolean;
  readonly deviceOrientationsAfterFullScreen: readonly DeviceOrientation[];
  readonly systemOverlaysAfterFullScreen: readonly SystemUiOverlay[];
  readonly routePageBuilder: ChewieRoutePageBuilder | undefined;
  /** Settles when the start-up has run; it never fails. */
  readonly initialized: Promise<void>;
  private fullScreen = false;
  private disposed = false;

  /** The controller of the nearest `_ChewieControllerProvider`; a hook. */
  static readonly of = useChewieController;

  constructor(options: ChewieControllerOptions) {
    super();
    this.videoPlayerController = options.videoPlayerController;
    this.aspectRatio = options.aspectRatio;
    this.autoInitialize = options.autoInitialize ?? false;
    this.autoPlay = options.autoPlay ?? false;
    this.startAt = options.startAt;
    this.looping = options.looping ?? false;
    this.fullScreenByDefault = options.fullScreenByDefault ?? false;
    this.cupertinoProgressColors = options.cupertinoProgressColors;
    this.materialProgressColors = options.materialProgressColors;
    this.placeholder = options.placeholder;
    this.overlay = options.overlay;
    this.showControls = options.showControls ?? true;
    this.customControls = options.customControls;
    this.errorBuilder = options.errorBuilder;
    this.allowedScreenSleep = options.allowedScreenSleep ?? true;
    this.isLive = options.isLive ?? false;
    this.allowFullScreen = options.allowFullScreen ?? true;
    this.allowMuting = options.allowMuting ?? true;
    this.deviceOrientationsAfterFullScreen =
      options.deviceOrientationsAfterFullScreen ?? allDeviceOrientations;
    this.systemOverlaysAfterFullScreen =
      options.systemOverlaysAfterFullScreen ?? allSystemUiOverlays;
    this.routePageBuilder = options.routePageBuilder;
    this.initialized = this._initialize();
  }

  /**
   * Looping first, then the duration if the video has none yet, then play. A video that cannot
   * start shows its error in the controls rather than failing unseen.
   */
  private async _initialize(): Promise<void> {
    const video = this.videoPlayerController;
    try {
      await video.setLooping(this.looping);
      if ((this.autoInitialize || this.autoPlay) && !isInitialized(video.value)) {
        await video.initialize();
      }
      if (this.disposed) return;
      if (this.startAt !== undefined) await video.seekTo(this.startAt);
      if (this.autoPlay) {
        if (this.fullScreenByDefault) this.enterFullScreen();
        await video.play();
      }
    } catch (e) {
      console.log('the video could not start', String(e));
      if (!this.disposed && video.value.errorDescription === null) video.markFailed(String(e));
    }
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  enterFullScreen(): void {
    if (this.fullScreen) return;
    this.fullScreen = true;
    this.notifyListeners();
  }

  toggleFullScreen(): void {
    this.fullScreen = !this.fullScreen;
    this.notifyListeners();
  }

  exitFullScreen(): void {
    this.fullScreen = false;
    this.notifyListeners();
  }

  /** Completes when the video has paused. */
  pause(): Promise<void> {
    return this.videoPlayerController.pause();
  }

  /** Nothing starts after this; a start-up still waiting for the video stops there. */
  dispose(): void {
    this.disposed = true;
  }
}

const ChewieControllerContext = createContext<ChewieController | null>(null);

/** Holds the controller for the player views below it. */
export function _ChewieControllerProvider({
  controller,
  children,
}: {
  controller: ChewieController;
  children: ReactNode;
}) {
  return (
    <ChewieControllerContext.Provider value={controller}>
      {children}
    </ChewieControllerContext.Provider>
  );
}

/** The controller of the nearest `_ChewieControllerProvider`; there must be one. */
export function useChewieController(): ChewieController {
  const controller = useContext(ChewieControllerContext);
  if (controller === null) throw new Error('No _ChewieControllerProvider above this player view');
  return controller;
}
