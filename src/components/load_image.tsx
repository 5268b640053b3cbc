import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadAssetImage } from './load_asset_image';
import { NetworkPicture } from './network_picture';
import { argbToColor, StandardColorArgb } from './res/custom_theme';

export interface LoadImageProps {
  /** A network address, an asset's short name, or nothing. */
  url?: string | null;
  width: number;
  height: number;
  /** Size of the placeholder inside the loading and error box. */
  holderWidth?: number;
  holderHeight?: number;
  /** The placeholder's asset short name. */
  holderImg?: string;
}

type Shown = { url: string; status: 'loaded' | 'failed' };

/**
 * A picture that usually comes from the network, cached on the device. A missing address
 * shows the placeholder itself; a loading or broken picture a grey box with the placeholder.
 */
export function LoadImage({
  url,
  width,
  height,
  holderWidth = 48,
  holderHeight = 48,
  holderImg = 'community/image_loading',
}: LoadImageProps) {
  if (url == null || url === '' || url === 'null') {
    return <LoadAssetImage name={holderImg} width={width} height={height} fit="cover" />;
  }
  // Case-sensitive on purpose: "Http…" is taken as an asset name.
  if (!url.startsWith('http')) {
    return <LoadAssetImage name={url} width={width} height={height} fit="cover" />;
  }
  return (
    <NetworkImage
      url={url}
      width={width}
      height={height}
      holderWidth={holderWidth}
      holderHeight={holderHeight}
      holderImg={holderImg}
    />
  );
}

function NetworkImage({
  url,
  width,
  height,
  holderWidth,
  holderHeight,
  holderImg,
}: Required<LoadImageProps> & { url: string }) {
  // Keyed by address: a recycled cell given another row's address starts as loading at once.
  const [shown, setShown] = useState<Shown | null>(null);
  const status = shown?.url === url ? shown.status : 'loading';

  // The picture is drawn anew only for a new address, never when the holder comes or goes.
  const picture = useMemo(
    () => (
      <NetworkPicture
        url={url}
        onLoad={() => setShown({ url, status: 'loaded' })}
        onError={() => setShown({ url, status: 'failed' })}
      />
    ),
    [url],
  );
  // Kept across a recycled cell's new address and the picture's load: only the holder's
  // visibility changes then, and the placeholder image is not drawn again.
  const holder = useMemo(
    () => <LoadAssetImage name={holderImg} width={holderWidth} height={holderHeight} fit="cover" />,
    [holderImg, holderWidth, holderHeight],
  );
  const box = useMemo(() => [styles.box, { width, height }], [width, height]);
  return (
    <View testID="load-image" style={box}>
      {/* Hidden rather than removed once loaded, so a recycled cell never loads the holder again. */}
      <View
        testID={`load-image-${status}`}
        style={[styles.holder, status === 'loaded' && styles.hidden]}
      >
        {holder}
      </View>
      {status !== 'failed' && picture}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  holder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: argbToColor(StandardColorArgb.imageLoadBg),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Not display none: a size change would make the holder's image measure itself again.
  hidden: { opacity: 0 },
});
