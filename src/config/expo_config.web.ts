import type { AppConfigValues } from './expo_config';

export type { AppConfigValues } from './expo_config';

let parsed: AppConfigValues | null | undefined;

/**
 * The app config the build embedded. In the browser the bundler writes it into
 * `process.env.APP_MANIFEST` as JSON, which is all expo-constants reads there too; reading it
 * here keeps that module and Expo's module core out of the first screen's code.
 */
export function expoConfig(): AppConfigValues | null {
  if (parsed !== undefined) return parsed;
  const manifest: unknown = process.env.APP_MANIFEST;
  try {
    const value: unknown = typeof manifest === 'string' ? JSON.parse(manifest) : manifest;
    parsed = value !== null && typeof value === 'object' ? (value as AppConfigValues) : null;
  } catch {
    parsed = null;
  }
  return parsed;
}

/** Forgets the parsed config, for tests that change it. */
export function resetExpoConfigForTest(): void {
  parsed = undefined;
}
