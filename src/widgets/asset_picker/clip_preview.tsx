/*
 * Plays one clip in a loop on a single engine that outlives a change of uri: the new uri stops and
 * reloads it, while unmounting also releases it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { videoBackend } from '../../platform/video_player';
import { Log } from '../../utils/Log';

/** A clip playing over and over while it is shown. */
export function ClipPreview({ uri, testID }: { uri: string; testID?: string }) {
  const [engine] = useState(() => videoBackend.client.createEngine());
  useEffect(() => {
    engine.load(uri);
    engine.setLoop(true);
    engine.play().catch((e: unknown) => Log.d(`clip preview waits for a tap: ${String(e)}`));
    return () => engine.stop();
  }, [engine, uri]);
  // Kept apart from the effect above so that a new uri stops the engine without releasing it; on
  // unmount the cleanups run in order, stop before release.
  useEffect(() => () => engine.release(), [engine]);
  const EngineView = videoBackend.client.View;
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <EngineView engine={engine} />
    </View>
  );
}
