import type { CSSProperties } from 'react';

import type { NetworkPictureProps } from './types';

export type { NetworkPictureProps } from './types';

const fill: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/**
 * In the browser: a plain <img>, cached by the browser itself. expo-image's web view costs
 * several components and a measuring pass per picture, and a list row that is recycled
 * while scrolling pays that again for every new address.
 */
export function NetworkPicture({ url, onLoad, onError }: NetworkPictureProps) {
  return (
    <img
      // A new element per address: an <img> given a new source keeps showing the old
      // picture until the new one has loaded.
      key={url}
      data-testid="load-image-picture"
      src={url}
      alt=""
      draggable={false}
      decoding="async"
      style={fill}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
