import * as Application from 'expo-application';

/** The installed package's own name, id and version; null where there is no native package. */
export interface NativeApplication {
  applicationName: string | null;
  applicationId: string | null;
  nativeApplicationVersion: string | null;
}

export const nativeApplication: NativeApplication = Application;
