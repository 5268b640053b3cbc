/** A picture or video from the photo library or the camera. */
export interface PickedAsset {
  /** The library's id of the asset, when the system gives one (not for a limited grant or the web). */
  id: string | null;
  /** The local file, usable as an image source and for upload. */
  uri: string;
  type: 'image' | 'video';
  width: number;
  height: number;
  /** Length of a video in milliseconds, when known. */
  durationMs: number | null;
  fileName: string | null;
  fileSize: number | null;
  mimeType: string | null;
}

export type MediaKind = 'image' | 'video';

/** The device's own photo library picker and camera. */
export interface MediaPickerClient {
  /** At most `limit` assets of the kind; null when the member leaves without choosing. */
  pickFromLibrary(options: { kind: MediaKind; limit: number }): Promise<PickedAsset[] | null>;
  /** One photo, or one video of at most `maxDurationSec`; null when the member leaves. */
  capture(options: {
    kind: MediaKind;
    maxDurationSec?: number;
    lowQuality?: boolean;
  }): Promise<PickedAsset | null>;
}
