import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export interface HotPicTextWidgetProps {
  /** A text view, styled by the caller. */
  text: ReactNode;
  icon: ReactNode;
  /** The icon before the text (8 apart); otherwise after it (4 apart). */
  iconFirst?: boolean;
  onTap: () => void;
}

const ripple = { color: 'rgba(0, 0, 0, 0.08)' };

/** A tappable icon and text side by side, such as "进店看看 >". */
export function HotPicTextWidget({ text, icon, iconFirst = false, onTap }: HotPicTextWidgetProps) {
  return (
    <Pressable android_ripple={ripple} onPress={onTap} style={styles.row}>
      {iconFirst ? (
        <>
          {icon}
          <View style={styles.gap8} />
          {text}
        </>
      ) : (
        <>
          {text}
          <View style={styles.gap4} />
          {icon}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap8: { width: 8 },
  gap4: { width: 4 },
});
