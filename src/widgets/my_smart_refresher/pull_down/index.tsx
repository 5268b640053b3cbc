import { RefreshControl, StyleSheet, View } from 'react-native';

import { useChangeNotifier } from '../../../common/change_notifier';
import type { PullDownFrameProps } from './types';

const DROP_GREY = '#9e9e9e';

/** On devices the platform's own refresh control draws the header. */
export function PullDownFrame({
  controller,
  enabled,
  onPull,
  onLayout,
  children,
}: PullDownFrameProps) {
  const refreshing = useChangeNotifier(controller, (c) => c.isRefresh);
  return (
    <View style={styles.fill} onLayout={onLayout}>
      {children(
        enabled ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onPull}
            colors={[DROP_GREY]}
            tintColor={DROP_GREY}
          />
        ) : undefined,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
