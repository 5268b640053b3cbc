import Constants from 'expo-constants';

// Values the build puts into the app config's `extra` (see app.config.ts).
export interface BuildSettings {
  flavor?: string;
  releaseHost?: string;
  staticHost?: string;
  developHost?: string;
  feldrunHost?: string;
}

export function buildSettings(): BuildSettings {
  return (Constants.expoConfig?.extra ?? {}) as BuildSettings;
}
