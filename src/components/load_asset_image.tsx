import { Image, type ImageResizeMode } from 'react-native';

import { ImageFormat, ImageUtils } from '../utils/image_utils';

export interface LoadAssetImageProps {
  /** Path below assets/images without extension, e.g. "community/search_icon". */
  name: string;
  width: number;
  height: number;
  fit?: ImageResizeMode;
  /** Kept for callers; every picture ships as PNG, so the file is always the ".png" one. */
  format?: ImageFormat;
}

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
