// Named .tsx like the web variant: the bundler looks for the variants of one extension at a time.
import type { ListCell } from './types';

// On devices a cell's layout event is the platform's own, at no extra cost.
export const listCell: ListCell = undefined;
