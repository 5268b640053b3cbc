import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CapturedFile } from '../photo_library/types';

export type { CapturedFile } from '../photo_library/types';

/** What the camera page asks of the preview it shows. */
export interface CameraHandle {
  takePhoto(): Promise<CapturedFile>;
  /** Records until `stopRecording` or `maxDurationSec`, then answers the clip. */
  record(options: { maxDurationSec: number }): Promise<CapturedFile>;
  stopRecording(): void;
}

export interface CameraPreviewProps {
  /** Recording, or photos. */
  mode: 'picture' | 'video';
  lowQuality: boolean;
  onReady: () => void;
  onError: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CameraHandle>;
}

/** The device's camera: a live preview that takes photos and records clips. */
export interface CameraService {
  Preview: ComponentType<CameraPreviewProps>;
}

/** A file name for a camera file made at `time`. */
export const cameraFileName = (kind: 'image' | 'video', time: number, ext: string): string =>
  `${kind === 'image' ? 'IMG' : 'VID'}_${time}.${ext}`;
