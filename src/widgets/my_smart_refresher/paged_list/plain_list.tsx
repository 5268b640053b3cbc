import {
  forwardRef,
  Fragment,
  isValidElement,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PagedListHandle, PagedListProps } from './types';

/** The plain list's handle, with where it is scrolled to for the list that takes over. */
export interface PlainListHandle extends PagedListHandle {
  getScrollOffset(): number;
}

interface Sizes {
  window: { width: number; height: number };
  header: number;
  rows: { width: number; height: number };
  content: number;
  y: number;
}

/**
 * Every row drawn in a scroll view, with the same separators, header, footer and end
 * detection as the recycling list: the first screen's few rows need no recycling, and
 * this costs no code of its own to load.
 */
export const PlainList = forwardRef<PlainListHandle, PagedListProps>(function PlainList(
  {
    testID,
    data,
    renderItem,
    keyExtractor,
    extraData,
    ItemSeparatorComponent: Separator,
    ListHeaderComponent: Header,
    ListFooterComponent,
    contentContainerStyle,
    refreshControl,
    onEndReached,
    onEndReachedThreshold = 0.5,
    onScroll,
    scrollEventThrottle,
    onCommitLayoutEffect,
  },
  ref,
) {
  const scrollRef = useRef<ScrollView>(null);
  const rowsRef = useRef<View>(null);
  const sizes = useRef<Sizes>({
    window: { width: 0, height: 0 },
    header: 0,
    rows: { width: 0, height: 0 },
    content: 0,
    y: 0,
  });
  // The content height the end was last reported for; a new height may report it again.
  const endSentFor = useRef<number | null>(null);
  const latest = useRef({ onEndReached, onEndReachedThreshold, onCommitLayoutEffect });
  useLayoutEffect(() => {
    latest.current = { onEndReached, onEndReachedThreshold, onCommitLayoutEffect };
  });

  const maybeEnd = useCallback(() => {
    const s = sizes.current;
    const view = s.window.height;
    if (view <= 0 || s.content <= 0) return;
    const toEnd = s.content - s.y - view;
    if (toEnd > view * latest.current.onEndReachedThreshold) {
      endSentFor.current = null;
      return;
    }
    if (endSentFor.current === s.content) return;
    endSentFor.current = s.content;
    latest.current.onEndReached?.();
  }, []);

  const laidOut = useCallback(() => {
    latest.current.onCommitLayoutEffect?.();
    maybeEnd();
  }, [maybeEnd]);

  useLayoutEffect(() => {
    latest.current.onCommitLayoutEffect?.();
  });

  useImperativeHandle(
    ref,
    () => ({
      getChildContainerDimensions: () => sizes.current.rows,
      getFirstItemOffset: () => sizes.current.header,
      getWindowSize: () => sizes.current.window,
      getScrollableNode: () => scrollRef.current?.getScrollableNode(),
      getScrollOffset: () => sizes.current.y,
      scrollToOffset: ({ offset, animated = false }) =>
        scrollRef.current?.scrollTo({ y: offset, animated }),
      scrollToIndex: ({ index, animated = false, viewPosition = 0, viewOffset = 0 }) => {
        const rows = rowsRef.current as unknown as HTMLElement | null;
        const cell = rows?.children?.[index] as HTMLElement | undefined;
        if (!cell) return;
        const s = sizes.current;
        const y = s.header + cell.offsetTop - viewPosition * (s.window.height - cell.offsetHeight);
        scrollRef.current?.scrollTo({ y: Math.max(0, y - viewOffset), animated });
      },
    }),
    [],
  );

  const onScrollEvent = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      sizes.current.y = e.nativeEvent.contentOffset.y;
      onScroll?.(e);
      maybeEnd();
    },
    [onScroll, maybeEnd],
  );

  const onWindow = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      sizes.current.window = { width, height };
      laidOut();
    },
    [laidOut],
  );
  const onHeader = useCallback(
    (e: LayoutChangeEvent) => {
      sizes.current.header = e.nativeEvent.layout.height;
      laidOut();
    },
    [laidOut],
  );
  const onRows = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      sizes.current.rows = { width, height };
      laidOut();
    },
    [laidOut],
  );
  const onContentSize = useCallback(
    (_width: number, height: number) => {
      sizes.current.content = height;
      laidOut();
    },
    [laidOut],
  );

  const header = Header == null ? null : isValidElement(Header) ? Header : <Header />;
  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      style={fill}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
      onScroll={onScrollEvent}
      scrollEventThrottle={scrollEventThrottle}
      onLayout={onWindow}
      onContentSizeChange={onContentSize}
    >
      {header && <View onLayout={onHeader}>{header}</View>}
      <View ref={rowsRef} testID="smart-refresher-plain-rows" onLayout={onRows}>
        {data.map((item, index) => (
          <View key={keyExtractor?.(item, index) ?? String(index)}>
            {renderItem({ item, index, target: 'Cell', extraData })}
            {Separator && index < data.length - 1 ? (
              <Separator leadingItem={item} trailingItem={data[index + 1]} />
            ) : null}
          </View>
        ))}
      </View>
      {ListFooterComponent && <Fragment>{ListFooterComponent}</Fragment>}
    </ScrollView>
  );
});

const fill = { flex: 1 };
