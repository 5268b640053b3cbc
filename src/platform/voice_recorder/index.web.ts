import { AudioModule, RecordingPresets, type AudioRecorder } from 'expo-audio';

import { platformSlot } from '../slot';
import { ExpoVoiceRecorder } from './expo_recorder';
import type { VoiceRecorderClient } from './types';

export type { RecordingResult, VoiceRecorderClient } from './types';

// The browser records WebM into a blob URL; it stays where the browser put it.
const preset = RecordingPresets.HIGH_QUALITY;
// The web build's module holds the MediaRecorder-based class under another name.
const WebRecorder = (
  AudioModule as unknown as { AudioRecorderWeb: new (o: object) => AudioRecorder }
).AudioRecorderWeb;

const browser = new ExpoVoiceRecorder(() => new WebRecorder({ ...preset, ...preset.web }), {
  documents: () => Promise.resolve(''),
  keep: (from) => Promise.resolve(from),
  remove: (path) => {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
    return Promise.resolve();
  },
});

export const voiceRecorder = platformSlot<VoiceRecorderClient>(browser);
