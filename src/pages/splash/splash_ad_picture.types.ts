import type { ImageSourcePropType } from 'react-native';

import { ImageUtils } from '../../utils/image_utils';

export interface SplashAdPictureProps {
  /** The ad picture's address; empty for an ad without one. */
  url: string;
}

let loadingPicture: ImageSourcePropType | undefined;
export const loadingPlaceholder = (): ImageSourcePropType =>
  (loadingPicture ??= ImageUtils.getAssetImage('community/image_loading'));
