import type { PermissionResponse } from 'expo';

import { PermissionStatus } from './types';

/** Expo's answer in our terms; a refusal the system will not ask about again is permanent. */
export function fromExpo(
  response: PermissionResponse & { accessPrivileges?: 'all' | 'limited' | 'none' },
): PermissionStatus {
  if (response.granted) {
    return response.accessPrivileges === 'limited'
      ? PermissionStatus.limited
      : PermissionStatus.granted;
  }
  return response.canAskAgain ? PermissionStatus.denied : PermissionStatus.permanentlyDenied;
}
