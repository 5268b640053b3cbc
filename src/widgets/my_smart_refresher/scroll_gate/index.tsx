// A .tsx like its web variant: the bundler takes the first extension that has any variant.
import type { UseListScrolling } from './types';

// On devices the list's own scroll view; its scroll events are cheap there.
export const useListScrolling: UseListScrolling = (drawDistance) => ({
  scrollComponent: undefined,
  drawDistance,
  scrollEventThrottle: 100,
});
