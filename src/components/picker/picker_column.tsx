/*
 * Draws one column of choices with the platform's native picker, controlled by its caller:
 * `selected` decides the row shown, and a new choice goes back through `onChange` as text.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import type { PickerColumnProps } from './picker_column.types';

export type { PickerColumnProps } from './picker_column.types';

/** The system's own wheel. */
export function PickerColumn({
  testID,
  label,
  items,
  selected,
  onChange,
  color,
}: PickerColumnProps) {
  return (
    <Picker
      testID={testID}
      accessibilityLabel={label}
      style={styles.column}
      itemStyle={[styles.item, { color }]}
      selectedValue={selected}
      onValueChange={(value) => onChange(String(value))}
    >
      {items.map((item) => (
        <Picker.Item key={item.value} label={item.label} value={item.value} color={color} />
      ))}
    </Picker>
  );
}

/**
 * `flex: 1` lets columns side by side share the sheet's width equally.
 */
const styles = StyleSheet.create({
  column: { flex: 1, margin: 4 },
  item: { fontSize: 16 },
});
