import { assetFiles } from '../platform/asset_file';
import * as localFile from '../platform/local_file';
import { isPlainFileName } from './file_directory_util';

/** A copy of a bundled picture in the temporary directory, to be uploaded like a picked file. */
export class AssetImagePathUtil {
  /**
   * @param isMale set by the avatar callers for the male default picture; not read here.
   * @param fileName a picture under "assets/images/login/", such as "logo.png".
   */
  constructor(
    readonly isMale: boolean,
    readonly fileName: string,
  ) {}

  private checkedName(): string {
    if (!isPlainFileName(this.fileName)) {
      throw new Error(`not a plain file name: ${JSON.stringify(this.fileName)}`);
    }
    return this.fileName;
  }

  /** Writes the copy afresh, replacing an earlier one, and answers its path. */
  async tempSaveImage(): Promise<string> {
    const name = this.checkedName();
    const path = await assetFiles.client.save(`assets/images/login/${name}`, name);
    console.log((await localFile.exists(path)) ? '====保存成功' : '====保存失败');
    return path;
  }

  async tempDeleteImage(): Promise<void> {
    await assetFiles.client.remove(this.checkedName());
  }
}
