/*
 * Draws whatever row it is given with optional padding and a thin line below, leaving the content
 * and taps to the caller.
 */
import type { ReactNode } from 'react';
import { type Insets, StyleSheet, View } from 'react-native';

import { argbToColor } from '../../components/res/custom_theme';

/** A settings row in its inset, over a divider indented 15 on both sides. */
export function MeSettingItem({ child, insets }: { child: ReactNode; insets?: Insets }) {
  // The divider sits outside the padded view, so insets move only the child; a side left out adds
  // no padding.
  return (
    <View>
      <View
        style={{
          paddingTop: insets?.top,
          paddingRight: insets?.right,
          paddingBottom: insets?.bottom,
          paddingLeft: insets?.left,
        }}
      >
        {child}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, marginHorizontal: 15, backgroundColor: argbToColor(0xfff6f6f6) },
});
