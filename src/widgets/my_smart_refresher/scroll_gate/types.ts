import type { ComponentType } from 'react';
import type { ScrollViewProps } from 'react-native';

export interface ListScrolling {
  /** The list's scroll view; undefined keeps the list's own. */
  scrollComponent: ComponentType<ScrollViewProps> | undefined;
  /** How far beyond the view rows are drawn, in pixels; undefined keeps the list's own. */
  drawDistance: number | undefined;
  /** How often the scroll view reports scrolling, in milliseconds. */
  scrollEventThrottle: number;
}

/** The list's scrolling for the page's draw distance (undefined when the page sets none). */
export type UseListScrolling = (drawDistance: number | undefined) => ListScrolling;

/** The browser list's draw distance: over three times its own 500 px, rows are cheap to keep, renders are not. */
export const WEB_DRAW_DISTANCE = 1600;

/** Moves shorter than `step` are held back, except near the top. */
export function passesGate(y: number, lastY: number, step: number): boolean {
  return y <= step || Math.abs(y - lastY) >= step;
}

/**
 * The list draws its rows for `drawDistance` beyond the view, less in the direction it came
 * from until it has seen a few moves the other way: a move of this much is always covered.
 */
export const gateStep = (drawDistance: number): number => Math.floor(drawDistance * 0.45);
