import type { CSSProperties } from 'react';

/** A browser <img> that covers its box, as expo-image's "cover" fit draws it. */
export const pictureFill: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};
