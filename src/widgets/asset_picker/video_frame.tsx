import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ThumbnailUtil } from '../../utils/thumbnail_util';

// Each clip's first frame is made once per session; the grid's cells come and go as it scrolls.
const frames = new Map<string, Promise<string | null>>();

const frameOf = (uri: string): Promise<string | null> => {
  let frame = frames.get(uri);
  if (frame === undefined) {
    frame = new ThumbnailUtil().getThumbnailByPath(uri);
    frames.set(uri, frame);
  }
  return frame;
};

/** A clip's first frame filling its cell; nothing where none can be made. */
export function VideoFrame({ uri }: { uri: string }) {
  const [frame, setFrame] = useState<{ of: string; uri: string | null } | null>(null);
  useEffect(() => {
    let alive = true;
    void frameOf(uri).then((made) => {
      if (alive) setFrame({ of: uri, uri: made });
    });
    return () => {
      alive = false;
    };
  }, [uri]);
  // A recycled cell shows no frame of the clip it showed before.
  if (frame === null || frame.of !== uri || frame.uri === null) return null;
  return <Image source={{ uri: frame.uri }} style={StyleSheet.absoluteFill} contentFit="cover" />;
}
