/** One element's computed background, as the browser reports it. */
export interface BackgroundLayer {
  color: string;
  image: string;
}

/** The alpha of a computed colour ("rgb(…)", "rgba(…)", "transparent"); null when unreadable. */
export function colorAlpha(color: string): number | null {
  const value = color.trim().toLowerCase();
  if (value === 'transparent') return 0;
  const match = /^rgba?\(([^)]*)\)$/.exec(value);
  if (!match) return null;
  const parts = match[1].split(/[\s,/]+/).filter((p) => p !== '');
  if (parts.length === 3) return 1;
  if (parts.length !== 4) return null;
  const alpha = parts[3].endsWith('%') ? parseFloat(parts[3]) / 100 : parseFloat(parts[3]);
  return Number.isFinite(alpha) ? alpha : null;
}

/**
 * The solid colour that shows through a see-through view, given the backgrounds of its
 * ancestors from the nearest outwards; null when one of them is partly see-through, painted
 * with an image, or unreadable, or when none has a colour.
 */
export function solidBackdrop(layers: Iterable<BackgroundLayer>): string | null {
  for (const { color, image } of layers) {
    if (image !== '' && image !== 'none') return null;
    const alpha = colorAlpha(color);
    if (alpha === 0) continue;
    return alpha === 1 ? color : null;
  }
  return null;
}
