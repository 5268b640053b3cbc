import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as MediaLibrary from 'expo-media-library';
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import { Overlay, OverlayHost } from '../components/base/overlay_host';
import { camera, type CameraHandle, type CameraPreviewProps } from '../platform/camera';
import { photoLibrary, type CapturedFile, type PhotoLibrary } from '../platform/photo_library';
import { BrowserPhotoLibrary } from '../platform/photo_library/index.web';
import { videoBackend } from '../platform/video_player';
import { FakeVideoBackend } from '../platform/video_player/__testing__/fake_video_backend';
import { MemoryLibrary } from '../platform/photo_library/memory_library';
import { ImagePickUtil, RecordingText, type PickedAsset } from './image_pick_util';
import { Toast } from './toast';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({ openSettings: jest.fn(async () => {}) }));

const ImagePicker = jest.requireMock<{
  requestCameraPermissionsAsync: jest.Mock;
  getCameraPermissionsAsync: jest.Mock;
}>('expo-image-picker');

const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as const;
const refused = { status: 'denied', granted: false, canAskAgain: true, expires: 'never' } as const;

const file = (name: string, over: Partial<CapturedFile> = {}): CapturedFile => ({
  uri: `blob:${name}`,
  type: 'image',
  width: 1080,
  height: 1440,
  durationMs: null,
  fileName: name,
  fileSize: 1000,
  mimeType: 'image/jpeg',
  ...over,
});
const clip = (name: string, seconds: number) =>
  file(name, { type: 'video', durationMs: seconds * 1000, mimeType: 'video/webm' });

/** The camera's stand-in: it is ready at once, and each photo or clip is the next queued file. */
const shots: CapturedFile[] = [];
const cameraSeen: {
  mode?: string;
  lowQuality?: boolean;
  maxDurationSec?: number;
  stopped: number;
} = {
  stopped: 0,
};
let stopRecording = () => {};
function StandInPreview({ mode, lowQuality, onReady, ref }: CameraPreviewProps) {
  useEffect(() => {
    cameraSeen.mode = mode;
    cameraSeen.lowQuality = lowQuality;
  }, [mode, lowQuality]);
  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      takePhoto: async () => shots.shift()!,
      record: ({ maxDurationSec }) => {
        cameraSeen.maxDurationSec = maxDurationSec;
        return new Promise((resolve) => {
          stopRecording = () => resolve(shots.shift()!);
        });
      },
      stopRecording: () => {
        cameraSeen.stopped++;
        stopRecording();
      },
    }),
    [],
  );
  useEffect(() => onReady(), [onReady]);
  return <View testID="stand-in-camera" />;
}

let library: MemoryLibrary;
let info: jest.SpyInstance;
const realLibrary = photoLibrary.client;
const realCamera = camera.client;
const realPlayers = videoBackend.client;
let players: FakeVideoBackend;

/** The library holds these, the first given newest. */
function libraryHolds(...files: CapturedFile[]): PickedAsset[] {
  return library.add([...files].reverse()).reverse();
}

async function open(pick: () => Promise<PickedAsset[] | null>) {
  let answer!: Promise<PickedAsset[] | null>;
  await act(async () => {
    answer = pick();
  });
  // The library's first page.
  await act(async () => {});
  return { answer };
}

async function press(testID: string, event = 'press') {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), event);
  });
  await act(async () => {});
}

const picker = () => screen.queryByTestId('asset-picker');
const cell = (a: PickedAsset) => `asset-select-${a.id}`;
/** The mark's state as the host view carries it. */
const markState = (a: PickedAsset) =>
  screen.getByTestId(cell(a)).props.accessibilityState as { checked: boolean; disabled: boolean };
