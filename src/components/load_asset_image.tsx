import { Image, type ImageResizeMode } from 'react-native';

import { ImageFormat, ImageUtils } from '../utils/image_utils';

export interface LoadAssetImageProps {
  /** Path below assets/images without extension, e.g. "community/search_icon". */
  name: string;
  width: number;
  height: number;
  fit?: ImageResizeMode;
  format?: ImageFormat;
}

/** A picture shipped with the app; an unknown name shows the placeholder. */
export function LoadAssetImage({
  name,
  width,
  height,
  fit = 'contain',
  format = ImageFormat.png,
}: LoadAssetImageProps) {
  return (
    <Image
      testID={`asset-image-${name}`}
      source={ImageUtils.getAssetImage(name, { format })}
      style={{ width, height }}
      resizeMode={fit}
    />
  );
}
