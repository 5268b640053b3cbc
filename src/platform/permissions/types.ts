import { defineEnum, type EnumMember } from '../../common/enum';

/** The runtime permissions the app asks for. */
export const Permission = defineEnum('Permission', ['storage', 'photos', 'camera'] as const);
export type Permission = EnumMember<typeof Permission.values>;

/** A permission's state as the system reports it. */
export const PermissionStatus = defineEnum('PermissionStatus', [
  'granted',
  'denied',
  'restricted',
  'permanentlyDenied',
  /** Access to a part of the photo library only. */
  'limited',
] as const);
export type PermissionStatus = EnumMember<typeof PermissionStatus.values>;

/** The system's permission service. */
export interface PermissionClient {
  /** Asks the member when the permission has not been decided yet; answers the state after. */
  request(permission: Permission): Promise<PermissionStatus>;
  status(permission: Permission): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
