import { type CSSProperties, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetUri } from '../../components/load_asset_image.web';
import { pictureFill } from '../../components/network_picture/picture_fill';
import { loadingPlaceholder, type SplashAdPictureProps } from './splash_ad_picture.types';

export type { SplashAdPictureProps } from './splash_ad_picture.types';

const picture: CSSProperties = { ...pictureFill, zIndex: 1 };

/**
 * In the browser: the ad's <img> over the loading picture, which goes once the ad has loaded,
 * as expo-image's browser view draws them. expo-image stays out of the first bundle this way.
 */
export function SplashAdPicture({ url }: SplashAdPictureProps) {
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <View style={styles.fill}>
      {url !== '' && (
        <img
          key={url}
          src={url}
          alt=""
          draggable={false}
          style={picture}
          onLoad={() => setLoaded(url)}
        />
      )}
      {loaded !== url && (
        <img
          data-testid="splash-ad-placeholder"
          src={assetUri(loadingPlaceholder())}
          alt=""
          draggable={false}
          style={pictureFill}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
