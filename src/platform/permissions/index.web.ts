import { platformSlot } from '../slot';
import { PermissionStatus, type Permission, type PermissionClient } from './types';

export { Permission, PermissionStatus, type PermissionClient } from './types';

/**
 * The browser has no photo library or storage permission: its file chooser is
 * the member's own choice, and it asks for the camera itself when one is used.
 */
export class BrowserPermissionClient implements PermissionClient {
  async request(_permission: Permission): Promise<PermissionStatus> {
    return PermissionStatus.granted;
  }

  async status(_permission: Permission): Promise<PermissionStatus> {
    return PermissionStatus.granted;
  }

  async openAppSettings(): Promise<void> {}
}

export const permissions = platformSlot<PermissionClient>(new BrowserPermissionClient());
