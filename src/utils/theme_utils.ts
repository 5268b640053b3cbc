import { type Theme, useTheme } from '@react-navigation/native';

export class ThemeUtils {
  static isDark(theme: Theme): boolean {
    return theme.dark;
  }
}

/** Whether the theme of the surrounding navigation container is dark. */
export function useIsDark(): boolean {
  return ThemeUtils.isDark(useTheme());
}
