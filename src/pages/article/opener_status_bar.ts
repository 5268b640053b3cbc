import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect } from 'react';

/** The status of a page opened from a video article, whose player band is black. */
export const workStatus = 'isWork';

/**
 * Dark icons over the page while it shows; on leaving, light ones again when a video article
 * opened it, and the dark ones stay otherwise.
 */
export function useOpenerStatusBar(status: string | null): void {
  useEffect(() => {
    setStatusBarStyle('dark');
    return () => {
      if (status === workStatus) setStatusBarStyle('light');
    };
  }, [status]);
}
