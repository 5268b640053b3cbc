import type { ImageSourcePropType } from 'react-native';

import { defineEnum, type EnumMember } from '../common/enum';
import { assetMapComplete, assetSource } from './asset_lookup';
import { Log } from './Log';

export const ImageFormat = defineEnum('ImageFormat', ['png', 'jpg', 'gif', 'webp'] as const);
export type ImageFormat = EnumMember<typeof ImageFormat.values>;

const extensions = ['png', 'jpg', 'gif', 'webp'] as const;

export const ImageFormatExtension = {
  /** The file extension of the format, without the dot. */
  value(format: ImageFormat): string {
    return extensions[ImageFormat.indexOf(format)];
  },
};

/** Shown for an asset name that has no file. */
export const placeholderImageName = 'common/placeholder';

export interface ImageOptions {
  format?: ImageFormat;
}

export class ImageUtils {
  /** "home/icon_home_back_black" → "assets/images/home/icon_home_back_black.png". */
  static getImgPath(name: string, { format = ImageFormat.png }: ImageOptions = {}): string {
    return `assets/images/${name}.${ImageFormatExtension.value(format)}`;
  }

  static getAssetImage(name: string, options: ImageOptions = {}): ImageSourcePropType {
    const path = ImageUtils.getImgPath(name, options);
    const source = assetSource(path);
    if (source !== undefined) return source;
    // Before the full map is in, a miss is a picture still on its way.
    if (__DEV__ && assetMapComplete()) {
      Log.e(`No asset file ${path}; run "node scripts/gen-asset-map.js" after adding one.`);
    }
    return assetSource(ImageUtils.getImgPath(placeholderImageName)) as ImageSourcePropType;
  }
}
