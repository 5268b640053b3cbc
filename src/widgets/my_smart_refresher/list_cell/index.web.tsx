import { forwardRef, useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { ListCell } from './types';

type OnSize = (width: number, height: number) => void;

const followed = new WeakMap<Element, OnSize>();
let observer: ResizeObserver | null = null;

/** Calls `onSize` with the node's border box whenever it changes size, and once at first. */
export function follow(node: Element, onSize: OnSize): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const onSizeOf = followed.get(entry.target);
      if (box && onSizeOf) onSizeOf(box.inlineSize, box.blockSize);
    }
  });
  followed.set(node, onSize);
  observer.observe(node);
  return () => {
    followed.delete(node);
    observer?.unobserve(node);
  };
}

interface CellProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

/**
 * In the browser a cell's layout event is a ResizeObserver's entry plus a measurement in a
 * timer of its own, which walks the cell's offset parents and lays the page out again when
 * the list has changed it meanwhile; every recycled cell whose new row has another height
 * pays it. The list reads only the cell's size from the event, and the entry carries that.
 */
const FollowedCell = forwardRef<View, CellProps>(function FollowedCell(
  { style, onLayout, children },
  ref,
) {
  const node = useRef<View | null>(null);
  const setRef = useCallback(
    (view: View | null) => {
      node.current = view;
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );
  const latest = useRef(onLayout);
  useLayoutEffect(() => {
    latest.current = onLayout;
  });
  useLayoutEffect(() => {
    const el = node.current as unknown;
    if (!(el instanceof Element)) return;
    return follow(el, (width, height) =>
      latest.current?.({
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      } as LayoutChangeEvent),
    );
  }, []);
  return (
    <View ref={setRef} style={style}>
      {children}
    </View>
  );
});

export const listCell: ListCell = FollowedCell;
