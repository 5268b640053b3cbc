/** The browser's column picker: rows of a fixed height, the chosen one in the middle. */
export const wheelRowHeight = 36;
/** Rows in view: the chosen one with two above and two below. */
export const wheelVisibleRows = 5;
/** Space above the first row and below the last, so that either can stand in the middle. */
export const wheelEndSpace = ((wheelVisibleRows - 1) / 2) * wheelRowHeight;

/** The row standing in the middle at a scroll offset; -1 for an empty column. */
export function indexAtOffset(offset: number, count: number): number {
  if (count <= 0) return -1;
  const index = Math.round(offset / wheelRowHeight);
  return Math.min(Math.max(index, 0), count - 1);
}

/** The scroll offset that puts row `index` in the middle. */
export const offsetOfIndex = (index: number): number => Math.max(index, 0) * wheelRowHeight;

/** The row a key moves the choice to, or null for a key the column does not take. */
export function indexAfterKey(key: string, index: number, count: number): number | null {
  if (count <= 0) return null;
  const page = wheelVisibleRows - 1;
  const to: Record<string, number> = {
    ArrowUp: index - 1,
    ArrowDown: index + 1,
    PageUp: index - page,
    PageDown: index + page,
    Home: 0,
    End: count - 1,
  };
  if (!(key in to)) return null;
  return Math.min(Math.max(to[key], 0), count - 1);
}
