import { Image } from 'react-native';

import { ImageFormat, ImageUtils } from '../utils/image_utils';
import type { LoadAssetImageProps } from './load_asset_image.types';

export type { LoadAssetImageProps } from './load_asset_image.types';

/** A picture shipped with the app; an unknown name shows the placeholder. */
export function LoadAssetImage({ name, width, height, fit = 'contain' }: LoadAssetImageProps) {
  return (
    <Image
      testID={`asset-image-${name}`}
      source={ImageUtils.getAssetImage(name, { format: ImageFormat.png })}
      style={{ width, height }}
      resizeMode={fit}
    />
  );
}
