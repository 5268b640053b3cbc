import * as ImagePicker from 'expo-image-picker';
import * as Linking from 'expo-linking';
import * as MediaLibrary from 'expo-media-library';

import { platformSlot } from '../slot';
import { fromExpo } from './expo_status';
import { Permission, type PermissionClient, type PermissionStatus } from './types';

export { Permission, PermissionStatus, type PermissionClient } from './types';

// Storage and photos both come down to the photo library; photos asks for pictures only.
const granular = (permission: Permission): MediaLibrary.GranularPermission[] | undefined =>
  permission === Permission.photos ? ['photo'] : undefined;

export class ExpoPermissionClient implements PermissionClient {
  async request(permission: Permission): Promise<PermissionStatus> {
    if (permission === Permission.camera)
      return fromExpo(await ImagePicker.requestCameraPermissionsAsync());
    return fromExpo(await MediaLibrary.requestPermissionsAsync(false, granular(permission)));
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission === Permission.camera)
      return fromExpo(await ImagePicker.getCameraPermissionsAsync());
    return fromExpo(await MediaLibrary.getPermissionsAsync(false, granular(permission)));
  }

  openAppSettings(): Promise<void> {
    return Linking.openSettings();
  }
}

export const permissions = platformSlot<PermissionClient>(new ExpoPermissionClient());
