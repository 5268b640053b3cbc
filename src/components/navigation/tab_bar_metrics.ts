import type { TextStyle } from 'react-native';

import { argbToColor } from '../res/custom_theme';

export type TextDirection = 'ltr' | 'rtl';

/** A tab's slot across the strip; the indicator spans the bar's full height. */
export interface TabRect {
  left: number;
  right: number;
}

/** What the tab-bar numbers read of a controller. */
export interface TabControllerState {
  readonly index: number;
  readonly previousIndex: number;
  readonly indexIsChanging: boolean;
  readonly animation: { readonly value: number } | null;
}

export function lerpDouble(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * How far a tab change has still to go: 1 at its start, 0 at its end. While a tap-driven change
 * runs it is measured against the distance between the two tabs; during a drag it is the
 * distance from the index, at most 1.
 */
export function _indexChangeProgress(controller: TabControllerState): number {
  const value = controller.animation?.value ?? controller.index;
  const index = controller.index;
  if (!controller.indexIsChanging) return clamp(Math.abs(index - value), 0, 1);
  const distance = Math.abs(index - controller.previousIndex);
  // A change never starts towards its own index; treat one as already done.
  if (distance === 0) return 0;
  return Math.abs(value - index) / distance;
}

/** The value of a tab's drag animation: how far the pages are from tab `index`, at most 1. */
export function dragAnimationValue(animationValue: number, index: number): number {
  return clamp(Math.abs(animationValue - index), 0, 1);
}

/**
 * Edges of the tab row from the tabs' left x values and the row's width: the leading edge of
 * each tab, then the row's width (put at the front for right-to-left text).
 */
export function tabEdges(lefts: readonly number[], rowWidth: number, dir: TextDirection): number[] {
  return dir === 'rtl' ? [rowWidth, ...lefts] : [...lefts, rowWidth];
}

/** The slot of tab `index` between its two edges. */
export function tabRect(edges: readonly number[], index: number, dir: TextDirection): TabRect {
  return dir === 'rtl'
    ? { left: edges[index + 1], right: edges[index] }
    : { left: edges[index], right: edges[index + 1] };
}

export function lerpRect(a: TabRect, b: TabRect, t: number): TabRect {
  return { left: lerpDouble(a.left, b.left, t), right: lerpDouble(a.right, b.right, t) };
}

/**
 * The value at animation value `value` for tab `index` with its neighbours' values (absent at
 * the ends): the neighbour's at a whole step away, else part-way towards it.
 */
function towardsNeighbour<T>(
  value: number,
  index: number,
  previous: T | undefined,
  middle: T,
  next: T | undefined,
  lerp: (a: T, b: T, t: number) => T,
): T {
  if (value === index - 1) return previous ?? middle;
  if (value === index + 1) return next ?? middle;
  if (value === index) return middle;
  if (value < index) return previous === undefined ? middle : lerp(middle, previous, index - value);
  return next === undefined ? middle : lerp(middle, next, value - index);
}

export interface IndicatorInput {
  controller: TabControllerState;
  edges: readonly number[];
  dir: TextDirection;
  /** The rectangle painted last, if any. */
  lastRect: TabRect | null;
}

/** Where the indicator is painted for the controller's state. */
export function indicatorRectAt({ controller, edges, dir, lastRect }: IndicatorInput): TabRect {
  const count = edges.length - 1;
  const index = clamp(controller.index, 0, count - 1);
  const middle = tabRect(edges, index, dir);
  if (controller.indexIsChanging) {
    // Each frame moves from where the indicator was towards the target by what is left.
    return lerpRect(middle, lastRect ?? middle, _indexChangeProgress(controller));
  }
  const previous = index > 0 ? tabRect(edges, index - 1, dir) : undefined;
  const next = index < count - 1 ? tabRect(edges, index + 1, dir) : undefined;
  const value = controller.animation?.value ?? index;
  return towardsNeighbour(value, index, previous, middle, next, lerpRect);
}

export interface ScrollGeometry {
  edges: readonly number[];
  dir: TextDirection;
  /** Width of the tab row, the scroll content. */
  stripWidth: number;
  viewportWidth: number;
}

/** The scroll offset that centres tab `index`, clamped to the scroll range. */
export function centeredScrollOffset(geometry: ScrollGeometry, index: number): number {
  const { edges, dir, stripWidth, viewportWidth } = geometry;
  let centre = (edges[index] + edges[index + 1]) / 2;
  if (dir === 'rtl') centre = stripWidth - centre;
  const maxScroll = Math.max(0, stripWidth - viewportWidth);
  return clamp(centre - viewportWidth / 2, 0, maxScroll);
}

/** The scroll offset that follows the pages while they are dragged. */
export function dragScrollOffset(geometry: ScrollGeometry, index: number, value: number): number {
  const count = geometry.edges.length - 1;
  const at = (i: number) => centeredScrollOffset(geometry, i);
  return towardsNeighbour(
    value,
    index,
    index > 0 ? at(index - 1) : undefined,
    at(index),
    index < count - 1 ? at(index + 1) : undefined,
    lerpDouble,
  );
}

const weightNumbers: Record<string, number> = { normal: 400, bold: 700 };

function weightNumber(weight: TextStyle['fontWeight']): number {
  if (weight === undefined) return 400;
  if (typeof weight === 'number') return weight;
  return weightNumbers[weight] ?? (Number(weight) || 400);
}

/** Steps through the nine weights, as a text style's weight moves between two. */
export function lerpFontWeight(
  a: TextStyle['fontWeight'],
  b: TextStyle['fontWeight'],
  t: number,
): NonNullable<TextStyle['fontWeight']> {
  const step = Math.round(lerpDouble(weightNumber(a) / 100, weightNumber(b) / 100, t));
  return String(clamp(step, 1, 9) * 100) as NonNullable<TextStyle['fontWeight']>;
}

function parseColor(color: string): number | null {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!hex) return null;
  const alpha = hex[2] === undefined ? 0xff : parseInt(hex[2], 16);
  return ((alpha << 24) >>> 0) + parseInt(hex[1], 16);
}

