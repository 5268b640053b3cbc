import { StyleSheet, View } from 'react-native';

import { LoadAssetImage } from '../../../components/load_asset_image';

const styles = StyleSheet.create({ gap: { width: 8 } });

/** The hints of the community's search boxes. */
export const searchHints = ['请输入搜索内容', '请输入搜索内容'] as const;

/** The magnifier before the field, and its gap. */
export const searchPrefixes = [
  <LoadAssetImage key="icon" name="community/search_icon" width={16} height={16} />,
  <View key="gap" style={styles.gap} />,
];

/** The clear icon after the field; the search box empties the field with its first suffix. */
export const searchSuffixes = [
  <LoadAssetImage key="clear" name="community/dele_word" width={16} height={16} />,
];
