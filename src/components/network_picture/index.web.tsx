import { pictureFill } from './picture_fill';
import type { NetworkPictureProps } from './types';

export type { NetworkPictureProps } from './types';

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
      style={pictureFill}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
