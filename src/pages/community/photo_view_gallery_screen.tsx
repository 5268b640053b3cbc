import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  type ComposedGesture,
} from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadAssetImage } from '../../components/load_asset_image';
import { argbToColor, StandardColorArgb } from '../../components/res/custom_theme';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { param, type RouteParams } from '../../routers/fluro_router';
import { useWindowDimensions } from '../../utils/use_window_dimensions';
import { textList } from './widgets/yemsa_photos_view';

export interface PhotoViewGalleryScreenProps {
  images: readonly string[];
  /** The picture shown first. */
  index: number;
  heroTag?: string;
  itemIndex?: number;
}

/** A decimal parameter; anything else (missing, signed, fractional, words) reads as 0. */
function digits(text: string | null): number {
  return text !== null && /^\d+$/.test(text) ? Number(text) : 0;
}

/** The route's text parameters as the gallery takes them; the first picture lies in the list. */
export function galleryParams(params: RouteParams): PhotoViewGalleryScreenProps {
  // Anything but a JSON list of addresses is an empty gallery.
  const images = textList(param(params, 'images'));
  return {
    images,
    index: Math.min(digits(param(params, 'index')), Math.max(0, images.length - 1)),
    itemIndex: digits(param(params, 'itemIndex')),
    heroTag: param(params, 'heroTag') ?? '',
  };
}

const maxScale = 4;
/** How far a drag has to go, as a share of the page, to turn it. */
const turnShare = 0.25;
/** A flick this fast (points a second) turns the page however short it was. */
const turnVelocity = 500;
/** At the first and last picture a drag moves the pages this much of the finger's way. */
const edgeResistance = 0.35;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

interface Zoom {
  scale: Animated.Value;
  x: Animated.Value;
  y: Animated.Value;
}

interface Shown {
  position: number;
  width: number;
  height: number;
  count: number;
}

/**
 * The gallery's gestures and what they move: a drag turns the pages (or moves a zoomed
 * picture), a pinch zooms the shown picture, a tap closes the page. The pages never scroll by
 * themselves, so a mouse drags them in the browser as a finger does.
 */
class GalleryGestures {
  readonly zoom: Zoom = {
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  };
  /** How far the pages stretch past the first or the last picture. */
  readonly edge = new Animated.Value(0);
  readonly gesture: ComposedGesture;
  private list: FlatList<string> | null = null;
  private zoomed = { scale: 1, x: 0, y: 0 };
  private mode: 'page' | 'move' | 'none' = 'none';
  private from = { offset: 0, x: 0, y: 0, scale: 1 };

  constructor(
    private shown: Shown,
    private readonly onPage: (page: number) => void,
  ) {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('photo-gallery-pan')
      .minDistance(8)
      .onStart(() => this.dragStart())
      .onUpdate((e) => this.dragMove(e.translationX, e.translationY))
      .onEnd((e) => this.dragEnd(e.translationX, e.velocityX))
      .onFinalize((_e, success) => {
        // A drag taken over by a pinch (or cancelled) settles on the page it started from.
        if (this.mode === 'page' && !success) this.goToPage(this.shown.position);
        this.mode = 'none';
      });
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId('photo-gallery-pinch')
      .onStart(() => {
        if (this.mode === 'page') this.goToPage(this.shown.position);
        this.mode = 'none';
        this.from = { ...this.from, scale: this.zoomed.scale };
      })
      .onUpdate((e) => {
        const scale = clamp(this.from.scale * e.scale, 1, maxScale);
        const b = this.bounds(scale);
        this.setZoom(scale, clamp(this.zoomed.x, -b.x, b.x), clamp(this.zoomed.y, -b.y, b.y));
      })
      .onEnd(() => {
        if (this.zoomed.scale < 1.05) this.setZoom(1, 0, 0, true);
      });
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('photo-gallery-tap')
      .maxDistance(10)
      .onEnd((_e, success) => {
        if (success) NavigatorUtils.goBack();
      });
    this.gesture = Gesture.Race(Gesture.Simultaneous(pinch, pan), tap);
  }

