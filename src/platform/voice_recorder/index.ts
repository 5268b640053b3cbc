import { AudioModule, RecordingPresets } from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { platformSlot } from '../slot';
import { ExpoVoiceRecorder } from './expo_recorder';
import type { VoiceRecorderClient } from './types';

export type { RecordingResult, VoiceRecorderClient } from './types';

// The recorder writes to its cache; a voice message is kept with the documents.
const preset = RecordingPresets.HIGH_QUALITY;

const device = new ExpoVoiceRecorder(
  () =>
    // eslint-disable-next-line import/namespace -- a class of the native module object, which the rule cannot see
    new AudioModule.AudioRecorder({
      ...preset,
      ...(Platform.OS === 'ios' ? preset.ios : preset.android),
    }),
  {
    documents: () => Promise.resolve(Paths.document.uri.replace(/\/$/, '')),
    keep: (from, to) => {
      const file = new File(from);
      file.move(new File(to));
      return Promise.resolve(file.uri);
    },
    remove: (path) => {
      const file = new File(path);
      if (file.exists) file.delete();
      return Promise.resolve();
    },
  },
);

export const voiceRecorder = platformSlot<VoiceRecorderClient>(device);
