import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToColor, StandardColor } from '../res/custom_theme';
import { BottomSheet } from './bottom_sheet';
import { Overlay, type OverlayHandle, useOverlayHandle } from './overlay_host';

export interface BottomActionDialogProps {
  /** The action texts, top to bottom. */
  list: readonly string[];
  onItemClickListener?: (index: number) => void;
}

const rowHeight = 48;

export class BottomAction {
  /** A sheet of text actions with "取消" under them. */
  static showActionDialog({ list, onItemClickListener }: BottomActionDialogProps): OverlayHandle {
    return Overlay.open(
      (handle) => (
        <BottomSheet testID="bottom-action" onDismiss={handle.close}>
          <BottomActionDialog list={list} onItemClickListener={onItemClickListener} />
        </BottomSheet>
      ),
      { onBack: (handle) => handle.close() },
    );
  }
}

/** A row's tap closes the sheet first and then reports the row's index. */
export function BottomActionDialog({ list, onItemClickListener }: BottomActionDialogProps) {
  const overlay = useOverlayHandle();
  const insets = useSafeAreaInsets();
  const count = list.length;

  const onRow = (index: number) => {
    // A second tap while the sheet goes down reports nothing more.
    if (overlay !== null && !overlay.isOpen) return;
    overlay?.close();
    onItemClickListener?.(index);
  };

  return (
    <View testID="bottom-action-panel" style={[styles.panel, { height: (count + 1) * rowHeight }]}>
      <ScrollView style={styles.list}>
        {list.map((text, index) => (
          <View key={index}>
            {index > 0 && <View style={styles.divider} />}
            <Pressable accessibilityRole="button" style={styles.row} onPress={() => onRow(index)}>
              <Text style={styles.rowText}>{text}</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.cancelArea, { paddingBottom: insets.bottom }]}>
        <Pressable
          accessibilityRole="button"
          style={styles.cancel}
          onPress={() => overlay?.close()}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

const colors = new StandardColor();

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    overflow: 'hidden',
  },
  list: { flex: 1 },
  divider: { height: 0.6, backgroundColor: argbToColor(0xfff6f6f6) },
  row: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  rowText: { fontSize: 14, fontWeight: '400', color: colors.text },
  cancelArea: { backgroundColor: colors.settingBackgroundColor },
  cancel: { height: 50, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 16, fontWeight: '500', color: colors.text_gray },
});
