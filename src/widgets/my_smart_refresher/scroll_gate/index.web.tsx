import { forwardRef, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import {
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { gateStep, passesGate, WEB_DRAW_DISTANCE, type UseListScrolling } from './types';
/** A held-back move is passed on once scrolling pauses this long. */
const TRAILING_MS = 120;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * In the browser every scroll event the list takes re-renders it and measures its cells, a
 * cost that hardly depends on how many rows move. The scroll view passes a move on only
 * once it covers `step` pixels (or near the top, or when scrolling pauses), so the list
 * renders its new rows in fewer, larger steps, still ahead of the view.
 */
function gatedScrollView(step: number) {
  return forwardRef<ScrollView, ScrollViewProps>(function GatedScrollView(
    { onScroll, ...props },
    ref,
  ) {
    const latest = useRef(onScroll);
    useLayoutEffect(() => {
      latest.current = onScroll;
    });
    const gate = useRef<{ y: number; timer: ReturnType<typeof setTimeout> | null }>({
      y: Number.NEGATIVE_INFINITY,
      timer: null,
    });
    useEffect(
      () => () => {
        if (gate.current.timer !== null) clearTimeout(gate.current.timer);
      },
      [],
    );
    const onGatedScroll = useMemo(
      () => (e: ScrollEvent) => {
        const g = gate.current;
        if (g.timer !== null) {
          clearTimeout(g.timer);
          g.timer = null;
        }
        const pass = () => {
          // The event reads the scroll view's offset when asked, so it is the latest.
          g.y = e.nativeEvent.contentOffset.y;
          latest.current?.(e);
        };
        if (passesGate(e.nativeEvent.contentOffset.y, g.y, step)) pass();
        else
          g.timer = setTimeout(() => {
            g.timer = null;
            pass();
          }, TRAILING_MS);
      },
      [],
    );
    return <ScrollView {...props} ref={ref} onScroll={onGatedScroll} />;
  });
}

export const useListScrolling: UseListScrolling = (drawDistance) => {
  const distance = drawDistance ?? WEB_DRAW_DISTANCE;
  const step = gateStep(distance);
  const scrollComponent = useMemo(() => gatedScrollView(step), [step]);
  // Every frame: a held-back event costs a comparison, and a move passes as soon as it is long enough.
  return { scrollComponent, drawDistance: distance, scrollEventThrottle: 16 };
};
