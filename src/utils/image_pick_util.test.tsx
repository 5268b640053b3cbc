import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library';

import { Overlay, OverlayHost } from '../components/base/overlay_host';
import { ImagePickUtil, type PickedAsset } from './image_pick_util';
import { Toast } from './toast';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
  UIImagePickerControllerQualityType: { High: 0, Medium: 1, Low: 2 },
}));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({ openSettings: jest.fn(async () => {}) }));

const library = jest.mocked(ImagePicker.launchImageLibraryAsync);
const camera = jest.mocked(ImagePicker.launchCameraAsync);
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as const;
const refused = { status: 'denied', granted: false, canAskAgain: true, expires: 'never' } as const;

type SystemAsset = ImagePicker.ImagePickerAsset;

const photo = (n: number): SystemAsset => ({
  assetId: `photo-${n}`,
  uri: `file:///photos/${n}.jpg`,
  width: 1080,
  height: 1440,
  type: 'image',
  fileName: `${n}.jpg`,
  fileSize: 1000 + n,
  mimeType: 'image/jpeg',
});

const video = (n: number, seconds: number): SystemAsset => ({
  assetId: `video-${n}`,
  uri: `file:///videos/${n}.mp4`,
  width: 720,
  height: 1280,
  type: 'video',
  duration: seconds * 1000,
});

// What the app keeps of a system asset.
const kept = (a: SystemAsset): PickedAsset => ({
  id: a.assetId ?? null,
  uri: a.uri,
  type: a.type === 'video' ? 'video' : 'image',
  width: a.width,
  height: a.height,
  durationMs: a.duration ?? null,
  fileName: a.fileName ?? null,
  fileSize: a.fileSize ?? null,
  mimeType: a.mimeType ?? null,
});

const picks = (...assets: SystemAsset[]) => ({ canceled: false as const, assets });
const left = { canceled: true as const, assets: null };

let info: jest.SpyInstance;
let errorToast: jest.SpyInstance;

/** Starts a pick and lets the sheet come up; `answer` is the pick's pending result. */
async function open(pick: () => Promise<PickedAsset[] | null>) {
  let answer!: Promise<PickedAsset[] | null>;
  await act(async () => {
    answer = pick();
  });
  return { answer };
}

async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const sheetIsOpen = () => screen.queryByTestId('image-picker') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(MediaLibrary.requestPermissionsAsync).mockResolvedValue(granted as never);
  jest.mocked(MediaLibrary.getPermissionsAsync).mockResolvedValue(granted as never);
  jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue(granted as never);
  jest.mocked(ImagePicker.getCameraPermissionsAsync).mockResolvedValue(granted as never);
  library.mockResolvedValue(left);
  camera.mockResolvedValue(left);
  info = jest.spyOn(Toast, 'showInfo').mockImplementation(() => {});
  errorToast = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => Overlay.resetForTest());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('getImage', () => {
  it.each([
    ['nine pictures by default', [], undefined, 9],
    ['the room left beside two selected', [photo(1), photo(2)], undefined, 7],
    ['one picture for a single pick', [], 1, 1],
    ['a fresh choice when one of one is selected', [photo(1)], 1, 1],
    ['a fresh choice of nine when nine are selected', [1, 2, 3, 4, 5, 6, 7, 8, 9].map(photo), 9, 9],
  ])('asks the library for %s', async (_what, selected, maxAssets, limit) => {
    const { answer: pending } = await open(() =>
      ImagePickUtil.instance.getImage(selected.map(kept), { maxAssets }),
    );
    await tap('image-picker-library');
    expect(library).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: limit > 1,
      selectionLimit: limit,
      orderedSelection: true,
    });
    act(() => fireEvent.press(screen.getByText('取消')));
    await expect(pending).resolves.toBeNull();
  });

  it.each([
    ['adds new pictures after the selected ones', [1, 2], 9, [3, 4], [1, 2, 3, 4]],
    ['does not add a selected picture twice', [1, 2], 9, [2, 3], [1, 2, 3]],
    ['replaces the one picture of a single pick', [1], 1, [5], [5]],
    [
      'keeps the newest nine of a fresh choice',
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
      9,
      [10, 11],
      [3, 4, 5, 6, 7, 8, 9, 10, 11],
    ],
  ])('%s', async (_what, selected, maxAssets, chosen, expected) => {
    library.mockResolvedValue(picks(...chosen.map(photo)));
    const { answer: pending } = await open(() =>
      ImagePickUtil.instance.getImage(selected.map(photo).map(kept), { maxAssets }),
    );
    await tap('image-picker-library');
    await expect(pending).resolves.toEqual(expected.map(photo).map(kept));
    expect(sheetIsOpen()).toBe(false);
  });

  it('answers the selected pictures and the new photo at once from the camera cell', async () => {
    camera.mockResolvedValue(picks(photo(3)));
    const { answer: pending } = await open(() =>
      ImagePickUtil.instance.getImage([photo(1), photo(2)].map(kept)),
    );
    await tap('image-picker-camera');

    expect(camera).toHaveBeenCalledWith({ mediaTypes: ['images'] });
    await expect(pending).resolves.toEqual([photo(1), photo(2), photo(3)].map(kept));
    expect(sheetIsOpen()).toBe(false);
  });

  it.each([
    ['the camera is left without a photo', 'image-picker-camera'],
    ['the library is left without a choice', 'image-picker-library'],
  ])('stays open when %s', async (_what, cell) => {
    const { answer: pending } = await open(() => ImagePickUtil.instance.getImage([]));
    await tap(cell);
    expect(sheetIsOpen()).toBe(true);
    act(() => fireEvent.press(screen.getByTestId('image-picker-barrier')));
    await expect(pending).resolves.toBeNull();
  });

  it('stays open with the hint when the camera is refused', async () => {
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue(refused as never);
    jest.mocked(ImagePicker.getCameraPermissionsAsync).mockResolvedValue(refused as never);
    await open(() => ImagePickUtil.instance.getImage([]));
    await tap('image-picker-camera');
    expect(camera).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith('此功能需要打开权限才能使用');
    expect(sheetIsOpen()).toBe(true);
  });

  it('tells the member and stays open when the system picker fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    library.mockRejectedValue(new Error('no activity'));
    await open(() => ImagePickUtil.instance.getImage([]));
    await tap('image-picker-library');
    expect(errorToast).toHaveBeenCalledWith('加载失败');
    expect(sheetIsOpen()).toBe(true);
  });

  it('does not open and answers nothing when the photo library is refused', async () => {
    jest.mocked(MediaLibrary.requestPermissionsAsync).mockResolvedValue(refused as never);
    jest.mocked(MediaLibrary.getPermissionsAsync).mockResolvedValue(refused as never);
    const { answer: pending } = await open(() => ImagePickUtil.instance.getImage([]));
    await expect(pending).resolves.toBeNull();
    expect(sheetIsOpen()).toBe(false);
    expect(info).toHaveBeenCalledWith('此功能需要打开权限才能使用');
  });

  it('opens for a limited photo grant', async () => {
    const limited = { ...granted, accessPrivileges: 'limited' };
    jest.mocked(MediaLibrary.requestPermissionsAsync).mockResolvedValue(limited as never);
    await open(() => ImagePickUtil.instance.getImage([]));
    expect(sheetIsOpen()).toBe(true);
  });
});

