/*
 * Animates by moving one index through the frames with an interval, while the frames lie stacked
 * and those not at the index shrink to nothing.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadAssetImage } from '../../../components/load_asset_image';

/** Cycles through `frames`, each shown for `frameMs`; all stay mounted so none reloads. */
export function VoiceAnimationImage({
  frames,
  width,
  height,
  frameMs = 200,
  isRunning,
}: {
  /**
   * The names serve as React keys, so they must differ from each other.
   */
  frames: readonly string[];
  width: number;
  height: number;
  frameMs?: number;
  isRunning: boolean;
}) {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    if (!isRunning) return;
    // The remainder wraps the index: with five frames, 4 is followed by 0. The updater form spares
    // the effect a dependency on `frame`.
    const timer = setInterval(() => setFrame((f) => (f + 1) % frames.length), frameMs);
    // Stopping clears the timer but not the index, so the animation resumes where it halted.
    return () => clearInterval(timer);
  }, [isRunning, frameMs, frames.length]);
  return (
    <View style={[styles.stack, { width, height }]}>
      {frames.map((name, i) => (
        <View key={name} style={i === frame ? styles.shown : styles.hidden}>
          <LoadAssetImage
            name={name}
            width={i === frame ? 100 : 0}
            height={i === frame ? 100 : 0}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  shown: { position: 'absolute' },
  hidden: { position: 'absolute', width: 0, height: 0 },
});
