import { InteractionManager } from 'react-native';

/** Work that can wait for the first screen: on devices, once its animations and taps are through. */
export function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    InteractionManager.runAfterInteractions(() => resolve());
  });
}
