import { requestRecordingPermissionsAsync, type AudioRecorder } from 'expo-audio';

import type { RecordingResult, VoiceRecorderClient } from './types';

type Recorder = Pick<
  AudioRecorder,
  'prepareToRecordAsync' | 'record' | 'stop' | 'isRecording' | 'getStatus' | 'uri' | 'release'
>;

/**
 * expo-audio's recorder. `keep` moves a finished file to its final place and answers the
 * path the app stores.
 */
export class ExpoVoiceRecorder implements VoiceRecorderClient {
  private recorder: Recorder | null = null;
  private target = '';

  constructor(
    /** A new recorder with the app's AAC settings; each platform builds its own kind. */
    private readonly createRecorder: () => Recorder,
    private readonly dirs: {
      documents: () => Promise<string>;
      keep: (from: string, to: string) => Promise<string>;
      remove: (path: string) => Promise<void>;
    },
  ) {}

  async requestPermission(): Promise<boolean> {
    const answer = await requestRecordingPermissionsAsync();
    return answer.granted;
  }

  documentsDirectory(): Promise<string> {
    return this.dirs.documents();
  }

  async start(path: string): Promise<void> {
    const recorder = this.createRecorder();
    this.recorder = recorder;
    this.target = `${path}.m4a`;
    await recorder.prepareToRecordAsync();
    recorder.record();
  }

  isRecording(): boolean {
    return this.recorder?.isRecording ?? false;
  }

  async stop(): Promise<RecordingResult> {
    const recorder = this.recorder;
    this.recorder = null;
    if (!recorder) return { path: null, durationMs: 0 };
    // The status has the length on every platform; the browser keeps no running time.
    const durationMs = recorder.getStatus().durationMillis;
    await recorder.stop();
    const uri = recorder.uri;
    recorder.release();
    if (!uri) return { path: null, durationMs };
    return { path: await this.dirs.keep(uri, this.target), durationMs };
  }

  deleteFile(path: string): Promise<void> {
    return this.dirs.remove(path);
  }
}
