import { platformSlot } from '../slot';
import { expoBackend } from './expo_backend';
import { videoPlayerApi } from './player_view';
import type { VideoBackend } from './types';

export * from './types';
export type { VideoPlayerPool } from './pool';

/** The players of the pager; tests put a fake in. */
export const videoBackend = platformSlot<VideoBackend>(expoBackend);

export const { createVideoPool, VideoPlayerView } = videoPlayerApi(videoBackend);
