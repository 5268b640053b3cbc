import { File } from 'expo-file-system';

import { FileDirectoryUtil, writeFileAfresh } from '../../utils/file_directory_util';
import { assetBytes } from '../asset_bytes';
import { platformSlot } from '../slot';
import type { AssetFiles } from './types';

export type { AssetFiles } from './types';

const copyNamed = async (fileName: string): Promise<File> =>
  new File(`${await FileDirectoryUtil.instance.getTemsDirectory()}/${fileName}`);

/** On devices: a file in the temporary directory. */
export class TemporaryAssetFiles implements AssetFiles {
  async save(assetPath: string, fileName: string): Promise<string> {
    const target = await copyNamed(fileName);
    writeFileAfresh(target, await assetBytes.client.load(assetPath));
    return target.uri;
  }

  async remove(fileName: string): Promise<void> {
    const target = await copyNamed(fileName);
    if (target.exists) target.delete();
  }
}

export const assetFiles = platformSlot<AssetFiles>(new TemporaryAssetFiles());
