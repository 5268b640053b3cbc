import { useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

const subscribe = (changed: () => void) => {
  const subscription = Dimensions.addEventListener('change', changed);
  return () => subscription.remove();
};

const windowSize = (): ScaledSize => Dimensions.get('window');

/**
 * The window's size, redrawn when it changes. React Native Web's own hook sets its state again
 * each time its effect runs, and a covered screen's effects run again each time it shows: with
 * the size unchanged, React keeps every such update on the component until it next renders,
 * and a card that never renders again keeps one more each time the member comes back to it.
 * An external store leaves nothing behind.
 */
export function useWindowDimensions(): ScaledSize {
  return useSyncExternalStore(subscribe, windowSize, windowSize);
}
