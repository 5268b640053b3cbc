import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** A settings row inside its inset, with the divider the settings lists put under each row. */
export function MeSettingItem({ item, padding }: { item: ReactElement; padding?: ViewStyle }) {
  return (
    <>
      {/* Rows without an inset go without its box: one element less a row on the first paint. */}
      {padding ? <View style={padding}>{item}</View> : item}
      <View style={styles.divider} />
    </>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, marginHorizontal: 15, backgroundColor: '#f2f2f2' },
});
