import { platformSlot } from '../slot';
import { domBackend } from './dom_backend';
import { videoPlayerApi } from './player_view';
import type { VideoBackend } from './types';

export * from './types';
export type { VideoPlayerPool } from './pool';

/** The browser plays with <video> elements of the pager's own, three at most. */
export const videoBackend = platformSlot<VideoBackend>(domBackend);

export const { createVideoPool, VideoPlayerView } = videoPlayerApi(videoBackend);
