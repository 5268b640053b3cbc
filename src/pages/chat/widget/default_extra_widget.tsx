/*
 * Shows a row of three tappable cells: two fetch an image through the media picker, the third only
 * calls back. Both image paths turn the picker's asset into a ChatFile and hand it to the same
 * callback, so the parent cannot tell an album image from a fresh photo.
 */
import { StyleSheet, View } from 'react-native';

import { mediaPicker, type PickedAsset } from '../../../platform/media_picker';
import { ExtraItemContainer } from './extra_item_container';

export interface ChatFile {
  path: string;
  name: string | null;
  /** As the picker tells it; absent for a recorded voice. */
  mimeType?: string | null;
}

const toFile = (a: PickedAsset): ChatFile => ({
  path: a.uri,
  name: a.fileName,
  mimeType: a.mimeType,
});

/** Album, camera and health file; a cancelled pick hands nothing over. */
export function DefaultExtraWidget({
  onImageFile,
  onHealthFile,
}: {
  onImageFile?: (file: ChatFile) => void;
  onHealthFile?: () => void;
}) {
  const pick = async () => {
    // The result may be null or an empty array; both end here without a callback.
    const picked = await mediaPicker.client.pickFromLibrary({ kind: 'image', limit: 1 });
    if (picked && picked.length > 0) onImageFile?.(toFile(picked[0]));
  };
  const capture = async () => {
    const taken = await mediaPicker.client.capture({ kind: 'image' });
    if (taken) onImageFile?.(toFile(taken));
  };
  // Both picture states get the same icon, so a press changes nothing visible. The slots share the
  // width equally, and the empty fourth one keeps each cell at a quarter.
  const cell = (text: string, icon: string, onTab: () => void) => (
    <View style={styles.slot}>
      <ExtraItemContainer
        text={text}
        leadingIconPath={icon}
        leadingHighLightIconPath={icon}
        onTab={onTab}
      />
    </View>
  );
  return (
    <View style={styles.row} testID="extra-panel">
      {cell('相册', 'chat/ic_ctype_image', () => void pick())}
      {cell('拍照', 'chat/ic_ctype_video', () => void capture())}
      {cell('健康档案', 'chat/ic_ctype_dangan', () => onHealthFile?.())}
      <View style={styles.slot} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 20 },
  slot: { flex: 1, alignItems: 'center' },
});
