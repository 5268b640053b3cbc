import type { ReactElement, ReactNode } from 'react';
import type { LayoutChangeEvent, RefreshControlProps } from 'react-native';

import type { RefreshController } from '../refresh_controller';

/** The height of the pull-down header, and how far it must be pulled to refresh. */
export const HEADER_HEIGHT = 60;

export interface PullDownFrameProps {
  controller: RefreshController;
  /** Pull-down refresh allowed. */
  enabled: boolean;
  /** Whether the list is scrolled to its very top. */
  isAtTop: () => boolean;
  /** The member let go after pulling far enough. */
  onPull: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Draws the list, given the refresh control it should carry (none where the frame draws its own header). */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
}

/** The finger's travel turned into the header's opening: half as far, at most 2.5 headers. */
export function pullOffset(travel: number): number {
  return Math.min(Math.max(0, travel) / 2, HEADER_HEIGHT * 2.5);
}

/** Whether letting go at this opening starts a refresh. */
export function releaseRefreshes(offset: number): boolean {
  return offset >= HEADER_HEIGHT;
}
