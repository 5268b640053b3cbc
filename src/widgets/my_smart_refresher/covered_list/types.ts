import type { ReactNode } from 'react';

export interface CoveredListProps {
  children: ReactNode;
}
