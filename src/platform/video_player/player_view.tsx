import type { PlatformSlot } from '../slot';
import { PooledVideoController } from './controller';
import { VideoPlayerPool } from './pool';
import type { CachingVideoController, VideoBackend } from './types';

/** The pool and the view of the backend that `slot` holds at the time of each call. */
export function videoPlayerApi(slot: PlatformSlot<VideoBackend>) {
  return {
    createVideoPool: () => new VideoPlayerPool(slot.client),
    /** Draws the controller's video; nothing once its player has gone. */
    VideoPlayerView({ controller }: { controller: CachingVideoController }) {
      const engine = controller instanceof PooledVideoController ? controller.liveEngine : null;
      if (engine === null) return null;
      const View = slot.client.View;
      return <View engine={engine} />;
    },
  };
}
