import { useCallback, useEffect, useState } from 'react';
import { FlatList, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import { KitFrame } from './kit_frame';
import { KitRepository, parseKitItems, type KitItem } from './kit_repository';
import { KitRow, kitKey } from './kit_row';

const repository = new KitRepository();
const renderItem: ListRenderItem<KitItem> = ({ item }) => <KitRow item={item} />;

/**
 * FlatList's window for `drawAhead` pixels beyond the view on each side: it counts in views'
 * heights, half of what is beyond the view above it and half below.
 */
export const windowSizeFor = (drawAhead: number, viewHeight: number): number =>
  1 + (2 * drawAhead) / viewHeight;

export interface KitFlatListPageProps {
  rows?: number;
  /** Pixels drawn beyond the view each way; FlatList's own window (21 views) when absent. */
  drawAhead?: number;
}

/**
 * The kit rows, all in one request, in React Native's own FlatList with its defaults, or
 * with its window set to draw as far ahead as another list does.
 */
export function KitFlatListPage({ rows, drawAhead }: KitFlatListPageProps) {
  const [items, setItems] = useState<KitItem[]>([]);
  const [windowSize, setWindowSize] = useState<number | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const pageSize = rows ?? 2000;
    void repository.getItems({ pageNum: 1, pageSize, rows }).then((entity) => {
      const list: KitItem[] = [];
      const state = repository.handleDateState(entity, true, list);
      if (live) setItems(parseKitItems(state.nowData));
    });
    return () => {
      live = false;
    };
  }, [rows]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { height } = e.nativeEvent.layout;
      if (drawAhead !== undefined && height > 0) setWindowSize(windowSizeFor(drawAhead, height));
    },
    [drawAhead],
  );

  return (
    <KitFrame title="FlatList 对照" testID="kit-flat-list-page">
      <FlatList
        testID="kit-flat-list"
        data={items}
        renderItem={renderItem}
        keyExtractor={kitKey}
        windowSize={windowSize}
        onLayout={onLayout}
      />
    </KitFrame>
  );
}
