import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useRef } from 'react';
import { BackHandler } from 'react-native';

import { Toast } from './toast';

/** Decides one back press: close the app when it follows the last one within `duration`. */
export function shouldExit(lastPress: number | undefined, now: number, duration: number): boolean {
  return lastPress !== undefined && now - lastPress <= duration;
}

/** Closes the app on a second back press within `duration` ms while its page is on top. */
export function DoubleTapBackExitApp({
  children,
  duration = 2500,
}: {
  children: ReactNode;
  duration?: number;
}) {
  const lastPress = useRef<number | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      // Only while this page is focused: a page above it pops normally.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        const now = Date.now();
        if (shouldExit(lastPress.current, now, duration)) {
          Toast.hideHUD();
          BackHandler.exitApp();
          return true;
        }
        lastPress.current = now;
        Toast.showText('再次点击退出应用');
        return true;
      });
      return () => sub.remove();
    }, [duration]),
  );
  return <>{children}</>;
}
