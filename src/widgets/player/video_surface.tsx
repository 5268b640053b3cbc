import { VideoView } from 'expo-video';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet } from 'react-native';

import { useEmptyBeforeRemoval } from './surface_release';
import type { VideoController } from './video_controller';

/**
 * The video of `controller`, drawn while this view holds it. A view made later (the full-screen
 * page's) takes the video; while it has it this one stays in place, black.
 */
export function VideoSurface({ controller }: { controller: VideoController }) {
  const [token] = useState(() => ({}));
  const view = useRef<VideoView>(null);
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribeSurface(onChange),
    [controller],
  );
  const holds = useSyncExternalStore(
    subscribe,
    () => controller.surfaceHolder === token,
    () => controller.surfaceHolder === token,
  );

  useLayoutEffect(() => {
    controller.attachSurface(token);
    return () => controller.detachSurface(token);
  }, [controller, token]);
  useEmptyBeforeRemoval(view, holds);
  useEffect(() => {
    if (holds) controller.surfaceShown(token);
  }, [controller, token, holds]);

  return (
    <VideoView
      ref={view}
      testID={holds ? 'video-surface' : 'video-surface-idle'}
      player={holds ? controller.player : null}
      nativeControls={false}
      contentFit="contain"
      style={styles.video}
    />
  );
}

const styles = StyleSheet.create({
  // A <video> keeps its own size unless it is given one.
  video: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: '#000000',
  },
});
