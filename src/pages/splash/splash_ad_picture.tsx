import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { loadingPlaceholder, type SplashAdPictureProps } from './splash_ad_picture.types';

export type { SplashAdPictureProps } from './splash_ad_picture.types';

/** The launch ad's picture over the loading picture, both covering the ad's box. */
export function SplashAdPicture({ url }: SplashAdPictureProps) {
  return (
    <Image
      style={styles.fill}
      source={url ? { uri: url } : null}
      contentFit="cover"
      placeholder={loadingPlaceholder()}
      placeholderContentFit="cover"
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
