import { createContext } from 'react';

import { Bloc } from './bloc';
import { defineEnum, type EnumMember } from './enum';

export const ThemeEvent = defineEnum('ThemeEvent', ['isLight', 'isDark'] as const);
export type ThemeEvent = EnumMember<typeof ThemeEvent.values>;

/** The app-wide dark flag; nothing switches it yet, the app always draws its light theme. */
export class ThemeBloc extends Bloc<ThemeEvent, boolean> {
  constructor(initial = false) {
    super(initial);
  }

  protected *mapEventToState(event: ThemeEvent): Iterable<boolean> {
    switch (event) {
      case ThemeEvent.isDark:
        yield true;
        return;
      case ThemeEvent.isLight:
        yield false;
        return;
      default:
        throw new Error(`not implemented: ${String(event)}`);
    }
  }
}

/** Hands the app-wide theme state component down the tree. */
export const ThemeBlocContext = createContext<ThemeBloc | null>(null);
