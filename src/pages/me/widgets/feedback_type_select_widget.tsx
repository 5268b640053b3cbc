/*
 * Shows texts as radio rows and keeps the marked index in its own state, which a press updates
 * before telling the parent through onChange. The parent is not called for the initial mark, so it
 * has to assume index 0 until the first call.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadAssetImage } from '../../../components/load_asset_image';
import { argbToColor, StandardTextStyle } from '../../../components/res/custom_theme';

const textStyles = new StandardTextStyle();

export interface FeedBackTypeSelectWidgetProps {
  list: readonly string[];
  onChange?: (index: number) => void;
}

/** A list of texts with one marked row; the first is marked at the start. */
export function FeedBackTypeSelectWidget({ list, onChange }: FeedBackTypeSelectWidgetProps) {
  const [selected, setSelected] = useState(0);
  return (
    <View>
      {list.map((text, i) => (
        <Pressable
          key={`${i}-${text}`}
          accessibilityRole="radio"
          accessibilityState={{ selected: i === selected }}
          testID={`type-select-${i}`}
          onPress={() => {
            // Pressing the marked row again is ignored, so onChange reports changes only: starting
            // from 0, pressing row 2 twice calls it once, with 2.
            if (i === selected) return;
            // The widget marks the row itself, so it also works without an onChange.
            setSelected(i);
            onChange?.(i);
          }}
        >
          <View style={styles.row}>
            <Text style={[textStyles.settingText, styles.text]}>{text}</Text>
            {i === selected ? (
              <LoadAssetImage name="user/feedback_checked" width={19} height={13} />
            ) : null}
          </View>
          <View style={styles.divider} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#ffffff',
  },
  text: { flex: 1 },
  divider: { height: 1, backgroundColor: argbToColor(0xffeeeeee) },
});
