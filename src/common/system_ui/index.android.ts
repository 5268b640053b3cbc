import { StatusBar } from 'react-native';

/** A transparent status bar with dark icons over the app's light pages. */
export function applySystemUiOverlayStyle(): void {
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor('transparent');
  StatusBar.setBarStyle('dark-content');
}
