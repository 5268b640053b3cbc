import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';

import { platformSlot } from '../slot';
import { showSystemBars } from './system_bars';
import type {
  DeviceOrientation,
  KeepScreenOn,
  ScreenOrientationService,
  SystemChrome,
  SystemUiOverlay,
} from './types';

export { RecordingScreen, type ScreenCall } from './recording';
export {
  allDeviceOrientations,
  allSystemUiOverlays,
  type DeviceOrientation,
  type KeepScreenOn,
  type ScreenOrientationService,
  type SystemChrome,
  type SystemUiOverlay,
} from './types';

const { OrientationLock } = ScreenOrientation;

const single: Record<DeviceOrientation, ScreenOrientation.OrientationLock> = {
  portraitUp: OrientationLock.PORTRAIT_UP,
  portraitDown: OrientationLock.PORTRAIT_DOWN,
  landscapeLeft: OrientationLock.LANDSCAPE_LEFT,
  landscapeRight: OrientationLock.LANDSCAPE_RIGHT,
};

/**
 * The lock that allows `orientations`. The system locks to one orientation, to either portrait,
 * to either landscape or to all; a mixed list that is none of these allows all.
 */
export function orientationLockOf(
  orientations: readonly DeviceOrientation[],
): ScreenOrientation.OrientationLock {
  const set = new Set(orientations);
  if (set.size === 0) return OrientationLock.DEFAULT;
  if (set.size === 1) return single[[...set][0]];
  const portrait = [...set].every((o) => o.startsWith('portrait'));
  const landscape = [...set].every((o) => o.startsWith('landscape'));
  if (portrait) return OrientationLock.PORTRAIT;
  if (landscape) return OrientationLock.LANDSCAPE;
  return OrientationLock.ALL;
}

/** A desktop browser cannot lock the screen at all, and some phones refuse some locks. */
async function lock(orientations: readonly DeviceOrientation[]): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(orientationLockOf(orientations));
  } catch (e) {
    console.log('orientation lock not available', orientations.join(','), String(e));
  }
}

export class ExpoSystemChrome implements SystemChrome {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    return lock(orientations);
  }

  async setEnabledSystemUIOverlays(overlays: readonly SystemUiOverlay[]): Promise<void> {
    try {
      showSystemBars(overlays.includes('top'), overlays.includes('bottom'));
    } catch (e) {
      console.log('system bars not available', String(e));
    }
  }
}

export class ExpoScreenOrientation implements ScreenOrientationService {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    return lock(orientations);
  }

  // Locking to a single orientation also turns the screen to it.
  forceOrientation(orientation: DeviceOrientation): Promise<void> {
    return lock([orientation]);
  }
}

const keepAwakeTag = 'screen-kept-on';

export class ExpoKeepScreenOn implements KeepScreenOn {
  private keptOn = false;

  get isKeptOn(): boolean {
    return this.keptOn;
  }

  async enable(): Promise<void> {
    try {
      await activateKeepAwakeAsync(keepAwakeTag);
      this.keptOn = true;
    } catch (e) {
      console.log('keeping the screen on is not available', String(e));
    }
  }

  async disable(): Promise<void> {
    try {
      await deactivateKeepAwake(keepAwakeTag);
      this.keptOn = false;
    } catch (e) {
      console.log('could not stop keeping the screen on', String(e));
    }
  }
}

export const systemChrome = platformSlot<SystemChrome>(new ExpoSystemChrome());
export const screenOrientation = platformSlot<ScreenOrientationService>(
  new ExpoScreenOrientation(),
);
export const keepScreenOn = platformSlot<KeepScreenOn>(new ExpoKeepScreenOn());
