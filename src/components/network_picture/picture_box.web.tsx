import { type CSSProperties, useMemo, useState } from 'react';

import { LoadAssetImage } from '../load_asset_image';
import { LoadImage, type LoadImageProps } from '../load_image';
import { argbToColor, StandardColorArgb } from '../res/custom_theme';
import { NetworkPicture } from './index';

export type PictureBoxProps = LoadImageProps;

type Shown = { url: string; status: 'loaded' | 'failed' };

// What React Native Web gives every View, so the box lays out as LoadImage's own views do.
const viewBase: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  position: 'relative',
  boxSizing: 'border-box',
  flexShrink: 0,
  minWidth: 0,
  minHeight: 0,
  zIndex: 0,
};

const holderBase: CSSProperties = {
  ...viewBase,
  position: 'absolute',
  left: 0,
  top: 0,
  right: 0,
  bottom: 0,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: argbToColor(StandardColorArgb.imageLoadBg),
};
const holderLoading: CSSProperties = { ...holderBase, opacity: 1 };
// Not display none: the placeholder stays laid out, as LoadImage keeps it.
const holderLoaded: CSSProperties = { ...holderBase, opacity: 0 };

/**
 * In the browser: LoadImage's network picture drawn straight as its box, grey holder and
 * <img>, the same elements without the views' style resolution: a feed card draws up to ten
 * of these, and a recycled card draws them all again for its new post. Anything other than
 * a network address goes to LoadImage.
 */
export function PictureBox(props: PictureBoxProps) {
  const { url } = props;
  if (url == null || !url.startsWith('http')) return <LoadImage {...props} />;
  return <NetworkBox {...props} url={url} />;
}

function NetworkBox({
  url,
  width,
  height,
  holderWidth = 48,
  holderHeight = 48,
  holderImg = 'community/image_loading',
}: PictureBoxProps & { url: string }) {
  // Keyed by address: a recycled cell given another row's address starts as loading at once.
  const [shown, setShown] = useState<Shown | null>(null);
  const status = shown?.url === url ? shown.status : 'loading';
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
  const holder = useMemo(
    () => <LoadAssetImage name={holderImg} width={holderWidth} height={holderHeight} fit="cover" />,
    [holderImg, holderWidth, holderHeight],
  );
  const box = useMemo<CSSProperties>(
    () => ({ ...viewBase, overflow: 'hidden', width, height }),
    [width, height],
  );
  return (
    <div data-testid="load-image" style={box}>
      <div
        data-testid={`load-image-${status}`}
        style={status === 'loaded' ? holderLoaded : holderLoading}
      >
        {holder}
      </div>
      {status !== 'failed' && picture}
    </div>
  );
}
