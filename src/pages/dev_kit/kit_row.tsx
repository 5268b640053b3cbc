import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadImage } from '../../components/load_image';
import { argbToColor, StandardColorArgb } from '../../components/res/custom_theme';
import type { KitItem } from './kit_repository';

export const KIT_ROW_HEIGHT = 88;
const PICTURE = 64;

/** One row of the kit lists: the picture, the title and a grey line under it. */
export const KitRow = memo(function KitRow({ item }: { item: KitItem }) {
  return (
    <View testID={`kit-row-${item.id}`} style={styles.row}>
      <LoadImage url={item.imgUrl} width={PICTURE} height={PICTURE} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.summary} numberOfLines={1}>
          {item.summary}
        </Text>
      </View>
    </View>
  );
});

export const kitKey = (item: KitItem): string => String(item.id);

const styles = StyleSheet.create({
  row: {
    height: KIT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argbToColor(StandardColorArgb.line_card),
  },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, color: argbToColor(StandardColorArgb.text) },
  summary: { marginTop: 6, fontSize: 12, color: argbToColor(StandardColorArgb.text_gray) },
});
