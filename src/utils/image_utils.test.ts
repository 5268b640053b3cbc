/*
 * Checks how a picture name becomes an asset path and how that path becomes an image source. Path
 * building is tested as plain strings, while lookups are compared with the generated asset map and
 * with the file the loader reports. The error log is replaced by a spy, so each lookup test can
 * also tell whether a miss was reported.
 */
import { assetMap } from '../generated/assets/asset_map';
import { ImageFormat, ImageFormatExtension, ImageUtils, placeholderImageName } from './image_utils';
import { Log } from './Log';

/**
 * Anchored only at the end, so the directory the project lives in does not matter.
 */
const placeholderFile = /\/assets\/images\/common\/placeholder\.png$/;

/** The file a source stands for, as the test environment's asset loader names it. */
const fileOf = (source: unknown) => (source as { testUri?: string } | undefined)?.testUri;

describe('ImageFormat', () => {
  // The order matters because the extension is looked up by the format's index in a second list;
  // reordering one list alone would give wrong extensions.
  it('lists png, jpg, gif, webp in this order with their extensions', () => {
    expect(ImageFormat.values).toEqual(['png', 'jpg', 'gif', 'webp']);
    expect(ImageFormat.values.map((f) => ImageFormatExtension.value(f))).toEqual([
      'png',
      'jpg',
      'gif',
      'webp',
    ]);
  });
});

describe('ImageUtils.getImgPath', () => {
  // An explicit undefined must behave like a missing format, which the destructuring default
  // ensures.
  it.each([
    [undefined, 'assets/images/home/icon_home_back_black.png'],
    [ImageFormat.png, 'assets/images/home/icon_home_back_black.png'],
    [ImageFormat.jpg, 'assets/images/home/icon_home_back_black.jpg'],
    [ImageFormat.gif, 'assets/images/home/icon_home_back_black.gif'],
    [ImageFormat.webp, 'assets/images/home/icon_home_back_black.webp'],
  ])('format %s gives %s', (format, path) => {
    expect(ImageUtils.getImgPath('home/icon_home_back_black', { format })).toBe(path);
  });

  it('defaults to png without options', () => {
    expect(ImageUtils.getImgPath('community/empty_icon')).toBe(
      'assets/images/community/empty_icon.png',
    );
  });
});

describe('ImageUtils.getAssetImage', () => {
  let logError: jest.SpyInstance;
  beforeEach(() => {
    logError = jest.spyOn(Log, 'e').mockImplementation(() => {});
  });
  afterEach(() => logError.mockRestore());

  it.each([
    'community/error_icon',
    'community/empty_icon',
    'login/no_login_state',
    'home/icon_home_normal',
  ])('resolves %s to its own file', (name) => {
    const source = ImageUtils.getAssetImage(name);
    // The first check proves the map entry is returned, the second that the entry points to the
    // file of that name.
    expect(source).toBe(assetMap[`assets/images/${name}.png`]);
    expect(fileOf(source)).toMatch(new RegExp(`/assets/images/${name}\\.png$`));
    expect(logError).not.toHaveBeenCalled();
  });

  // The empty name yields the path "assets/images/.png", which has no entry and so takes the same
  // fallback as an unknown name.
  it.each([
    ['an unknown name', 'community/no_such_picture', ImageFormat.png],
    ['a known name in a format it does not have', 'community/empty_icon', ImageFormat.webp],
    ['an empty name', '', ImageFormat.png],
  ])('falls back to the placeholder for %s and says so in development', (_case, name, format) => {
    expect(fileOf(ImageUtils.getAssetImage(name, { format }))).toMatch(placeholderFile);
    expect(logError).toHaveBeenCalledWith(
      expect.stringContaining(ImageUtils.getImgPath(name, { format })),
    );
  });

  // The fallback looks up this same name, so without its file every miss would return undefined
  // instead of a picture.
  it('has the placeholder itself, without a complaint', () => {
    expect(fileOf(ImageUtils.getAssetImage(placeholderImageName))).toMatch(placeholderFile);
    expect(logError).not.toHaveBeenCalled();
  });
});
