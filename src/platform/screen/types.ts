/** The four ways the screen can be held. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const allDeviceOrientations: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

/** The system bars: "top" is the status bar, "bottom" the navigation bar. */
export type SystemUiOverlay = 'top' | 'bottom';

export const allSystemUiOverlays: readonly SystemUiOverlay[] = ['top', 'bottom'];

/** The system's hold on the screen. Every call resolves; what a platform cannot do is logged. */
export interface SystemChrome {
  /** The orientations the system may turn the app to; an empty list gives the system's own. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** Shows the bars named and hides the others. */
  setEnabledSystemUIOverlays(overlays: readonly SystemUiOverlay[]): Promise<void>;
}

/** Holds the screen to orientations and turns it at once. Every call resolves. */
export interface ScreenOrientationService {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** Turns the screen to `orientation` now, even while the phone is held otherwise. */
  forceOrientation(orientation: DeviceOrientation): Promise<void>;
}

/**
 * Keeps the screen from dimming. The system cannot be asked whether it is kept on, so the layer
 * remembers what it last did.
 */
export interface KeepScreenOn {
  readonly isKeptOn: boolean;
  enable(): Promise<void>;
  disable(): Promise<void>;
}
