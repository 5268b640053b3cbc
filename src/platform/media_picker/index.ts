import * as ImagePicker from 'expo-image-picker';

import { platformSlot } from '../slot';
import type { MediaKind, MediaPickerClient, PickedAsset } from './types';

export type { MediaKind, MediaPickerClient, PickedAsset } from './types';

const mediaTypes = (kind: MediaKind): ImagePicker.MediaType[] =>
  kind === 'image' ? ['images'] : ['videos'];

function toPicked(asset: ImagePicker.ImagePickerAsset, kind: MediaKind): PickedAsset {
  return {
    id: asset.assetId ?? null,
    uri: asset.uri,
    type: asset.type === 'video' ? 'video' : asset.type === 'image' ? 'image' : kind,
    width: asset.width,
    height: asset.height,
    durationMs: asset.duration ?? null,
    fileName: asset.fileName ?? null,
    fileSize: asset.fileSize ?? null,
    mimeType: asset.mimeType ?? null,
  };
}

/** Over expo-image-picker, which has a browser variant of its own. */
export class ExpoMediaPickerClient implements MediaPickerClient {
  async pickFromLibrary({
    kind,
    limit,
  }: {
    kind: MediaKind;
    limit: number;
  }): Promise<PickedAsset[] | null> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: mediaTypes(kind),
      allowsMultipleSelection: limit > 1,
      // 0 would mean "as many as the system allows".
      selectionLimit: Math.max(1, limit),
      orderedSelection: true,
    });
    if (result.canceled) return null;
    return result.assets.map((a) => toPicked(a, kind));
  }

  async capture({
    kind,
    maxDurationSec,
    lowQuality = false,
  }: {
    kind: MediaKind;
    maxDurationSec?: number;
    lowQuality?: boolean;
  }): Promise<PickedAsset | null> {
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: mediaTypes(kind),
      videoMaxDuration: maxDurationSec,
      videoQuality: lowQuality ? ImagePicker.UIImagePickerControllerQualityType.Low : undefined,
    });
    if (result.canceled || result.assets.length === 0) return null;
    return toPicked(result.assets[0], kind);
  }
}

export const mediaPicker = platformSlot<MediaPickerClient>(new ExpoMediaPickerClient());
