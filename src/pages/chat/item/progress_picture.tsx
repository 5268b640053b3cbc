import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { StandardColor } from '../../../components/res/custom_theme';

const colors = new StandardColor();

/** received ÷ total when the total is known and not below what came; none otherwise. */
export function progressValue(loaded: number, total: number): number | null {
  return total > 0 && total >= loaded ? loaded / total : null;
}

/**
 * A ring filled clockwise from the top to `value` (0 to 1), drawn from two clipped half rings;
 * without a value, a spinning ring.
 */
export function ProgressRing({
  value,
  size = 36,
  stroke = 4,
}: {
  value: number | null;
  size?: number;
  stroke?: number;
}) {
  if (value === null) {
    return <ActivityIndicator testID="progress-ring-running" color={colors.mainColor} />;
  }
  const done = Math.max(0, Math.min(1, value));
  const half = size / 2;
  const ring = { width: size, height: size, borderRadius: half, borderWidth: stroke };
  // Each half ring covers 180° before it turns; turned by (degrees − 135) it ends where the
  // value does, and its clip shows only its own half of the circle.
  const right = Math.min(done, 0.5) * 360 - 135;
  const left = Math.max(done - 0.5, 0) * 360 - 135;
  return (
    <View testID="progress-ring" style={{ width: size, height: size }}>
      <View style={[ring, styles.track]} />
      <View style={[styles.clip, { left: half, width: half, height: size }]}>
        <View
          style={[
            ring,
            styles.arc,
            { left: -half, borderTopColor: colors.mainColor, borderRightColor: colors.mainColor },
            { transform: [{ rotate: `${right}deg` }] },
          ]}
        />
      </View>
      <View style={[styles.clip, { left: 0, width: half, height: size }]}>
        <View
          style={[
            ring,
            styles.arc,
            { left: 0, borderBottomColor: colors.mainColor, borderLeftColor: colors.mainColor },
            { transform: [{ rotate: `${left}deg` }] },
          ]}
        />
      </View>
    </View>
  );
}

/** A network picture with the ring over it until it has loaded. */
export function ProgressPicture({
  uri,
  width,
  height,
  contentFit,
  testID,
}: {
  uri: string;
  width: number;
  height: number;
  contentFit: 'contain' | 'cover';
  testID?: string;
}) {
  const [state, setState] = useState<{ uri: string; value: number | null; done: boolean }>({
    uri,
    value: null,
    done: false,
  });
  const current = state.uri === uri ? state : { uri, value: null, done: false };
  if (current !== state) setState(current);
  return (
    <View style={{ width, height }}>
      <Image
        testID={testID}
        source={{ uri }}
        style={{ width, height }}
        contentFit={contentFit}
        cachePolicy="disk"
        onProgress={(e) => setState({ uri, value: progressValue(e.loaded, e.total), done: false })}
        onLoadEnd={() => setState({ uri, value: 1, done: true })}
      />
      {!current.done && (
        <View style={styles.centre} pointerEvents="none">
          <ProgressRing value={current.value} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', borderColor: 'rgba(255, 255, 255, 0.6)' },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  arc: { position: 'absolute', top: 0, borderColor: 'transparent' },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
