// Pages read navigation colours, so every rendered page needs the theme around it.
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

export const Themed = ({ children }: { children: ReactNode }) => (
  <ThemeProvider value={DefaultTheme}>{children}</ThemeProvider>
);

/** Renders `page` inside the theme. */
export const renderThemed = (page: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) =>
  render(page, { ...options, wrapper: Themed });
