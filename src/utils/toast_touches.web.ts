import type { ViewStyle } from 'react-native';

// In the browser the app is one stacking layer and the overlay lies above all of it, so the
// loading toast's overlay takes every touch itself. Switching the app's pointer events off
// instead would restyle every element of every open page, twice for each loading toast.
const appLayer: ViewStyle = { zIndex: 0 };

export const appUnderToast = (_blocked: boolean): ViewStyle => appLayer;

export const toastOverlayLayer: ViewStyle = { zIndex: 1 };
