/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { AssetImagePathUtil } from '../../utils/asset_image_path_util';
import { localFiles } from '../local_file';
import { BrowserLocalFiles, KeptFiles } from '../local_file/browser';
import { pageFetch } from '../local_file/__testing__/page_fetch';
import { DeviceLocalFiles } from '../local_file/device';
// Jest takes '.' for the device variant, whose slot AssetImagePathUtil reads; the linter takes
// both for the browser's.
// eslint-disable-next-line import/no-duplicates
import { assetFiles, TemporaryAssetFiles } from '.';
// eslint-disable-next-line import/no-duplicates
import { BrowserAssetFiles, bundledFileUrl } from './index.web';

jest.mock('../../generated/assets/asset_map', () => ({
  assetMap: {
    'assets/images/login/logo.png': 7,
    'assets/images/login/only_big.png': 8,
    'assets/images/login/not_registered.png': 9,
    'assets/images/login/exported.png': {
      uri: '/assets/assets/images/login/exported.853b4d39.png',
      width: 120,
      height: 120,
    },
  },
}));
jest.mock('react-native-web/dist/modules/AssetRegistry', () => ({
  getAssetByID: (id: number) =>
    ({
      7: {
        httpServerLocation: '/assets/assets/images/login',
        name: 'logo',
        scales: [1, 2, 3],
        type: 'png',
      },
      8: {
        httpServerLocation: '/assets/assets/images/login',
        name: 'only_big',
        scales: [3, 2],
        type: 'png',
      },
    })[id],
}));

const logo = fs.readFileSync(path.join(__dirname, '../../../assets/images/login/logo.png'));
const logoData = `data:image/png;base64,${logo.toString('base64')}`;

describe('bundledFileUrl', () => {
  it.each([
    ['assets/images/login/logo.png', '/assets/assets/images/login/logo.png'],
    ['assets/images/login/only_big.png', '/assets/assets/images/login/only_big@2x.png'],
    ['assets/images/login/exported.png', '/assets/assets/images/login/exported.853b4d39.png'],
  ])('finds %s at %s', (asset, url) => {
    expect(bundledFileUrl(asset)).toBe(url);
  });

  it.each(['assets/images/login/not_registered.png', 'assets/images/login/missing.png'])(
    'fails for %s, which the export does not hold',
    (asset) => {
      expect(() => bundledFileUrl(asset)).toThrow('no bundled asset');
    },
  );
});

describe('BrowserAssetFiles', () => {
  let kept: KeptFiles;
  let files: BrowserLocalFiles;
  const urls: string[] = [];
  const assets = () =>
    new BrowserAssetFiles(kept, (asset) => {
      urls.push(asset);
      return logoData;
    });

  let page: { restore(): void };

  beforeEach(() => {
    page = pageFetch();
    kept = new KeptFiles();
    files = new BrowserLocalFiles(kept);
    urls.length = 0;
  });

  afterEach(() => page.restore());

  it('keeps the fetched picture under its name, readable like a picked file', async () => {
    const uri = await assets().save('assets/images/login/logo.png', 'logo.png');
    expect(uri).toMatch(/^blob:/);
    expect(urls).toEqual(['assets/images/login/logo.png']);
    expect(Buffer.from(await files.bytes(uri))).toEqual(logo);
    expect(files.nameOf(uri)).toBe('logo.png');
    expect(kept.size).toBe(logo.length);
  });

  it('replaces an earlier copy of the same name, and removes it by name', async () => {
    const first = await assets().save('assets/images/login/logo.png', 'logo.png');
    const second = await assets().save('assets/images/login/logo.png', 'logo.png');
    expect(second).not.toBe(first);
    expect(await files.exists(first)).toBe(false);
    expect(kept.size).toBe(logo.length);

    await assets().remove('logo.png');
    expect(await files.exists(second)).toBe(false);
    expect(kept.size).toBe(0);
    await expect(assets().remove('logo.png')).resolves.toBeUndefined();
  });

  it('fails and keeps nothing when the picture cannot be fetched', async () => {
    const missing = new BrowserAssetFiles(kept, () => '/assets/gone.png');
    await expect(missing.save('assets/images/login/logo.png', 'logo.png')).rejects.toThrow(
      'HTTP 404',
    );
    expect(kept.size).toBe(0);
  });

  it('gives AssetImagePathUtil a copy it can upload', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    assetFiles.use(assets());
    localFiles.use(files);
    try {
      const path = await new AssetImagePathUtil(false, 'logo.png').tempSaveImage();
      expect(Buffer.from(await files.bytes(path))).toEqual(logo);
      expect(log).toHaveBeenCalledWith('====保存成功');
      await new AssetImagePathUtil(false, 'logo.png').tempDeleteImage();
      expect(await files.exists(path)).toBe(false);
    } finally {
      localFiles.use(new DeviceLocalFiles());
      assetFiles.use(new TemporaryAssetFiles());
      log.mockRestore();
    }
  });
});
