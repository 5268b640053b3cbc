import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';

import { useChangeNotifier } from '../../../common/change_notifier';
import { RefreshStatus } from '../refresh_controller';
import { HEADER_HEIGHT, pullOffset, releaseRefreshes, type PullDownFrameProps } from './types';

/** Travel before a touch counts as a pull rather than a tap. */
const SLOP = 6;
const SETTLE_MS = 200;
const DROP_GREY = '#9e9e9e';

interface Drag {
  startY: number;
  touchId: number | null;
  pulling: boolean;
}

/**
 * The browser has no refresh control, so the frame draws the header itself: a drag down
 * at the top of the list (finger or mouse) opens it, letting go past its height refreshes.
 */
export function PullDownFrame({
  controller,
  enabled,
  isAtTop,
  onPull,
  onLayout,
  children,
}: PullDownFrameProps) {
  const header = useChangeNotifier(controller, (c) => c.headerStatus);
  const [offset] = useState(() => new Animated.Value(0));
  // The list carries a transform only while the header is open, so a long scroll does not
  // have to move a transformed layer.
  const [open, setOpen] = useState(false);
  const frameRef = useRef<View>(null);
  // The listeners are added once; they read the latest settings through this ref.
  const latest = useRef({ enabled, isAtTop, onPull, controller });
  useLayoutEffect(() => {
    latest.current = { enabled, isAtTop, onPull, controller };
  });

  const shows =
    header === RefreshStatus.refreshing ||
    header === RefreshStatus.completed ||
    header === RefreshStatus.failed;
  const moved = open || shows;

  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: shows ? HEADER_HEIGHT : 0,
      duration: SETTLE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !shows) setOpen(false);
    });
    return () => animation.stop();
  }, [shows, offset]);

  useEffect(() => {
    const node = frameRef.current as unknown as HTMLElement | null;
    if (!node) return;
    let drag: Drag | null = null;
    let opened = 0;

    const begin = (y: number, touchId: number | null) => {
      const s = latest.current;
      drag =
        s.enabled && s.controller.headerStatus === RefreshStatus.idle && !s.controller.isLoading
          ? { startY: y, touchId, pulling: false }
          : null;
    };
    // Returns true while the move belongs to the pull, so the page must not scroll.
    const move = (y: number): boolean => {
      if (!drag) return false;
      const travel = y - drag.startY;
      if (!drag.pulling) {
        if (travel < -SLOP || (travel > SLOP && !latest.current.isAtTop())) {
          drag = null;
          return false;
        }
        if (travel <= SLOP) return false;
        drag.pulling = true;
        drag.startY = y;
        setOpen(true);
      }
      opened = pullOffset(y - drag.startY);
      offset.setValue(opened);
      return true;
    };
    const end = () => {
      const pulled = drag?.pulling === true;
      drag = null;
      if (!pulled) return;
      if (releaseRefreshes(opened)) latest.current.onPull();
      // When no refresh started, the header closes again.
      if (latest.current.controller.headerStatus !== RefreshStatus.refreshing) {
        Animated.timing(offset, {
          toValue: 0,
          duration: SETTLE_MS,
          useNativeDriver: false,
        }).start(({ finished }) => {
          if (finished) setOpen(false);
        });
      }
      opened = 0;
    };

    const touchOf = (e: TouchEvent): Touch | undefined =>
      Array.from(e.changedTouches).find((t) => drag === null || t.identifier === drag.touchId);
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY, e.touches[0].identifier);
      else drag = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = touchOf(e);
      if (touch && move(touch.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (touchOf(e)) end();
    };

    const onMouseMove = (e: PointerEvent) => {
      if (move(e.clientY)) e.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      end();
    };
    const onPointerDown = (e: PointerEvent) => {
      // Fingers come through the touch events, which keep coming while the page scrolls.
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY, null);
      window.addEventListener('pointermove', onMouseMove);
      window.addEventListener('pointerup', onMouseUp);
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('pointerdown', onPointerDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('pointerdown', onPointerDown);
      onMouseUp();
    };
  }, [offset]);

  const dropStretch = offset.interpolate({
    inputRange: [0, HEADER_HEIGHT, HEADER_HEIGHT * 2.5],
    outputRange: [1, 1, 1.6],
    extrapolate: 'clamp',
  });

  return (
    <View ref={frameRef} style={styles.frame} onLayout={onLayout}>
      <Animated.View
        testID="smart-refresher-header"
        style={[
          styles.header,
          { transform: [{ translateY: Animated.subtract(offset, HEADER_HEIGHT) }] },
        ]}
      >
        {header === RefreshStatus.refreshing ? (
          <ActivityIndicator testID="smart-refresher-header-refreshing" color={DROP_GREY} />
        ) : header === RefreshStatus.completed ? (
          <Text style={styles.result}>刷新完成</Text>
        ) : header === RefreshStatus.failed ? (
          <Text style={styles.result}>刷新失败</Text>
        ) : (
          <Animated.View style={[styles.drop, { transform: [{ scaleY: dropStretch }] }]}>
            <Text style={styles.icon}>↻</Text>
          </Animated.View>
        )}
      </Animated.View>
      <Animated.View style={[styles.fill, moved && { transform: [{ translateY: offset }] }]}>
        {children(undefined)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drop: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: DROP_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { color: '#ffffff', fontSize: 15, lineHeight: 18 },
  result: { color: DROP_GREY, fontSize: 14 },
});
