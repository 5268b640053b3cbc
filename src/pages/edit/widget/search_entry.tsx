import { StyleSheet, Text, View } from 'react-native';

import { LoadAssetImage } from '../../../components/load_asset_image';
import { StandardTextStyle } from '../../../components/res/custom_theme';

const textStyles = new StandardTextStyle();

/** The pickers' search entry in their top bar: a rounded box with the magnifier and a text. */
export function SearchEntry({ text }: { text: string }) {
  return (
    <View style={styles.box}>
      <LoadAssetImage name="community/search_icon" width={16} height={16} />
      <View style={styles.gap} />
      <Text style={textStyles.expertLabel}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 28,
    borderRadius: 14,
    backgroundColor: '#f5f5f5',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  gap: { width: 8 },
});
