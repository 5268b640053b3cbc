import type { UseHeaderFirstScroll } from './types';

/** On devices the touch goes to the view under it; nothing to coordinate here. */
export const useHeaderFirstScroll: UseHeaderFirstScroll = () => {};