const checked = (a: PickedAsset) => markState(a).checked;
const names = (assets: PickedAsset[] | null) => assets?.map((a) => a.fileName) ?? null;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(MediaLibrary.requestPermissionsAsync).mockResolvedValue(granted as never);
  jest.mocked(MediaLibrary.getPermissionsAsync).mockResolvedValue(granted as never);
  ImagePicker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  ImagePicker.getCameraPermissionsAsync.mockResolvedValue(granted);
  library = new MemoryLibrary();
  photoLibrary.use(new BrowserPhotoLibrary(library, async () => []));
  camera.use({ Preview: StandInPreview });
  players = new FakeVideoBackend();
  videoBackend.use(players);
  shots.length = 0;
  cameraSeen.stopped = 0;
  info = jest.spyOn(Toast, 'showInfo').mockImplementation(() => {});
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => Overlay.resetForTest());
  photoLibrary.use(realLibrary);
  camera.use(realCamera);
  videoBackend.use(realPlayers);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('getImage', () => {
  it('lists the pictures with the camera cell first and the pre-selected ones marked', async () => {
    const [a, b, c] = libraryHolds(file('a.jpg'), file('b.jpg'), file('c.jpg'));
    libraryHolds(clip('v.webm', 5));
    await open(() => ImagePickUtil.instance.getImage([c, a]));

    const grid = screen.getByTestId('asset-picker');
    const cells = within(grid).getAllByTestId(/^asset-(picker-special|cell-)/);
    expect(cells.map((e) => e.props.testID)).toEqual([
      'asset-picker-special',
      `asset-cell-${a.id}`,
      `asset-cell-${b.id}`,
      `asset-cell-${c.id}`,
    ]);
    expect([a, b, c].map(checked)).toEqual([true, false, true]);
    // The marks count in the order of selection.
    expect(within(screen.getByTestId(cell(c))).getByText('1')).toBeTruthy();
    expect(within(screen.getByTestId(cell(a))).getByText('2')).toBeTruthy();
  });

  it('answers the pre-selection less a deselected picture, plus a new one, on "确认"', async () => {
    const [a, b, c] = libraryHolds(file('a.jpg'), file('b.jpg'), file('c.jpg'));
    const { answer } = await open(() => ImagePickUtil.instance.getImage([a, b]));
    await press(cell(a));
    await press(cell(c));
    expect([a, b, c].map(checked)).toEqual([false, true, true]);
    await press('asset-picker-confirm');
    await expect(answer.then(names)).resolves.toEqual(['b.jpg', 'c.jpg']);
    expect(picker()).toBeNull();
  });

  it.each([
    ['nine by default', undefined, 10, 9],
    ['one for a single pick, which swaps it', 1, 3, 1],
    ['three when asked', 3, 5, 3],
  ])('takes at most %s', async (_what, maxAssets, offered, taken) => {
    const all = libraryHolds(...Array.from({ length: offered }, (_, i) => file(`${i}.jpg`)));
    const { answer } = await open(() => ImagePickUtil.instance.getImage([], { maxAssets }));
    for (const a of all) {
      if (screen.getByTestId(cell(a)).props.accessibilityState?.disabled !== true)
        await press(cell(a));
    }
    await press('asset-picker-confirm');
    const chosen = await answer;
    expect(chosen).toHaveLength(taken);
    // A single pick keeps the last one tapped; a larger one the first ones.
    expect(names(chosen)).toEqual(
      maxAssets === 1 ? [`${offered - 1}.jpg`] : all.slice(0, taken).map((a) => a.fileName),
    );
  });

  it('dims the other pictures once nine are selected', async () => {
    const all = libraryHolds(...Array.from({ length: 10 }, (_, i) => file(`${i}.jpg`)));
    await open(() => ImagePickUtil.instance.getImage(all.slice(0, 9)));
    expect(markState(all[9])).toMatchObject({ checked: false, disabled: true });
    expect(markState(all[0])).toMatchObject({ checked: true, disabled: false });
  });

  it.each([
    ['"取消"', 'asset-picker-cancel'],
    ['"确认" with nothing chosen', 'asset-picker-confirm'],
  ])('answers nothing on %s', async (_what, button) => {
    libraryHolds(file('a.jpg'));
    const { answer } = await open(() => ImagePickUtil.instance.getImage([]));
    await press(button);
    if (button === 'asset-picker-confirm') {
      expect(picker()).not.toBeNull();
      await press('asset-picker-cancel');
    }
    await expect(answer).resolves.toBeNull();
  });

  it('answers the two pre-selected pictures and the new photo at once from the camera', async () => {
    const [a, b, c] = libraryHolds(file('a.jpg'), file('b.jpg'), file('c.jpg'));
    shots.push(file('IMG_1.jpg'));
    const { answer } = await open(() => ImagePickUtil.instance.getImage([a, b]));
    // A choice made before the camera is not part of its answer.
    await press(cell(c));
    await press('asset-picker-special');
    expect(cameraSeen.mode).toBe('picture');
    expect(screen.getByTestId('camera-picker-tips').props.children).toBe('轻触拍照');
    await press('camera-picker-shutter');
    expect(screen.getByTestId('camera-picker-taken')).toBeTruthy();
    await press('camera-picker-confirm');
    const chosen = await answer;
    expect(names(chosen)).toEqual(['a.jpg', 'b.jpg', 'IMG_1.jpg']);
    // The photo is now the library's newest entry.
    expect(chosen?.[2].id).toBe(library.page({ kind: 'image' }, 0, 1).assets[0].id);
    expect(picker()).toBeNull();
    expect(screen.queryByTestId('camera-picker')).toBeNull();
  });

  it('takes another photo after going back from the first', async () => {
    shots.push(file('IMG_1.jpg'), file('IMG_2.jpg'));
    const { answer } = await open(() => ImagePickUtil.instance.getImage([]));
    await press('asset-picker-special');
    await press('camera-picker-shutter');
    await press('camera-picker-retake');
    await press('camera-picker-shutter');
    await press('camera-picker-confirm');
    await expect(answer.then(names)).resolves.toEqual(['IMG_2.jpg']);
  });

  it('stays open when the camera is left without a photo', async () => {
    const { answer } = await open(() => ImagePickUtil.instance.getImage([]));
    await press('asset-picker-special');
    await press('camera-picker-close');
    expect(screen.queryByTestId('camera-picker')).toBeNull();
    expect(picker()).not.toBeNull();
    await press('asset-picker-cancel');
    await expect(answer).resolves.toBeNull();
  });

  it('stays open with the hint when the camera is refused', async () => {
    ImagePicker.requestCameraPermissionsAsync.mockResolvedValue(refused);
    ImagePicker.getCameraPermissionsAsync.mockResolvedValue(refused);
    await open(() => ImagePickUtil.instance.getImage([]));
    await press('asset-picker-special');
    expect(screen.queryByTestId('camera-picker')).toBeNull();
    expect(info).toHaveBeenCalledWith('此功能需要打开权限才能使用');
    expect(picker()).not.toBeNull();
  });

  it('does not open and answers nothing when the photo library is refused', async () => {
    jest.mocked(MediaLibrary.requestPermissionsAsync).mockResolvedValue(refused as never);
    jest.mocked(MediaLibrary.getPermissionsAsync).mockResolvedValue(refused as never);
    const { answer } = await open(() => ImagePickUtil.instance.getImage([]));
    await expect(answer).resolves.toBeNull();
    expect(picker()).toBeNull();
    expect(info).toHaveBeenCalledWith('此功能需要打开权限才能使用');
  });

  it('opens for a limited photo grant', async () => {
    const limited = { ...granted, accessPrivileges: 'limited' };
    jest.mocked(MediaLibrary.requestPermissionsAsync).mockResolvedValue(limited as never);
    await open(() => ImagePickUtil.instance.getImage([]));
    expect(picker()).not.toBeNull();
  });

  it('reads the library 320 at a time', async () => {
    const getAssets = jest.fn<
      ReturnType<PhotoLibrary['getAssets']>,
      Parameters<PhotoLibrary['getAssets']>
    >(async () => ({ assets: [], end: true }));
    photoLibrary.use({ getAssets, save: jest.fn(), addFromFiles: null });
    await open(() => ImagePickUtil.instance.getImage([]));
    expect(getAssets).toHaveBeenCalledWith({ kind: 'image' }, 0, 320);
    // A device library has no files to add.
    expect(screen.queryByTestId('asset-picker-add-files')).toBeNull();
  });
});

