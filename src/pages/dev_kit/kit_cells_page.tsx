import { ScrollView, StyleSheet } from 'react-native';

import { KitCellsA } from './kit_cells_a';
import { KitCellsB } from './kit_cells_b';
import { KitFrame } from './kit_frame';

/** One of each cell of the kit with sample data, to look at them on a phone-sized screen. */
export function KitCellsPage() {
  return (
    <KitFrame title="组件示例" testID="kit-cells-page">
      <ScrollView contentContainerStyle={styles.content}>
        <KitCellsA />
        <KitCellsB />
      </ScrollView>
    </KitFrame>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 40 } });
