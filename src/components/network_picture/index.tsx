import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { NetworkPictureProps } from './types';

export type { NetworkPictureProps } from './types';

/** On devices: expo-image with its memory and disk cache. */
export function NetworkPicture({ url, onLoad, onError }: NetworkPictureProps) {
  return (
    <Image
      // Keyed by address: a recycled cell given another row's address starts afresh.
      key={url}
      testID="load-image-picture"
      source={{ uri: url }}
      recyclingKey={url}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
