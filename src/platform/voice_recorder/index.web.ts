import { platformSlot } from '../slot';
import { ExpoVoiceRecorder } from './expo_recorder';
import type { VoiceRecorderClient } from './types';

export type { RecordingResult, VoiceRecorderClient } from './types';

// The browser records WebM into a blob URL; it stays where the browser put it.
const browser = new ExpoVoiceRecorder({
  documents: () => Promise.resolve(''),
  keep: (from) => Promise.resolve(from),
  remove: (path) => {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
    return Promise.resolve();
  },
});

export const voiceRecorder = platformSlot<VoiceRecorderClient>(browser);
