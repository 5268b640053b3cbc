import { Pressable, StyleSheet } from 'react-native';

import { LoadAssetImage } from '../../../components/load_asset_image';

/** A 26 × 26 icon in a 44 × 44 tap target. */
export function ImageButton({
  image,
  label,
  onPressed,
  testID,
}: {
  /** Asset name below assets/images, without extension. */
  image: string;
  /** What the button does, for screen readers: the icon has no text. */
  label: string;
  onPressed?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.target}
      onPress={onPressed}
    >
      <LoadAssetImage name={image} width={26} height={26} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
