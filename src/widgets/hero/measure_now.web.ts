import type { View } from 'react-native';

import { type Frame, measuredFrame } from './hero_flight';

/**
 * The view's frame in the window, read at once: the browser's own measuring waits a task, and by
 * then a page pushed in the same tap has hidden the one the view is on.
 */
export function measureNow(view: View | null, onFrame: (frame: Frame | null) => void): void {
  const element = view as unknown as Element | null;
  if (element === null || typeof element.getBoundingClientRect !== 'function') {
    onFrame(null);
    return;
  }
  const { left, top, width, height } = element.getBoundingClientRect();
  onFrame(measuredFrame(left, top, width, height));
}
