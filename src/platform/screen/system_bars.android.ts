import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'react-native';

export function showSystemBars(top: boolean, bottom: boolean): void {
  StatusBar.setHidden(!top, 'fade');
  NavigationBar.setHidden(!bottom);
}
