import type { NavigationContext } from '@react-navigation/native';
import type { ComponentProps } from 'react';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** A stack screen's navigation whose focus the test sets; every focus listener hears a change. */
export function fakeScreen() {
  let focused = true;
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    addListener: (_type: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Navigation;
  const setFocused = (next: boolean) => {
    focused = next;
    for (const listener of [...listeners]) listener();
  };
  return { navigation, setFocused };
}
