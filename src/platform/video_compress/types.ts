/** How hard the compressor works; the default preset is its own choice of size and quality. */
export type VideoQuality = 'DefaultQuality' | 'LowQuality' | 'MediumQuality' | 'HighestQuality';

export interface VideoCompressOptions {
  quality: VideoQuality;
  /** Whether the source file is removed after compressing. */
  deleteOrigin: boolean;
  includeAudio: boolean;
  frameRate: number;
  /** Seconds from the start; absent for the whole length. */
  startTime?: number;
  duration?: number;
}

/** What the compressor reports: the file it wrote, or none when it wrote nothing. */
export interface VideoMediaInfo {
  path: string | null;
}

/** The device's video compressor. */
export interface VideoCompressor {
  compressVideo(path: string, options: VideoCompressOptions): Promise<VideoMediaInfo>;
}