describe('getVideo', () => {
  it('lists videos of up to 50 seconds only, with their length', async () => {
    const [short, , fifty] = libraryHolds(
      clip('short.webm', 6),
      clip('long.webm', 51),
      clip('fifty.webm', 50),
      file('a.jpg'),
    );
    await open(() => ImagePickUtil.instance.getVideo([]));
    const cells = within(screen.getByTestId('asset-picker')).getAllByTestId(/^asset-cell-/);
    expect(cells.map((e) => e.props.testID)).toEqual([
      `asset-cell-${short.id}`,
      `asset-cell-${fifty.id}`,
    ]);
    expect(within(cells[0]).getByText('00:06')).toBeTruthy();
    expect(within(cells[1]).getByText('00:50')).toBeTruthy();
  });

  it('swaps the pre-selected video for the one tapped', async () => {
    const [a, b] = libraryHolds(clip('a.webm', 3), clip('b.webm', 4));
    const { answer } = await open(() => ImagePickUtil.instance.getVideo([a]));
    await press(cell(b));
    expect([a, b].map(checked)).toEqual([false, true]);
    await press('asset-picker-confirm');
    await expect(answer.then(names)).resolves.toEqual(['b.webm']);
  });

  it('records with a long press, at most 50 s at low resolution, in place of the selected one', async () => {
    const [a] = libraryHolds(clip('a.webm', 3));
    shots.push(clip('VID_1.webm', 12));
    const { answer } = await open(() => ImagePickUtil.instance.getVideo([a]));
    await press('asset-picker-special');
    expect(cameraSeen).toMatchObject({ mode: 'video', lowQuality: true });
    expect(screen.getByTestId('camera-picker-tips').props.children).toBe('长按摄像');
    // A tap records nothing.
    await press('camera-picker-shutter');
    expect(cameraSeen.maxDurationSec).toBeUndefined();
    await press('camera-picker-shutter', 'longPress');
    expect(cameraSeen.maxDurationSec).toBe(50);
    await press('camera-picker-shutter', 'pressOut');
    expect(cameraSeen.stopped).toBe(1);
    // The clip plays over and over until it is confirmed.
    expect(players.engines[0].log.slice(0, 2)).toEqual(['load:blob:VID_1.webm', 'play']);
    expect(players.engines[0].loop).toBe(true);
    expect(screen.getByTestId('camera-picker-confirm')).toHaveTextContent('确认');
    await press('camera-picker-confirm');
    await expect(answer.then(names)).resolves.toEqual(['VID_1.webm']);
    expect(players.liveCount).toBe(0);
  });
});

