import { NavigationContext } from '@react-navigation/native';
import { Activity, useCallback, useContext, useSyncExternalStore } from 'react';

import type { CoveredListProps } from './types';

const noSubscription = () => () => undefined;

/** Whether the stack screen around is the one on top; outside a navigator always. */
export function useScreenOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return noSubscription();
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const onTop = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(subscribe, onTop, onTop);
}

/**
 * In the browser a covered screen is not displayed, so its list measures a window of no
 * height: it would draw every row into it and load page after page. While covered, the
 * list keeps its rows and place but renders nothing new and measures nothing.
 */
export function CoveredList({ children }: CoveredListProps) {
  const onTop = useScreenOnTop();
  return <Activity mode={onTop ? 'visible' : 'hidden'}>{children}</Activity>;
}
