/** Reads the bytes of a picture bundled with the app, by its asset path. */
export interface AssetBytes {
  /** `assetPath` as "assets/images/login/logo.png"; fails for a path the app does not bundle. */
  load(assetPath: string): Promise<Uint8Array>;
}
