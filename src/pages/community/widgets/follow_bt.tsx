import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToColor, StandardColorArgb } from '../../../components/res/custom_theme';

export interface FollowBtProps {
  /** Whether the member follows already; missing draws the not-followed look. */
  isFollow?: boolean | null;
  /** Called on every tap; the owner follows, asks and redraws. */
  onTap?: () => void;
  /** On a dark picture the followed look is light on a transparent ground. */
  isLight?: boolean;
  testID?: string;
}

/** The small follow button at the end of an author or topic row; it only draws and reports. */
export const FollowBt = memo(function FollowBt({
  isFollow,
  onTap,
  isLight = false,
  testID = 'follow-bt',
}: FollowBtProps) {
  const followed = isFollow === true;
  return (
    <View style={styles.corner}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ selected: followed }}
        onPress={() => onTap?.()}
        style={[styles.box, !followed ? styles.idle : isLight ? styles.light : styles.followed]}
      >
        <Text style={[styles.text, followed ? styles.followedText : styles.idleText]}>
          {followed ? '已关注' : '+ 关注'}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  corner: { alignItems: 'flex-end', justifyContent: 'flex-start' },
  box: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  idle: { backgroundColor: argbToColor(StandardColorArgb.mainColor) },
  light: { backgroundColor: 'transparent', borderWidth: 0.5, borderColor: '#ffffff' },
  followed: {
    backgroundColor: '#ffffff',
    borderWidth: 0.5,
    borderColor: argbToColor(StandardColorArgb.attentionBorderColor),
  },
  text: { fontSize: 12 },
  idleText: { color: '#ffffff' },
  followedText: { color: argbToColor(StandardColorArgb.attentionTextColor) },
});
