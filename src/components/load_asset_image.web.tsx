import { type CSSProperties, useSyncExternalStore } from 'react';
import { type ImageResizeMode, PixelRatio } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import { assetsVersion, subscribeAssets } from '../utils/asset_lookup';
import { ImageFormat, ImageUtils } from '../utils/image_utils';
import type { LoadAssetImageProps } from './load_asset_image.types';

export type { LoadAssetImageProps } from './load_asset_image.types';

/** The file of a shipped picture for this screen's density, as the browser build's Image picks it. */
export function assetUri(source: unknown): string {
  if (typeof source === 'object' && source !== null && 'uri' in source) {
    return String((source as { uri: unknown }).uri);
  }
  const asset = typeof source === 'number' ? getAssetByID(source) : undefined;
  if (!asset) return '';
  const density = PixelRatio.get();
  const scale = asset.scales.reduce(
    (best, s) => (Math.abs(s - density) < Math.abs(best - density) ? s : best),
    asset.scales[0] ?? 1,
  );
  return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
}

const uris = new Map<string, string>();
// A name looked up before the full map came in may have drawn the placeholder.
subscribeAssets(() => uris.clear());

// "center" never scales up; "repeat" has no <img> form and shows the picture once at its size.
const objectFit: Record<ImageResizeMode, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'none',
  none: 'none',
};

/**
 * In the browser: a plain <img>. The browser build's Image costs a measuring observer, two
 * loading states and three elements per picture, and pages draw dozens of these icons at once.
 */
export function LoadAssetImage({ name, width, height, fit = 'contain' }: LoadAssetImageProps) {
  useSyncExternalStore(subscribeAssets, assetsVersion, assetsVersion);
  let uri = uris.get(name);
  if (uri === undefined) {
    uri = assetUri(ImageUtils.getAssetImage(name, { format: ImageFormat.png }));
    uris.set(name, uri);
  }
  const style: CSSProperties = {
    display: 'block',
    flexShrink: 0,
    width,
    height,
    objectFit: objectFit[fit],
  };
  return (
    <img data-testid={`asset-image-${name}`} src={uri} alt="" draggable={false} style={style} />
  );
}
