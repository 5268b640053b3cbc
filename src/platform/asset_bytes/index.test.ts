import fs from 'node:fs';
import path from 'node:path';

import { Image } from 'react-native';

import { BundledAssetBytes } from '.';

jest.mock('expo-file-system', () => jest.requireActual('../../utils/__testing__/expo_file_system'));

const pngPath = path.join(__dirname, '../../../assets/images/login/no_login_state.png');
const asset = 'assets/images/login/no_login_state.png';

function resolvedAs(uri: string): void {
  jest.spyOn(Image, 'resolveAssetSource').mockReturnValue({ uri, width: 1, height: 1, scale: 1 });
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('BundledAssetBytes', () => {
  it('reads a bundled picture from the app files', async () => {
    resolvedAs(`file://${pngPath}`);
    const bytes = await new BundledAssetBytes().load(asset);
    expect(Buffer.from(bytes)).toEqual(fs.readFileSync(pngPath));
  });

  it('fails for a picture the app does not bundle', async () => {
    await expect(new BundledAssetBytes().load('assets/images/login/missing.png')).rejects.toThrow(
      'no bundled asset',
    );
  });

  it('fails clearly for a picture kept as an Android resource', async () => {
    resolvedAs('assets_images_login_no_login_state');
    await expect(new BundledAssetBytes().load(asset)).rejects.toThrow('needs expo-asset');
  });
});
