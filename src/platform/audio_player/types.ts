/** Plays one voice message at a time. */
export interface AudioPlayerClient {
  readonly playing: boolean;
  /** A local file path or a remote URL. */
  play(source: string): void;
  stop(): void;
}
