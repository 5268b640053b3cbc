/*
 * Renders a labelled icon that swaps its picture while a finger holds it. The pressed flag lives
 * in this component, so neighbouring items do not affect each other, and the tap itself goes
 * straight to the caller's handler.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadAssetImage } from '../../../components/load_asset_image';
import { argbToColor } from '../../../components/res/custom_theme';

/** An icon above its label; only the icon takes touches, and shows its pressed picture meanwhile. */
export function ExtraItemContainer({
  onTab,
  leadingIconPath,
  leadingHighLightIconPath,
  text,
}: {
  /**
   * Without a handler the icon still swaps its picture, but a tap does nothing.
   */
  onTab?: () => void;
  leadingIconPath: string;
  leadingHighLightIconPath: string;
  text: string;
}) {
  // Set on press-in and cleared on press-out, which also comes when the touch ends without
  // counting as a tap, so the pressed picture does not stick.
  const [pressed, setPressed] = useState(false);
  return (
    <View style={styles.cell}>
      <Pressable
        testID={`extra-${text}`}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        onPress={onTab}
      >
        <LoadAssetImage
          name={pressed ? leadingHighLightIconPath : leadingIconPath}
          width={56}
          height={56}
        />
      </Pressable>
      <Text style={styles.label}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
  label: { marginTop: 6, fontSize: 12, color: argbToColor(0xff666666) },
});
