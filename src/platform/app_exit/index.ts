import { createElement } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { Overlay } from '../../components/base/overlay_host';
import { platformSlot } from '../slot';
import type { AppExit } from './types';

export type { AppExit } from './types';

const blank = StyleSheet.create({
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#ffffff' },
});

/**
 * Android ends the process. iOS allows no app to quit itself and a browser tab cannot be closed
 * by its page, so there the code is kept and an empty page covers everything, as if the app had
 * gone; the back key does nothing on it.
 */
export class SystemAppExit implements AppExit {
  /** The code of the last exit that could not end the process; null before any. */
  exitCode: number | null = null;

  exit(code: number): void {
    if (Platform.OS === 'android') {
      BackHandler.exitApp();
      return;
    }
    const covered = this.exitCode !== null;
    this.exitCode = code;
    if (!covered)
      Overlay.open(() => createElement(View, { style: blank.page, testID: 'app-exited' }));
  }
}

export const appExit = platformSlot<AppExit>(new SystemAppExit());