  readonly attach = (list: FlatList<string> | null) => {
    this.list = list;
  };

  /** What is on screen after a render; a new width moves every page. */
  readonly update = (shown: Shown): void => {
    const moved = shown.width !== this.shown.width;
    this.shown = shown;
    if (moved) this.scrollTo(shown.position * shown.width, false);
  };

  private scrollTo(offset: number, animated: boolean): void {
    this.list?.scrollToOffset({ offset, animated });
  }

  /** The furthest a zoomed picture may move before its edge leaves the screen's edge. */
  private bounds(scale: number) {
    return {
      x: (this.shown.width * (scale - 1)) / 2,
      y: (this.shown.height * (scale - 1)) / 2,
    };
  }

  private setZoom(scale: number, x: number, y: number, animated = false): void {
    this.zoomed = { scale, x, y };
    const { zoom } = this;
    if (!animated) {
      zoom.scale.setValue(scale);
      zoom.x.setValue(x);
      zoom.y.setValue(y);
      return;
    }
    Animated.parallel([
      Animated.spring(zoom.scale, { toValue: scale, useNativeDriver: false }),
      Animated.spring(zoom.x, { toValue: x, useNativeDriver: false }),
      Animated.spring(zoom.y, { toValue: y, useNativeDriver: false }),
    ]).start();
  }

  private goToPage(page: number): void {
    this.scrollTo(page * this.shown.width, true);
    Animated.spring(this.edge, { toValue: 0, useNativeDriver: false }).start();
    if (page === this.shown.position) return;
    this.setZoom(1, 0, 0);
    // The next drag may start before the page has drawn again.
    this.shown = { ...this.shown, position: page };
    this.onPage(page);
  }

  private dragStart(): void {
    const { scale, x, y } = this.zoomed;
    this.mode = scale > 1 ? 'move' : 'page';
    this.from = { offset: this.shown.position * this.shown.width, x, y, scale };
  }

  private dragMove(dx: number, dy: number): void {
    if (this.mode === 'move') {
      const b = this.bounds(this.zoomed.scale);
      this.setZoom(
        this.zoomed.scale,
        clamp(this.from.x + dx, -b.x, b.x),
        clamp(this.from.y + dy, -b.y, b.y),
      );
    } else if (this.mode === 'page') {
      const last = Math.max(0, (this.shown.count - 1) * this.shown.width);
      const wanted = this.from.offset - dx;
      const offset = clamp(wanted, 0, last);
      this.edge.setValue((offset - wanted) * edgeResistance);
      this.scrollTo(offset, false);
    }
  }

  private dragEnd(dx: number, velocityX: number): void {
    if (this.mode !== 'page') return;
    const { position, width, count } = this.shown;
    let target = position;
    if (dx < -width * turnShare || velocityX < -turnVelocity) target += 1;
    else if (dx > width * turnShare || velocityX > turnVelocity) target -= 1;
    this.goToPage(clamp(target, 0, Math.max(0, count - 1)));
  }
}

