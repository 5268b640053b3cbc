// Named .tsx like the web variant: the bundler looks for the variants of one extension at a time.
import type { UseListScrolling } from './types';

// On devices the list's own scroll view; its scroll events are cheap there.
export const useListScrolling: UseListScrolling = (drawDistance) => ({
  scrollComponent: undefined,
  drawDistance,
  scrollEventThrottle: 100,
});
