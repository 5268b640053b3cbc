import type { CoveredListProps } from './types';

// On devices a covered screen keeps its size, so its list has nothing to redo.
export function CoveredList({ children }: CoveredListProps) {
  return children;
}
