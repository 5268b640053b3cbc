import type { ImageResizeMode } from 'react-native';

import type { ImageFormat } from '../utils/image_utils';

export interface LoadAssetImageProps {
  /** Path below assets/images without extension, e.g. "community/search_icon". */
  name: string;
  width: number;
  height: number;
  fit?: ImageResizeMode;
  /** Kept for callers; every picture ships as PNG, so the file is always the ".png" one. */
  format?: ImageFormat;
}
