export interface RecordingResult {
  /** The recorded file, or null when nothing was recorded. */
  path: string | null;
  durationMs: number;
}

/** The microphone: one AAC recording at a time. */
export interface VoiceRecorderClient {
  /** Asks for the microphone; false when the member refuses. */
  requestPermission(): Promise<boolean>;
  /** Where recordings are kept. */
  documentsDirectory(): Promise<string>;
  /** Starts recording into `path` (the recorder adds ".m4a"). */
  start(path: string): Promise<void>;
  isRecording(): boolean;
  /** Stops a running recording; without one the result has no path. */
  stop(): Promise<RecordingResult>;
  deleteFile(path: string): Promise<void>;
}
