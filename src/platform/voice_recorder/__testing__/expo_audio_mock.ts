// expo-audio needs its native module; under Jest the platform layers get stand-ins instead,
// so only the names the layers import need to exist.
export const RecordingPresets = { HIGH_QUALITY: { ios: {}, android: {}, web: {} } };
export const AudioModule = {};
export function requestRecordingPermissionsAsync() {
  return Promise.resolve({ granted: true });
}
export function createAudioPlayer() {
  throw new Error('tests play audio through a stand-in AudioPlayerClient');
}
