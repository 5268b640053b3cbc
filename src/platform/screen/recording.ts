import type {
  DeviceOrientation,
  KeepScreenOn,
  ScreenOrientationService,
  SystemChrome,
  SystemUiOverlay,
} from './types';

export type ScreenCall =
  | ['system.orientations', DeviceOrientation[]]
  | ['system.overlays', SystemUiOverlay[]]
  | ['orientation.preferred', DeviceOrientation[]]
  | ['orientation.force', DeviceOrientation]
  | ['keepOn', boolean];

/** For tests: keeps every call to the three services, in order. */
export class RecordingScreen {
  readonly calls: ScreenCall[] = [];
  readonly system: SystemChrome;
  readonly orientation: ScreenOrientationService;
  readonly keepOn: KeepScreenOn;

  constructor({ keptOn = false }: { keptOn?: boolean } = {}) {
    const calls = this.calls;
    let on = keptOn;
    this.system = {
      setPreferredOrientations: async (orientations) => {
        calls.push(['system.orientations', [...orientations]]);
      },
      setEnabledSystemUIOverlays: async (overlays) => {
        calls.push(['system.overlays', [...overlays]]);
      },
    };
    this.orientation = {
      setPreferredOrientations: async (orientations) => {
        calls.push(['orientation.preferred', [...orientations]]);
      },
      forceOrientation: async (orientation) => {
        calls.push(['orientation.force', orientation]);
      },
    };
    this.keepOn = {
      get isKeptOn() {
        return on;
      },
      enable: async () => {
        on = true;
        calls.push(['keepOn', true]);
      },
      disable: async () => {
        on = false;
        calls.push(['keepOn', false]);
      },
    };
  }
}
