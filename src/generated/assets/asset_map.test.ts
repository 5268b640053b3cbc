import fs from 'node:fs';

import { assetMap } from './asset_map';

interface AssetMapGenerator {
  listImages(): string[];
  renderAssetMap(images?: string[]): string;
  outFile: string;
}

const generator = jest.requireActual<AssetMapGenerator>('../../../scripts/gen-asset-map.js');

describe('asset map', () => {
  it('is up to date with assets/images (run node scripts/gen-asset-map.js if not)', () => {
    expect(fs.readFileSync(generator.outFile, 'utf8')).toBe(generator.renderAssetMap());
  });

  it('has one entry per picture file', () => {
    expect(Object.keys(assetMap)).toEqual(generator.listImages());
    expect(Object.keys(assetMap)).toContain('assets/images/common/placeholder.png');
  });

  it('refuses to generate a map without the placeholder', () => {
    expect(() => generator.renderAssetMap(['assets/images/community/empty_icon.png'])).toThrow(
      /placeholder/,
    );
  });

  it('escapes quotes and backslashes in file names', () => {
    const text = generator.renderAssetMap([
      'assets/images/common/placeholder.png',
      "assets/images/a/it's\\x.png",
    ]);
    expect(text).toContain(
      "'assets/images/a/it\\'s\\\\x.png': require('../../../assets/images/a/it\\'s\\\\x.png'),",
    );
  });
});
