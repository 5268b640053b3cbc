import { File } from 'expo-file-system';

import { assetBytes } from '../platform/asset_bytes';
import { FileDirectoryUtil, isPlainFileName, writeFileAfresh } from './file_directory_util';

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

  private async target(): Promise<File> {
    if (!isPlainFileName(this.fileName)) {
      throw new Error(`not a plain file name: ${JSON.stringify(this.fileName)}`);
    }
    return new File(`${await FileDirectoryUtil.instance.getTemsDirectory()}/${this.fileName}`);
  }

  /** Writes the copy afresh, replacing an earlier one, and answers its path. */
  async tempSaveImage(): Promise<string> {
    const target = await this.target();
    const bytes = await assetBytes.client.load(`assets/images/login/${this.fileName}`);
    writeFileAfresh(target, bytes);
    console.log(target.exists ? '====保存成功' : '====保存失败');
    return target.uri;
  }

  async tempDeleteImage(): Promise<void> {
    const target = await this.target();
    if (target.exists) target.delete();
  }
}
