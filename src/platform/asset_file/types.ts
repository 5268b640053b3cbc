/** Copies of pictures bundled with the app, made where an upload reads picked files from. */
export interface AssetFiles {
  /**
   * Writes a copy of the bundled `assetPath` ("assets/images/login/logo.png") named `fileName`,
   * replacing an earlier copy of that name, and answers the copy's address.
   */
  save(assetPath: string, fileName: string): Promise<string>;
  /** Deletes the copy named `fileName`; none is no error. */
  remove(fileName: string): Promise<void>;
}
