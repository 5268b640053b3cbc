import * as KeepAwake from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import {
  allDeviceOrientations,
  ExpoKeepScreenOn,
  ExpoScreenOrientation,
  ExpoSystemChrome,
  orientationLockOf,
  type DeviceOrientation,
} from './index';

const { OrientationLock } = ScreenOrientation;

afterEach(() => jest.restoreAllMocks());

it.each<[DeviceOrientation[], ScreenOrientation.OrientationLock]>([
  [[], OrientationLock.DEFAULT],
  [['portraitUp'], OrientationLock.PORTRAIT_UP],
  [['portraitDown'], OrientationLock.PORTRAIT_DOWN],
  [['landscapeLeft'], OrientationLock.LANDSCAPE_LEFT],
  [['landscapeRight'], OrientationLock.LANDSCAPE_RIGHT],
  [['portraitUp', 'portraitDown'], OrientationLock.PORTRAIT],
  [['landscapeLeft', 'landscapeRight'], OrientationLock.LANDSCAPE],
  [[...allDeviceOrientations], OrientationLock.ALL],
  [['portraitUp', 'landscapeLeft'], OrientationLock.ALL],
  [['portraitUp', 'portraitUp'], OrientationLock.PORTRAIT_UP],
])('%j locks to %s', (orientations, lock) => {
  expect(orientationLockOf(orientations)).toBe(lock);
});

it('locks through the orientation service and forces with a single lock', async () => {
  const lockAsync = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
  await new ExpoSystemChrome().setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
  await new ExpoScreenOrientation().setPreferredOrientations(['portraitUp', 'portraitDown']);
  await new ExpoScreenOrientation().forceOrientation('landscapeRight');
  expect(lockAsync.mock.calls).toEqual([
    [OrientationLock.LANDSCAPE],
    [OrientationLock.PORTRAIT],
    [OrientationLock.LANDSCAPE_RIGHT],
  ]);
});

it('resolves where the screen cannot be locked (a desktop browser)', async () => {
  jest.spyOn(ScreenOrientation, 'lockAsync').mockRejectedValue(new Error('NotSupportedError'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await expect(
    new ExpoScreenOrientation().forceOrientation('landscapeRight'),
  ).resolves.toBeUndefined();
  await expect(
    new ExpoSystemChrome().setPreferredOrientations(['portraitUp']),
  ).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledTimes(2);
});

it.each([
  [[], true],
  [['top', 'bottom'], false],
] as const)('overlays %j hide the status bar: %s', async (overlays, hidden) => {
  const setHidden = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => {});
  await new ExpoSystemChrome().setEnabledSystemUIOverlays(overlays);
  expect(setHidden).toHaveBeenCalledWith(hidden, 'fade');
});

describe('keeping the screen on', () => {
  it('remembers what it last did, as the system cannot be asked', async () => {
    const activate = jest.spyOn(KeepAwake, 'activateKeepAwakeAsync').mockResolvedValue();
    const deactivate = jest.spyOn(KeepAwake, 'deactivateKeepAwake').mockResolvedValue();
    const keepOn = new ExpoKeepScreenOn();
    expect(keepOn.isKeptOn).toBe(false);
    await keepOn.enable();
    expect(keepOn.isKeptOn).toBe(true);
    await keepOn.disable();
    expect(keepOn.isKeptOn).toBe(false);
    expect(activate).toHaveBeenCalledWith(deactivate.mock.calls[0][0]);
  });

  it('stays off when the system refuses', async () => {
    jest.spyOn(KeepAwake, 'activateKeepAwakeAsync').mockRejectedValue(new Error('no wake lock'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const keepOn = new ExpoKeepScreenOn();
    await keepOn.enable();
    expect(keepOn.isKeptOn).toBe(false);
  });
});
