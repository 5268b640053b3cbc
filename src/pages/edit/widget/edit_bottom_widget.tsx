/*
 * Draws the editor's bottom bar from a fixed list of icons and reports a tap as the icon's index.
 * The bar keeps no state; what an index leads to is up to the parent's handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { LoadAssetImage } from '../../../components/load_asset_image';

/** The icons in the order of their indices: pictures, video, topic, mention, goods link. */
export const bottomIcons = [
  'edit/choose_iv',
  'edit/choose_video',
  'edit/choose_topic',
  'edit/choose_man',
  'edit/choose_url',
] as const;

/**
 * Paired with bottomIcons by position, so both lists must be reordered or extended together: index
 * 2 is the topic icon and its label "话题".
 */
const labels = ['图片', '视频', '话题', '提醒谁看', '商品链接'];

export interface EditBottomWidgetProps {
  onClick?: (index: number) => void;
}

/** The editor's bottom bar: five icons spread across the width. */
export function EditBottomWidget({ onClick }: EditBottomWidgetProps) {
  return (
    <View style={styles.bar}>
      {bottomIcons.map((name, index) => (
        <Pressable
          key={name}
          testID={`edit-bottom-${index}`}
          accessibilityRole="button"
          accessibilityLabel={labels[index]}
          style={styles.icon}
          onPress={() => onClick?.(index)}
        >
          <LoadAssetImage name={name} width={22} height={22} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    height: 48,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
    backgroundColor: '#ffffff',
  },
  icon: { padding: 8 },
});