describe('files added in the browser', () => {
  it.each([
    ['pictures', 'image', [file('a.jpg'), clip('c.webm', 5), file('b.jpg')], ['a.jpg', 'b.jpg']],
    [
      'a video',
      'video',
      [clip('short.webm', 6), clip('long.webm', 60), file('a.jpg')],
      ['short.webm'],
    ],
  ] as const)(
    'join the grid and the selection as far as they are %s',
    async (_w, kind, chosen, selected) => {
      const addFromFiles = jest.fn(async () => ({
        added: library.add([...chosen]),
        unsupported: 1,
      }));
      const browserLibrary = new BrowserPhotoLibrary(library, async () => []);
      photoLibrary.use({
        getAssets: (...args) => browserLibrary.getAssets(...args),
        save: (f) => browserLibrary.save(f),
        addFromFiles,
      });
      const { answer } = await open(() =>
        kind === 'image'
          ? ImagePickUtil.instance.getImage([])
          : ImagePickUtil.instance.getVideo([]),
      );
      await press('asset-picker-add-files');
      expect(addFromFiles).toHaveBeenCalledWith(kind);
      // A file of no kind the grid can show is named, not listed.
      expect(info).toHaveBeenCalledWith('尚未支持的资源类型');
      expect(
        within(screen.getByTestId('asset-picker')).getAllByTestId(/^asset-cell-/),
      ).toHaveLength(selected.length);
      await press('asset-picker-confirm');
      await expect(answer.then(names)).resolves.toEqual(selected);
    },
  );
});

describe('texts', () => {
  it('says "这里空空如也" over an empty library, beside "取消", "确认" and "预览"', async () => {
    await open(() => ImagePickUtil.instance.getImage([]));
    expect(screen.getByTestId('asset-picker-empty')).toHaveTextContent('这里空空如也');
    expect(screen.getByTestId('asset-picker-cancel')).toHaveTextContent('取消');
    expect(screen.getByTestId('asset-picker-confirm')).toHaveTextContent('确认');
    expect(screen.getByTestId('asset-picker-preview')).toHaveTextContent('预览');
  });

  it.each([
    ['an animated picture', file('dance.gif', { mimeType: 'image/gif' }), true],
    ['a still picture', file('still.png', { mimeType: 'image/png' }), false],
  ])('marks %s "GIF" or not', async (_what, shown, marked) => {
    const [a] = libraryHolds(shown);
    await open(() => ImagePickUtil.instance.getImage([]));
    expect(within(screen.getByTestId(`asset-cell-${a.id}`)).queryByText('GIF') !== null).toBe(
      marked,
    );
  });

  it('says "加载失败" on a picture that does not load', async () => {
    const [a, b] = libraryHolds(file('broken.jpg'), file('fine.jpg'));
    await open(() => ImagePickUtil.instance.getImage([]));
    const broken = screen.getByTestId(`asset-cell-${a.id}`);
    const image = broken.findAll((n) => typeof n.props.onError === 'function')[0];
    await act(async () => image.props.onError({ error: 'decode' }));
    expect(within(broken).getByText('加载失败')).toBeTruthy();
    expect(within(screen.getByTestId(`asset-cell-${b.id}`)).queryByText('加载失败')).toBeNull();
  });

  it('previews the selection with "选择", which deselects there too', async () => {
    const [a, b] = libraryHolds(file('a.jpg'), file('b.jpg'));
    const { answer } = await open(() => ImagePickUtil.instance.getImage([a, b]));
    await press('asset-picker-preview');
    const preview = screen.getByTestId('asset-preview');
    expect(within(preview).getByText('选择')).toBeTruthy();
    expect(within(preview).getByText('1/2')).toBeTruthy();
    await press('asset-preview-select');
    expect(checked(a)).toBe(false);
    await press('asset-preview-confirm');
    await expect(answer.then(names)).resolves.toEqual(['b.jpg']);
    expect(screen.queryByTestId('asset-preview')).toBeNull();
  });

  it('gives the camera page "确认" and "长按摄像" when it records', () => {
    expect(RecordingText.instance).toBe(RecordingText.instance);
    expect([RecordingText.instance.confirm, RecordingText.instance.shootingTips]).toEqual([
      '确认',
      '长按摄像',
    ]);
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
