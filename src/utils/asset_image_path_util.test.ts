/*
 * Checks the saving and deleting of a bundled picture's temporary copy against real files: the
 * cache uri maps to a local directory, and the bundled bytes are read from the project. The file
 * system is reset before each test, so listing the cache shows what that test alone left there.
 */
import fs from 'node:fs';
import path from 'node:path';

import { assetBytes, type AssetBytes } from '../platform/asset_bytes';
import { localPath, Paths, resetFileSystem } from './__testing__/expo_file_system';
import { AssetImagePathUtil } from './asset_image_path_util';

jest.mock('expo-file-system', () => jest.requireActual('./__testing__/expo_file_system'));

// The bundled files, read from the project as the app reads them from its bundle.
const projectAssets: AssetBytes = {
  async load(assetPath) {
    return new Uint8Array(fs.readFileSync(path.join(__dirname, '../..', assetPath)));
  },
};
const picture = fs.readFileSync(
  path.join(__dirname, '../../assets/images/login/no_login_state.png'),
);
const cache = () => localPath(Paths.cache.uri);

beforeEach(() => {
  resetFileSystem();
  assetBytes.use(projectAssets);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('AssetImagePathUtil', () => {
  it('copies the picture into the temporary directory, the same file when run twice', async () => {
    const util = new AssetImagePathUtil(true, 'no_login_state.png');
    const first = await util.tempSaveImage();
    // The added bytes make the first copy differ from the picture, so the comparison below fails
    // if the second save keeps the old file or leaves its tail.
    fs.appendFileSync(localPath(first), 'stale');
    const second = await util.tempSaveImage();

    expect(second).toBe(first);
    expect(fs.readdirSync(cache())).toEqual(['no_login_state.png']);
    expect(fs.readFileSync(localPath(second))).toEqual(picture);
    expect(console.log).toHaveBeenCalledWith('====保存成功');
  });

  it('deletes the copy, and does nothing when there is none', async () => {
    const util = new AssetImagePathUtil(false, 'no_login_state.png');
    await util.tempSaveImage();
    await util.tempDeleteImage();
    // The second delete finds no copy and must still resolve.
    await util.tempDeleteImage();
    expect(fs.readdirSync(cache())).toEqual([]);
  });

  // The name is checked before the asset client is called, and since the method is async the throw
  // arrives as a rejection.
  it.each(['../../document/x.png', '..', 'a/b.png'])(
    'refuses the file name %j and writes nothing',
    async (name) => {
      await expect(new AssetImagePathUtil(true, name).tempSaveImage()).rejects.toThrow(
        'not a plain file name',
      );
      expect(fs.readdirSync(cache())).toEqual([]);
    },
  );

  it('fails for a picture the app does not bundle, leaving nothing behind', async () => {
    // This name is plain and passes the name check, so the failure comes from the save itself.
    await expect(new AssetImagePathUtil(true, 'missing.png').tempSaveImage()).rejects.toThrow();
    expect(fs.readdirSync(cache())).toEqual([]);
  });
});