describe('getVideo', () => {
  it('asks the library for one video and the camera for at most 50 seconds at low resolution', async () => {
    await open(() => ImagePickUtil.instance.getVideo([]));
    await tap('image-picker-library');
    await tap('image-picker-camera');

    expect(library).toHaveBeenCalledWith({
      mediaTypes: ['videos'],
      allowsMultipleSelection: false,
      selectionLimit: 1,
      orderedSelection: true,
    });
    expect(camera).toHaveBeenCalledWith({
      mediaTypes: ['videos'],
      videoMaxDuration: 50,
      videoQuality: ImagePicker.UIImagePickerControllerQualityType.Low,
    });
  });

  it.each([
    ['library', 'image-picker-library'],
    ['camera', 'image-picker-camera'],
  ])('takes a video of 50 seconds from the %s in place of the selected one', async (_w, cell) => {
    library.mockResolvedValue(picks(video(2, 50)));
    camera.mockResolvedValue(picks(video(2, 50)));
    const { answer: pending } = await open(() =>
      ImagePickUtil.instance.getVideo([kept(video(1, 10))]),
    );
    await tap(cell);
    await expect(pending).resolves.toEqual([kept(video(2, 50))]);
  });

  it.each([
    ['library', 'image-picker-library'],
    ['camera', 'image-picker-camera'],
  ])('refuses a video longer than 50 seconds from the %s and stays open', async (_w, cell) => {
    library.mockResolvedValue(picks(video(2, 50.5)));
    camera.mockResolvedValue(picks(video(2, 51)));
    const { answer: pending } = await open(() => ImagePickUtil.instance.getVideo([]));
    await tap(cell);
    expect(info).toHaveBeenCalledWith('请选择50秒以内的视频');
    expect(sheetIsOpen()).toBe(true);
    act(() => fireEvent.press(screen.getByText('取消')));
    await expect(pending).resolves.toBeNull();
  });
});

describe('themeData', () => {
  it('is the dark theme around the given colour', () => {
    const theme = ImagePickUtil.instance.themeData(0xff3acdcd);
    expect(theme).toMatchObject({
      brightness: 'dark',
      primaryColor: '#212121',
      canvasColor: '#303030',
      cardColor: '#212121',
      highlightColor: '#00000000',
      accentColor: '#3acdcd',
      indicatorColor: '#3acdcd',
      textSelectionColor: '#3acdcd64',
      colorScheme: {
        primary: '#212121',
        secondary: '#3acdcd',
        error: '#cf6679',
        onPrimary: '#000000',
        onSurface: '#ffffff',
      },
    });
  });
});
