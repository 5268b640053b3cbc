import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Overlay, type OverlayHandle } from './overlay_host';

/**
 * Opens `build(handle)` over a dimmed barrier. The dialog places itself on the screen; the back
 * key closes it, a barrier tap only when `barrierDismissible`.
 */
export function showDialog(
  build: (handle: OverlayHandle) => ReactElement,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): OverlayHandle {
  return Overlay.open(
    (handle) => (
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          testID="dialog-barrier"
          accessible={false}
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={barrierDismissible ? handle.close : undefined}
        />
        <View style={[StyleSheet.absoluteFill, styles.content]}>{build(handle)}</View>
      </View>
    ),
    { onBack: (handle) => handle.close() },
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  content: { pointerEvents: 'box-none' },
});
