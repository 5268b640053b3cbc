import type { ReactNode } from 'react';

import type { TextDirection } from './tab_bar_metrics';

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Offset {
  x: number;
  y: number;
}

/** Draws a decoration into a box; what it returns is placed over the box's parent. */
export interface BoxPainter {
  paint(offset: Offset, configuration: { size: Size; textDirection: TextDirection }): ReactNode;
  dispose(): void;
}

/** Something a tab bar paints as its indicator. */
export interface Decoration {
  /** `onChanged` is called when the painter must paint again (a picture has loaded, say). */
  createBoxPainter(onChanged?: () => void): BoxPainter;
  equals(other: Decoration): boolean;
}

/** A decoration that paints nothing. */
export const emptyDecoration: Decoration = {
  createBoxPainter: () => ({ paint: () => null, dispose: () => undefined }),
  equals: (other) => other === emptyDecoration,
};
