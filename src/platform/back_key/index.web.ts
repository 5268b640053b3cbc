import { BackHandler } from 'react-native';

import { BackListeners, HistoryGuard } from './back_presses';
import type { BackKey } from './types';

export type { BackKey } from './types';

let installed = false;

/**
 * In the browser the back key is the browser's Back. react-native-web's BackHandler drops its
 * listeners; here it keeps them and hears Back through a guard entry of the page's history,
 * so the pages, sheets and dialogs that listen on devices hear it too. Leaving the app goes
 * back past the app's entries.
 */
export const backKey: BackKey = {
  install(unhandled) {
    if (installed) return;
    installed = true;
    const listeners = new BackListeners();
    const guard = new HistoryGuard(window, () => {
      if (!listeners.press() && !unhandled()) BackHandler.exitApp();
    });
    BackHandler.addEventListener = (_eventName, handler) => listeners.add(handler);
    BackHandler.exitApp = () => guard.leave();
    guard.start();
  },
};
