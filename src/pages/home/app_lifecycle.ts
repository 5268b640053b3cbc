import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

const fromAppState = (s: AppStateStatus): AppLifecycleState =>
  s === 'active' ? 'resumed' : s === 'background' ? 'paused' : 'inactive';

/** The app's last lifecycle state; received messages become notifications only while paused. */
export const AppLifecycle = {
  state: 'resumed' as AppLifecycleState,

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    console.log(`--${state}`);
    AppLifecycle.state = state;
  },

  /** Follows the platform's lifecycle from now on; returns the unsubscribe. */
  observe(): () => void {
    const sub = AppState.addEventListener('change', (s) =>
      AppLifecycle.didChangeAppLifecycleState(fromAppState(s)),
    );
    return () => sub.remove();
  },
};
