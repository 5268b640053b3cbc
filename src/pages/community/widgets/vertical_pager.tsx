import { type ReactNode, useCallback, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

export interface VerticalPagerProps<T> {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** Called for the page on screen and its two neighbours only; the others stay empty. */
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Called when another page has come to rest on screen; never for the first. */
  onPageChanged: (index: number) => void;
}

/** Which page a scroll offset rests on, or none while it lies between two pages. */
export function restingPage(offset: number, pageHeight: number): number | null {
  if (pageHeight <= 0) return null;
  const page = Math.round(offset / pageHeight);
  return Math.abs(offset - page * pageHeight) < 1 ? page : null;
}

/** Full-screen pages one above the other, swiped one at a time; it never loops. */
export function VerticalPager<T>({
  data,
  keyOf,
  itemBuilder,
  onPageChanged,
}: VerticalPagerProps<T>) {
  const [height, setHeight] = useState(0);
  const [current, setCurrent] = useState(0);
  const shown = useRef(0);

  const settle = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = restingPage(e.nativeEvent.contentOffset.y, height);
      if (page === null || page === shown.current) return;
      shown.current = page;
      setCurrent(page);
      onPageChanged(page);
    },
    [height, onPageChanged],
  );

  const renderItem = ({ item, index }: ListRenderItemInfo<T>) => (
    <View testID={`vertical-page-${index}`} style={{ height }}>
      {Math.abs(index - current) <= 1 ? itemBuilder(item, index) : null}
    </View>
  );

  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);

  return (
    <View testID="vertical-pager" style={styles.fill} onLayout={onLayout}>
      {height > 0 && (
        <FlatList
          testID="vertical-pager-list"
          data={data}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={current}
          getItemLayout={(_d, index) => ({ length: height, offset: height * index, index })}
          pagingEnabled
          showsVerticalScrollIndicator={false}
          onScroll={settle}
          onMomentumScrollEnd={settle}
          scrollEventThrottle={16}
          initialNumToRender={2}
          windowSize={3}
          maxToRenderPerBatch={2}
          bounces={false}
          decelerationRate="fast"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
