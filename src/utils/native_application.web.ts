import type { NativeApplication } from './native_application';

// The browser has no installed package: expo-application answers null for each there.
export const nativeApplication: NativeApplication = {
  applicationName: null,
  applicationId: null,
  nativeApplicationVersion: null,
};
