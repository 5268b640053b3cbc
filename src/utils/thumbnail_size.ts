/** Video thumbnails are at most this many pixels wide, with no limit on their height. */
export const thumbnailMaxWidth = 128;

export interface FrameSize {
  width: number;
  height: number;
}

/**
 * The size of the thumbnail of a `width` × `height` frame: no wider than `maxWidth`, never
 * scaled up, the frame's shape kept and at least one pixel either way; null for a frame
 * without a size (a video whose picture is not known yet, or an audio-only file).
 */
export function thumbnailSize(
  width: number,
  height: number,
  maxWidth: number = thumbnailMaxWidth,
): FrameSize | null {
  if (!(Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0)) return null;
  const thumbnailWidth = Math.max(1, Math.min(maxWidth, Math.round(width)));
  return {
    width: thumbnailWidth,
    height: Math.max(1, Math.round((height * thumbnailWidth) / width)),
  };
}
