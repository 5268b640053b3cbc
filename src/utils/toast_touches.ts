import type { ViewStyle } from 'react-native';

/**
 * The app under the toasts takes no touches while a loading toast is up: on devices a view
 * with elevation can rise above the overlay, so the app itself is switched off.
 */
export const appUnderToast = (blocked: boolean): ViewStyle => ({
  pointerEvents: blocked ? 'none' : 'auto',
});

/** The toast overlay's place above the app. */
export const toastOverlayLayer: ViewStyle = {};
