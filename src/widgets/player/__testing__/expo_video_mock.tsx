// expo-video needs its native module, which tests lack: its view becomes a plain view and its
// player a FakePlayer that remembers its source.
// Use with jest.mock('expo-video', () => jest.requireActual('<this file>')).
import { forwardRef, useState } from 'react';
import { View } from 'react-native';

import { FakePlayer } from './fake_player';

export const VideoView = forwardRef<View, { testID?: string }>(function VideoView({ testID }, ref) {
  return <View ref={ref} testID={testID} />;
});

/** Every player made through the hook, newest last. */
export const madePlayers: { source: unknown; player: FakePlayer }[] = [];

export function useVideoPlayer(source: unknown): FakePlayer {
  const [player] = useState(() => {
    const made = new FakePlayer();
    madePlayers.push({ source, player: made });
    return made;
  });
  return player;
}
