/*
 * Frames picker columns in a bottom sheet, under a header with cancel, title and confirm. It holds
 * no choice of its own: the cancel button and the sheet's dismissal both end in `onCancel`, and
 * confirm just calls `onConfirm`. The column component is exported again from here, so a picker
 * gets frame and column from one module.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet } from '../base/bottom_sheet';
import { argbToColor } from '../res/custom_theme';

export { PickerColumn } from './picker_column';
export type { PickerColumnProps } from './picker_column';

/** A bottom sheet with "取消" and "确定" over a row of picker columns. */
export function PickerSheet({
  testID,
  title,
  color,
  onCancel,
  onConfirm,
  children,
}: {
  /**
   * Also the stem of the button ids: "date-picker" gives "date-picker-cancel" and
   * "date-picker-confirm".
   */
  testID: string;
  title: string;
  color: string;
  onCancel: () => void;
  /**
   * Does not close the sheet; the caller does that, and may leave it open when there is nothing to
   * report.
   */
  onConfirm: () => void;
  children: ReactNode;
}) {
  // The bottom inset is added to the fixed 16, so an inset of 34 gives a padding of 50 below the
  // columns.
  const insets = useSafeAreaInsets();
  return (
    <BottomSheet testID={testID} onDismiss={onCancel} style={styles.panel}>
      <View style={styles.header}>
        <Pressable testID={`${testID}-cancel`} accessibilityRole="button" onPress={onCancel}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={[styles.title, { color }]}>{title}</Text>
        <Pressable testID={`${testID}-confirm`} accessibilityRole="button" onPress={onConfirm}>
          <Text style={[styles.confirm, { color }]}>确定</Text>
        </Pressable>
      </View>
      <View style={[styles.columns, { paddingBottom: insets.bottom + 16 }]}>{children}</View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#ffffff', borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argbToColor(0xffe5e5e5),
  },
  cancel: { fontSize: 15, color: argbToColor(0xffa9a8aa) },
  title: { fontSize: 15, fontWeight: '500' },
  confirm: { fontSize: 15, fontWeight: '500' },
  columns: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 8 },
});
