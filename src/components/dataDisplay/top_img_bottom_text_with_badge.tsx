import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadAssetImage } from '../load_asset_image';
import { argbToColor, StandardColorArgb, StandardTextStyle } from '../res/custom_theme';
import { TextStyles } from '../res/styles';

export interface TopImgBottomTextWithBadgeProps {
  /** The icon's asset short name. */
  imgName?: string | null;
  /** "0", " " or "": no badge; ".": a dot; anything else: a label with the text. */
  badgeText?: string | null;
  text?: string | null;
  onTap?: () => void;
}

export type BadgeKind = 'hidden' | 'dot' | 'label';

export function badgeKindOf(badgeText: string | null | undefined): BadgeKind {
  if (badgeText == null || badgeText === '0' || badgeText === ' ' || badgeText === '') {
    return 'hidden';
  }
  return badgeText === '.' ? 'dot' : 'label';
}

const textStyles = new StandardTextStyle();
const ripple = { color: 'rgba(0, 0, 0, 0.08)' };

/** The icon is always this size, whatever the picture's own. */
function getLocalImgW(): number {
  return 24;
}

/** An icon over its label, with an optional count badge, such as the order states. */
export function TopImgBottomTextWithBadge({
  imgName,
  badgeText,
  text,
  onTap,
}: TopImgBottomTextWithBadgeProps) {
  const size = getLocalImgW();
  const kind = badgeKindOf(badgeText);
  return (
    <Pressable android_ripple={ripple} onPress={() => onTap?.()} style={styles.column}>
      <View>
        <LoadAssetImage name={imgName ?? ''} width={size} height={size} fit="cover" />
        {kind === 'dot' && <View testID="badge-dot" style={[styles.badge, styles.dot]} />}
        {kind === 'label' && (
          <View testID="badge-label" style={[styles.badge, styles.label]}>
            <Text style={textStyles.badge}>{badgeText}</Text>
          </View>
        )}
      </View>
      <Text style={[TextStyles.textDarkGray14, styles.text]}>{text ?? ''}</Text>
    </Pressable>
  );
}

const dotSize = 10;

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: -5,
    right: -10,
    backgroundColor: argbToColor(StandardColorArgb.remindColor),
  },
  dot: { width: dotSize, height: dotSize, borderRadius: dotSize / 2 },
  label: { borderRadius: 8.5, paddingHorizontal: 5, paddingVertical: 2 },
  text: { marginTop: 10 },
});
