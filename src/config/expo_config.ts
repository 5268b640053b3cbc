import Constants from 'expo-constants';

/** The parts of the app config (app.config.ts) the app reads at run time. */
export interface AppConfigValues {
  name?: string;
  version?: string;
  android?: { package?: string };
  ios?: { bundleIdentifier?: string };
  extra?: Record<string, unknown>;
}

/** The app config the build embedded; null when there is none. */
export function expoConfig(): AppConfigValues | null {
  return Constants.expoConfig as AppConfigValues | null;
}
