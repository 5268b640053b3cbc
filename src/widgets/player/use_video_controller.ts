import { useVideoPlayer, type VideoSource } from 'expo-video';
import { useEffect, useMemo } from 'react';

import { VideoController } from './video_controller';

/**
 * A video controller for `source`, made with the component and gone with it; a new source gives
 * a new controller. The player starts loading at once and plays only when asked.
 */
export function useVideoController(source: VideoSource): VideoController {
  const player = useVideoPlayer(source);
  const controller = useMemo(() => new VideoController(player), [player]);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
