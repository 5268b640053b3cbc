import type { View } from 'react-native';

import { type Frame, measuredFrame } from './hero_flight';

/**
 * The view's frame in the window, where it rests when its page has finished moving in; null when
 * it is not on screen. The new architecture answers at once.
 */
export function measureNow(view: View | null, onFrame: (frame: Frame | null) => void): void {
  if (view === null) {
    onFrame(null);
    return;
  }
  view.measureInWindow((x, y, width, height) => onFrame(measuredFrame(x, y, width, height)));
}
