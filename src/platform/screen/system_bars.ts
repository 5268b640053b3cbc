import { StatusBar } from 'react-native';

/** iOS has only the status bar; in the browser the call does nothing. */
export function showSystemBars(top: boolean, _bottom: boolean): void {
  StatusBar.setHidden(!top, 'fade');
}
