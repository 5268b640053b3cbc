import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** A settings row inside its inset, with the divider the settings lists put under each row. */
export function MeSettingItem({ item, padding }: { item: ReactElement; padding?: ViewStyle }) {
  return (
    <View>
      <View style={padding}>{item}</View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, marginHorizontal: 15, backgroundColor: '#f2f2f2' },
});
