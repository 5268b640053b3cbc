import { View } from 'react-native';

import type { BoxPainter, Decoration, EdgeInsets, Offset, Size } from './decoration';

export interface BorderSide {
  color: string;
  width: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface RoundUnderlineTabIndicatorOptions {
  /** Colour and thickness of the line. */
  borderSide?: BorderSide;
  /** Length of the line. */
  width?: number;
  /** Taken off the tab's area before the line is placed. */
  insets?: EdgeInsets;
}

/** The line's rectangle in a tab's area: `width` long, centred, resting on the bottom. */
export function _indicatorRectFor(
  offset: Offset,
  size: Size,
  { borderSide, width, insets }: Required<RoundUnderlineTabIndicatorOptions>,
): Rect {
  const left = offset.x + (insets.left ?? 0);
  const right = offset.x + size.width - (insets.right ?? 0);
  const bottom = offset.y + size.height - (insets.bottom ?? 0);
  const lineLeft = (left + right) / 2 - width / 2;
  return { left: lineLeft, top: bottom - borderSide.width, right: lineLeft + width, bottom };
}

/**
 * What the round-capped stroke covers: the rectangle shrunk by half the thickness, its bottom
 * edge stroked at the full thickness with round ends, so a pill over the rectangle itself.
 */
export function underlineStroke(rect: Rect, thickness: number) {
  const half = thickness / 2;
  const y = rect.bottom - half;
  const x1 = rect.left + half;
  const x2 = Math.max(x1, rect.right - half);
  return {
    left: x1 - half,
    top: y - half,
    width: x2 - x1 + thickness,
    height: thickness,
    borderRadius: half,
  };
}

class _UnderlinePainter implements BoxPainter {
  constructor(private readonly decoration: RoundUnderlineTabIndicator) {}

  paint(offset: Offset, { size }: { size: Size }) {
    const d = this.decoration;
    const rect = _indicatorRectFor(offset, size, d);
    const stroke = underlineStroke(rect, d.borderSide.width);
    return (
      <View
        pointerEvents="none"
        testID="round-underline-tab-indicator"
        style={{ position: 'absolute', ...stroke, backgroundColor: d.borderSide.color }}
      />
    );
  }

  dispose(): void {}
}

/** A short round-capped line centred under the selected tab. */
export class RoundUnderlineTabIndicator implements Decoration {
  readonly borderSide: BorderSide;
  readonly width: number;
  readonly insets: EdgeInsets;

  constructor({
    borderSide = { color: '#ffffff', width: 2 },
    width = 23,
    insets = {},
  }: RoundUnderlineTabIndicatorOptions = {}) {
    this.borderSide = borderSide;
    this.width = width;
    this.insets = insets;
  }

  createBoxPainter(): BoxPainter {
    return new _UnderlinePainter(this);
  }

  equals(other: Decoration): boolean {
    if (!(other instanceof RoundUnderlineTabIndicator)) return false;
    const a = this.insets;
    const b = other.insets;
    return (
      other.width === this.width &&
      other.borderSide.color === this.borderSide.color &&
      other.borderSide.width === this.borderSide.width &&
      (a.left ?? 0) === (b.left ?? 0) &&
      (a.top ?? 0) === (b.top ?? 0) &&
      (a.right ?? 0) === (b.right ?? 0) &&
      (a.bottom ?? 0) === (b.bottom ?? 0)
    );
  }
}
