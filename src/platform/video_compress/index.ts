import { platformSlot } from '../slot';
import type { VideoCompressOptions, VideoCompressor, VideoMediaInfo } from './types';

export type { VideoCompressOptions, VideoCompressor, VideoMediaInfo, VideoQuality } from './types';

/**
 * No Expo module re-encodes video, and native bindings are not included in this build: the
 * stand-in answers the source file unchanged and keeps what it was asked, for tests.
 */
export class StandInVideoCompressor implements VideoCompressor {
  readonly calls: { path: string; options: VideoCompressOptions }[] = [];

  async compressVideo(path: string, options: VideoCompressOptions): Promise<VideoMediaInfo> {
    this.calls.push({ path, options: { ...options } });
    return { path };
  }
}

export const videoCompress = platformSlot<VideoCompressor>(new StandInVideoCompressor());
