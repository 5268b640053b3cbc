import type { UseListBackdrop } from './types';

// On devices a see-through list costs nothing extra.
export const useListBackdrop: UseListBackdrop = () => undefined;
