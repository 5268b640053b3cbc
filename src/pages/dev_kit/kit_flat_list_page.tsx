import { useEffect, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { KitFrame } from './kit_frame';
import { KitRepository, parseKitItems, type KitItem } from './kit_repository';
import { KitRow, kitKey } from './kit_row';

const repository = new KitRepository();
const renderItem: ListRenderItem<KitItem> = ({ item }) => <KitRow item={item} />;

/** The kit rows, all in one request, in React Native's own FlatList with its defaults. */
export function KitFlatListPage({ rows }: { rows?: number }) {
  const [items, setItems] = useState<KitItem[]>([]);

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

  return (
    <KitFrame title="FlatList 对照" testID="kit-flat-list-page">
      <FlatList testID="kit-flat-list" data={items} renderItem={renderItem} keyExtractor={kitKey} />
    </KitFrame>
  );
}
