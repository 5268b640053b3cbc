import * as ScreenOrientation from 'expo-screen-orientation';

/** The app runs in portrait only; a platform that cannot lock (a desktop browser) just stays as it is. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((e: unknown) => {
    console.log('portrait lock not available', e);
  });
}
