import type { RecordingResult, VoiceRecorderClient } from './types';

/** A recorder for tests: it records nothing and reports what was asked of it. */
export class StandInVoiceRecorder implements VoiceRecorderClient {
  readonly log: string[] = [];
  granted = true;
  /** Reported length of the next stop; by default the time since the start. */
  nextDurationMs: number | null = null;
  /** Makes `start` fail once. */
  failStart = false;
  private startedAt: number | null = null;
  private path = '';

  constructor(private readonly now: () => number = Date.now) {}

  requestPermission(): Promise<boolean> {
    this.log.push('permission');
    return Promise.resolve(this.granted);
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve('/docs');
  }

  start(path: string): Promise<void> {
    if (this.failStart) {
      this.failStart = false;
      return Promise.reject(new Error('microphone busy'));
    }
    this.log.push(`start:${path}`);
    this.startedAt = this.now();
    this.path = `${path}.m4a`;
    return Promise.resolve();
  }

  isRecording(): boolean {
    return this.startedAt !== null;
  }

  stop(): Promise<RecordingResult> {
    if (this.startedAt === null) {
      this.log.push('stop:none');
      return Promise.resolve({ path: null, durationMs: 0 });
    }
    const durationMs = this.nextDurationMs ?? this.now() - this.startedAt;
    this.startedAt = null;
    this.nextDurationMs = null;
    this.log.push(`stop:${this.path}`);
    return Promise.resolve({ path: this.path, durationMs });
  }

  deleteFile(path: string): Promise<void> {
    this.log.push(`delete:${path}`);
    return Promise.resolve();
  }
}
