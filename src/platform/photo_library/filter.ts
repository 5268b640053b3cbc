import type { AssetFilter, PickedAsset } from './types';

/** The lengths a video may have to be listed for a video pick, in seconds. */
export const videoSeconds = { min: 0, max: 50 } as const;

/** Any size: the video filter sets no limit on width or height. */
const anySize = { min: 0, max: 100000 } as const;

export const imageFilter: AssetFilter = { kind: 'image' };

export const videoFilter: AssetFilter = {
  kind: 'video',
  durationSec: videoSeconds,
  width: anySize,
  height: anySize,
};

const within = (value: number, range: { min: number; max: number } | undefined): boolean =>
  range === undefined || (value >= range.min && value <= range.max);

/** Whether the grid lists `asset`; a video of unknown length is left out of a length filter. */
export function passes(filter: AssetFilter, asset: PickedAsset): boolean {
  if (asset.type !== filter.kind) return false;
  if (!within(asset.width, filter.width) || !within(asset.height, filter.height)) return false;
  if (filter.durationSec === undefined) return true;
  if (asset.durationMs === null) return false;
  return within(asset.durationMs / 1000, filter.durationSec);
}

const extension = (name: string | null): string => {
  if (name === null) return '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
};

/** An animated picture: the grid marks it "GIF". */
export function isGif(asset: PickedAsset): boolean {
  if (asset.type !== 'image') return false;
  if (asset.mimeType !== null && asset.mimeType !== '') {
    return asset.mimeType.toLowerCase() === 'image/gif';
  }
  return extension(asset.fileName ?? asset.uri) === 'gif';
}

const mimeByExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  mkv: 'video/x-matroska',
};

/** The content type a library file's name implies, where the library does not say. */
export const mimeTypeOf = (fileName: string | null): string | null =>
  mimeByExtension[extension(fileName)] ?? null;

const twoDigits = (n: number): string => (n >= 10 ? String(n) : `0${n}`);

/** A video's length on its cell: two-digit minutes, ":", two-digit seconds. */
export function cellDuration(ms: number): string {
  const total = Math.floor(Math.max(ms, 0) / 1000);
  return `${twoDigits(Math.floor(total / 60))}:${twoDigits(total % 60)}`;
}
