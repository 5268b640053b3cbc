import { DarkTheme, DefaultTheme, type Theme, ThemeProvider } from '@react-navigation/native';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { CustomTheme } from '../components/res/custom_theme';
import { ThemeUtils, useIsDark } from './theme_utils';

describe.each([
  ['the default light theme', DefaultTheme, false],
  ['the app theme', new CustomTheme().theme, false],
  ['the dark theme', DarkTheme, true],
])('with %s', (_name, theme: Theme, dark) => {
  it(`isDark is ${dark}`, () => {
    expect(ThemeUtils.isDark(theme)).toBe(dark);
  });

  it(`useIsDark reads the surrounding theme: ${dark}`, () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeProvider value={theme}>{children}</ThemeProvider>
    );
    expect(renderHook(() => useIsDark(), { wrapper }).result.current).toBe(dark);
  });
});
