// Test helpers for sheets and dialogs: the overlay host, Android's back key and the keyboard's
// events, driven by hand. Call installOverlayHarness() in beforeEach and tearDownOverlays() in afterEach.
import { act, render } from '@testing-library/react-native';
import { BackHandler, Keyboard, type KeyboardEvent, type KeyboardEventName } from 'react-native';

import { navigatorKey } from '../../../routers/navigator_key';
import { Overlay, OverlayHost } from '../overlay_host';

const backHandlers: (() => boolean | null | undefined)[] = [];
const keyboardListeners = new Map<KeyboardEventName, Set<(e: KeyboardEvent) => void>>();

export function installOverlayHarness(): void {
  backHandlers.length = 0;
  keyboardListeners.clear();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    const set = keyboardListeners.get(name) ?? new Set();
    keyboardListeners.set(name, set);
    set.add(listener);
    return { remove: () => set.delete(listener) } as unknown as ReturnType<
      typeof Keyboard.addListener
    >;
  });
}

export function tearDownOverlays(): void {
  act(() => Overlay.resetForTest());
  jest.restoreAllMocks();
}

export function renderOverlayHost() {
  return render(<OverlayHost />);
}

/** Presses the back key the way Android does: the newest handler first. */
export function pressBack(): boolean {
  let handled = false;
  act(() => {
    for (let i = backHandlers.length - 1; i >= 0 && !handled; i--) {
      handled = backHandlers[i]() === true;
    }
  });
  return handled;
}

/** Sends a keyboard event with the given height to every listener of it. */
export function emitKeyboard(name: KeyboardEventName, height: number): void {
  const event = {
    duration: 0,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY: 812 - height, width: 375, height },
  } as KeyboardEvent;
  act(() => {
    for (const listener of keyboardListeners.get(name) ?? []) listener(event);
  });
}

/**
 * Makes the navigator look ready with a page under the current one, and records every way of
 * leaving that page, which no sheet or dialog may take.
 */
export function watchPageNavigation(): { readonly calls: number } {
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  jest.spyOn(navigatorKey, 'canGoBack').mockReturnValue(true);
  const goBack = jest.spyOn(navigatorKey, 'goBack').mockImplementation(() => {});
  const dispatch = jest.spyOn(navigatorKey, 'dispatch').mockImplementation(() => {});
  return {
    get calls() {
      return goBack.mock.calls.length + dispatch.mock.calls.length;
    },
  };
}
