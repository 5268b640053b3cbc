import { Pressable, StyleSheet, Text } from 'react-native';

import { LoadAssetImage } from '../load_asset_image';
import { argbToColor } from '../res/custom_theme';

export interface PicTextWidgetProps {
  text?: string | null;
  /** A full asset path, as `ImageUtils.getImgPath` gives it. */
  imgPath?: string | null;
  onTap?: () => void;
  /** What the button is, for screen readers, when the text alone does not say it (a count). */
  label?: string;
}

const ripple = { color: 'rgba(0, 0, 0, 0.08)' };

/** "assets/images/home/x.png" → "home/x"; the asset loader looks pictures up by short name. */
export function assetNameOf(imgPath: string): string {
  return imgPath.replace(/^assets\/images\//, '').replace(/\.[a-z]+$/i, '');
}

/** A small icon and a grey text in a centred row, such as a share or like count. */
export function PicTextWidget({ text, imgPath, onTap, label }: PicTextWidgetProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={ripple}
      onPress={() => onTap?.()}
      style={styles.row}
    >
      <LoadAssetImage name={assetNameOf(imgPath ?? '')} width={18} height={18} />
      <Text style={styles.text}>{text ?? ''}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { marginLeft: 4, fontSize: 12, color: argbToColor(0xffa9a8aa) },
});
