import { AudioModule, RecordingPresets, requestRecordingPermissionsAsync } from 'expo-audio';

import type { RecordingResult, VoiceRecorderClient } from './types';

// eslint-disable-next-line import/namespace -- AudioModule is the native module object, whose class the plugin cannot see
const { AudioRecorder } = AudioModule;
type Recorder = InstanceType<typeof AudioRecorder>;

/**
 * expo-audio's recorder. `keep` moves a finished file to its final place and answers the
 * path the app stores.
 */
export class ExpoVoiceRecorder implements VoiceRecorderClient {
  private recorder: Recorder | null = null;
  private target = '';

  constructor(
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
    const recorder = new AudioRecorder(RecordingPresets.HIGH_QUALITY);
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
    const durationMs = recorder.currentTime * 1000;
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
