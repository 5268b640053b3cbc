/*
 * Guards the generated picture maps from two sides. The files on disk must equal what the
 * generator script renders from the pictures present now, and the names written in the components
 * must exist as keys, which is found by scanning the sources as text. The remaining tests hand the
 * generator made-up picture lists to see what it refuses and how it escapes names.
 */
import fs from 'node:fs';
import path from 'node:path';

import { assetMap } from './asset_map';
import { firstScreenAssetMap } from './first_screen_asset_map';

interface AssetMapGenerator {
  listImages(): string[];
  renderAssetMap(images?: string[]): string;
  renderFirstScreenMap(images?: string[]): string;
  outFile: string;
  firstScreenFile: string;
}

/**
 * The script is plain JavaScript, so the interface above is a hand-written description of its
 * exports and has to be kept in step with it.
 */
const generator = jest.requireActual<AssetMapGenerator>('../../../scripts/gen-asset-map.js');

const srcDir = path.join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Only .tsx files can hold the JSX tags searched for; test files are left out so that names
    // made up there do not count.
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [full] : [];
  });
}

/** The picture names the pages write out in `<LoadAssetImage name=...>`, with their files. */
function namedPictures(): { name: string; file: string }[] {
  const found: { name: string; file: string }[] = [];
  for (const file of sourceFiles(srcDir)) {
    const text = fs.readFileSync(file, 'utf8');
    // The part before `name=` may not contain ">", so a tag with an arrow function in an earlier
    // attribute is not found. The value is either a quoted string or a braced expression without a
    // nested "}".
    for (const tag of text.matchAll(/<LoadAssetImage\b[^>]*?\bname=("[^"]*"|\{[^}]*\})/gs)) {
      // Takes each quoted literal holding a slash, so `name={on ? 'a/b' : 'a/c'}` yields both
      // names. Names built at run time, such as template strings, are not seen.
      for (const literal of tag[1].matchAll(/["']([\w-]+\/[\w/-]+)["']/g)) {
        found.push({ name: literal[1], file: path.relative(srcDir, file) });
      }
    }
  }
  return found;
}

describe('asset map', () => {
  it('is up to date with assets/images (run node scripts/gen-asset-map.js if not)', () => {
    expect(fs.readFileSync(generator.outFile, 'utf8')).toBe(generator.renderAssetMap());
  });

  it.each([
    ['the full map', () => generator.outFile, () => generator.renderAssetMap()],
    [
      "the first screen's map",
      () => generator.firstScreenFile,
      () => generator.renderFirstScreenMap(),
    ],
  ])('%s is what the script writes', (_name, file, render) => {
    expect(fs.readFileSync(file(), 'utf8')).toBe(render());
  });

  it("holds only pictures that have files in the first screen's map, the placeholder first", () => {
    const names = Object.keys(firstScreenAssetMap);
    expect(names[0]).toBe('assets/images/common/placeholder.png');
    // Comparing the list of missing names with an empty one makes a failure print the names
    // themselves.
    expect(names.filter((name) => !(name in assetMap))).toEqual([]);
    // With the placeholder as the only picture, the other first-screen pictures have no file, and
    // the script has to stop instead of writing a map that lacks them.
    expect(() => generator.renderFirstScreenMap(['assets/images/common/placeholder.png'])).toThrow(
      /first-screen pictures missing/,
    );
  });

  it('has one entry per picture file', () => {
    // Array equality includes the order, so the keys must follow the order in which the script
    // lists the files.
    expect(Object.keys(assetMap)).toEqual(generator.listImages());
    expect(Object.keys(assetMap)).toContain('assets/images/common/placeholder.png');
  });

  it('holds every picture a component names, so none shows the placeholder square', () => {
    const named = namedPictures();
    // The scan must find the pictures it guards, or it would pass on nothing.
    expect(named.length).toBeGreaterThan(40);
    // Components leave out the folder and the extension: `common/placeholder` stands for the key
    // `assets/images/common/placeholder.png`.
    const missing = named.filter(({ name }) => !(`assets/images/${name}.png` in assetMap));
    expect(missing).toEqual([]);
  });

  it('refuses to generate a map without the placeholder', () => {
    expect(() => generator.renderAssetMap(['assets/images/community/empty_icon.png'])).toThrow(
      /placeholder/,
    );
  });

  it('escapes quotes and backslashes in file names', () => {
    // The second name holds one apostrophe and one backslash. In the generated single-quoted text
    // each gets a backslash in front, in the key and in the require path alike; otherwise the
    // apostrophe would end the string early.
    const text = generator.renderAssetMap([
      'assets/images/common/placeholder.png',
      "assets/images/a/it's\\x.png",
    ]);
    expect(text).toContain(
      "'assets/images/a/it\\'s\\\\x.png': require('../../../assets/images/a/it\\'s\\\\x.png'),",
    );
  });
});
