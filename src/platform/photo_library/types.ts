import type { MediaKind, PickedAsset } from '../media_picker/types';

export type { MediaKind, PickedAsset } from '../media_picker/types';

/** Inclusive bounds. */
export interface Range {
  min: number;
  max: number;
}

/** Which library entries a grid lists. */
export interface AssetFilter {
  kind: MediaKind;
  /** Videos only: their length in seconds. */
  durationSec?: Range;
  width?: Range;
  height?: Range;
}

/** A photo or clip the camera page made, not yet in the library. */
export type CapturedFile = Omit<PickedAsset, 'id'>;

export interface AssetPage {
  /** Newest first. */
  assets: PickedAsset[];
  /** No more entries after these. */
  end: boolean;
}

/** What the member's choice of files added; some files may be of a kind the grid cannot show. */
export interface AddedFiles {
  added: PickedAsset[];
  unsupported: number;
}

/** The device's photo library, as the asset picker reads it. */
export interface PhotoLibrary {
  /** `count` entries passing `filter` from `offset` on, newest first. */
  getAssets(filter: AssetFilter, offset: number, count: number): Promise<AssetPage>;
  /** Keeps a camera file in the library and answers its entry. */
  save(file: CapturedFile): Promise<PickedAsset>;
  /**
   * Lets the member add files to the library (a browser has no library of its own); null where
   * the library is the device's.
   */
  readonly addFromFiles: ((kind: MediaKind) => Promise<AddedFiles>) | null;
}
