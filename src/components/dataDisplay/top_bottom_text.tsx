import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToColor, StandardColorArgb, StandardTextStyle } from '../res/custom_theme';

export interface TopBottomTextProps {
  /** Usually a number. */
  topText?: string | null;
  /** The label under it. */
  bottomText?: string | null;
  onTap?: () => void;
  /** A small orange dot at the top text's end. */
  showBadge?: boolean | null;
}

const textStyles = new StandardTextStyle();
const ripple = { color: 'rgba(0, 0, 0, 0.08)' };

/** A count over its label, such as a profile's number of fans. */
export function TopBottomText({ topText, bottomText, onTap, showBadge }: TopBottomTextProps) {
  return (
    <Pressable android_ripple={ripple} onPress={() => onTap?.()} style={styles.column}>
      <View>
        <Text style={textStyles.topBottomTextTop}>{topText ?? ''}</Text>
        {showBadge === true && <View testID="top-bottom-text-badge" style={styles.dot} />}
      </View>
      <Text style={[textStyles.address, styles.bottom]}>{bottomText ?? ''}</Text>
    </Pressable>
  );
}

const dotSize = 8;

const styles = StyleSheet.create({
  column: { marginTop: 10, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: -2,
    right: -9,
    width: dotSize,
    height: dotSize,
    borderRadius: dotSize / 2,
    backgroundColor: argbToColor(StandardColorArgb.remindColor),
  },
  bottom: { marginTop: 10, marginBottom: 20 },
});