/** Blends two "#rrggbb" / "#rrggbbaa" colours channel by channel; other forms switch halfway. */
export function lerpColor(a: string, b: string, t: number): string {
  const from = parseColor(a);
  const to = parseColor(b);
  if (from === null || to === null) return t < 0.5 ? a : b;
  let argb = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(lerpDouble((from >>> shift) & 0xff, (to >>> shift) & 0xff, t));
    argb += clamp(channel, 0, 255) * 2 ** shift;
  }
  return argbToColor(argb);
}

export interface TabLabelLookInput {
  selected: boolean;
  /** The driving animation's value, 0 to 1. */
  t: number;
  labelStyle: TextStyle;
  unselectedLabelStyle: TextStyle;
  labelColor?: string;
  unselectedLabelColor?: string;
}

export interface TabLabelLook {
  /** The label's text style, always at the unselected font size. */
  textStyle: TextStyle;
  /** How much larger the label is drawn than it is laid out. */
  scale: number;
  color: string | undefined;
}

/** Selected over unselected font size: the scale of the selected label. */
export function labelScaleRatio(labelStyle: TextStyle, unselectedLabelStyle: TextStyle): number {
  const selected = labelStyle.fontSize;
  const unselected = unselectedLabelStyle.fontSize;
  if (!selected || !unselected) throw new Error('TabBar needs both label font sizes');
  return selected / unselected;
}

/**
 * The look of one label: laid out at the unselected size in a style between the two, drawn
 * scaled by up to the size ratio. `t` 0 is the label's own state (selected or not), 1 the other.
 */
export function tabLabelLook(input: TabLabelLookInput): TabLabelLook {
  const { selected, t, labelStyle, unselectedLabelStyle } = input;
  const r = labelScaleRatio(labelStyle, unselectedLabelStyle);
  const unselected = unselectedLabelStyle;
  const selectedBase = { ...labelStyle, fontSize: unselectedLabelStyle.fontSize };
  const from = selected ? selectedBase : unselected;
  const to = selected ? unselected : selectedBase;
  const selectedColor = input.labelColor ?? (labelStyle.color as string | undefined);
  const unselectedColor =
    input.unselectedLabelColor ?? (unselectedLabelStyle.color as string | undefined);
  const fromColor = selected ? selectedColor : unselectedColor;
  const toColor = selected ? unselectedColor : selectedColor;
  const color =
    fromColor !== undefined && toColor !== undefined
      ? lerpColor(fromColor, toColor, t)
      : t < 0.5
        ? fromColor
        : toColor;
  return {
    textStyle: {
      ...(t < 0.5 ? from : to),
      fontSize: unselected.fontSize,
      fontWeight: lerpFontWeight(from.fontWeight, to.fontWeight, t),
      color,
    },
    scale: selected ? lerpDouble(r, 1, t) : lerpDouble(1, r, t),
    color,
  };
}