/** The full-screen pictures of a post: paged sideways, zoomed by pinching, closed by a tap. */
export function PhotoViewGalleryScreen({ images, index }: PhotoViewGalleryScreenProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const count = images.length;
  const [position, setPosition] = useState(() => clamp(index, 0, Math.max(0, count - 1)));
  const [{ gesture, edge, zoom, attach, update }] = useState(
    () => new GalleryGestures({ position, width, height, count }, setPosition),
  );
  useLayoutEffect(() => {
    update({ position, width, height, count });
  }, [update, position, width, height, count]);

  useEffect(() => {
    // Nothing to show: the page goes as it came.
    if (count === 0) NavigatorUtils.goBack();
  }, [count]);

  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item, index: page }) => (
      <GalleryPage
        url={item}
        page={page}
        width={width}
        height={height}
        zoom={page === position ? zoom : null}
      />
    ),
    [width, height, position, zoom],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<string> | null | undefined, i: number) => ({
      length: width,
      offset: width * i,
      index: i,
    }),
    [width],
  );

  // The gallery is the only page with gestures of this library: its root stays here, out of
  // the first screen's bundle.
  return (
    <GestureHandlerRootView testID="photo-gallery" style={styles.page}>
      <GestureDetector gesture={gesture}>
        <Animated.View
          testID="photo-gallery-pages"
          style={[styles.fill, { transform: [{ translateX: edge }] }]}
        >
          <FlatList
            ref={attach}
            data={images}
            horizontal
            // The gestures turn the pages, so that a zoomed picture can be moved instead.
            scrollEnabled={false}
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={count === 0 ? undefined : position}
            getItemLayout={getItemLayout}
            keyExtractor={(url, i) => `${i}-${url}`}
            renderItem={renderItem}
            extraData={position}
            windowSize={3}
            initialNumToRender={1}
            maxToRenderPerBatch={2}
          />
        </Animated.View>
      </GestureDetector>
      {count > 0 && (
        <Text
          testID="photo-gallery-counter"
          style={[styles.counter, { top: insets.top + 15, width }]}
          pointerEvents="none"
        >
          {`${position + 1}/${count}`}
        </Text>
      )}
      <Pressable
        testID="photo-gallery-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={10}
        onPress={() => NavigatorUtils.goBack()}
        style={[styles.close, { top: insets.top }]}
      >
        <View style={[styles.bar, styles.barDown]} />
        <View style={[styles.bar, styles.barUp]} />
      </Pressable>
    </GestureHandlerRootView>
  );
}

type Status = 'loading' | 'loaded' | 'failed';

const GalleryPage = memo(function GalleryPage({
  url,
  page,
  width,
  height,
  zoom,
}: {
  url: string;
  page: number;
  width: number;
  height: number;
  zoom: Zoom | null;
}) {
  const [status, setStatus] = useState<Status>('loading');
  const transform = zoom
    ? [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }]
    : undefined;
  return (
    // The pictures take no touches: the gestures above them, and no browser drag of an image.
    <View testID={`photo-gallery-page-${page}`} pointerEvents="none" style={{ width, height }}>
      {status !== 'loaded' && (
        <View style={styles.center}>{loadImage(width, status === 'failed')}</View>
      )}
      {status !== 'failed' && (
        <Animated.View style={[StyleSheet.absoluteFill, { transform }]}>
          <Image
            source={{ uri: url }}
            recyclingKey={url}
            cachePolicy="memory-disk"
            contentFit="contain"
            draggable={false}
            style={StyleSheet.absoluteFill}
            onLoad={() => setStatus('loaded')}
            onError={() => setStatus('failed')}
          />
        </Animated.View>
      )}
    </View>
  );
});

/** The grey band with the loading picture; a picture that cannot load shows the error mark. */
export function loadImage(width: number, failed = false) {
  return (
    <View
      testID={failed ? 'photo-gallery-failed' : 'photo-gallery-loading'}
      style={[styles.loading, { width }]}
    >
      <LoadAssetImage
        name={failed ? 'community/error_icon' : 'community/image_loading'}
        width={48}
        height={48}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  fill: { flex: 1 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loading: {
    height: 185,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argbToColor(StandardColorArgb.imageLoadBg),
  },
  counter: {
    position: 'absolute',
    left: 0,
    textAlign: 'center',
    color: '#ffffff',
    fontSize: 16,
  },
  close: {
    position: 'absolute',
    right: 10,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    position: 'absolute',
    width: 24,
    height: 2.5,
    borderRadius: 1.25,
    backgroundColor: '#fff',
  },
  barDown: { transform: [{ rotate: '45deg' }] },
  barUp: { transform: [{ rotate: '-45deg' }] },
});
