import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet } from '../components/base/bottom_sheet';
import { Overlay } from '../components/base/overlay_host';
import { argbToColor, StandardColorArgb } from '../components/res/custom_theme';
import { mediaPicker, type MediaKind, type PickedAsset } from '../platform/media_picker';
import { Log } from './Log';
import { Permission, PermissionUtil } from './permission_util';
import { Toast } from './toast';

export type { PickedAsset } from '../platform/media_picker';

/** The longest video that may be picked or recorded, in seconds. */
const maxVideoSeconds = 50;

const accessHint = '此功能需要打开权限才能使用';
const tooLongHint = `请选择${maxVideoSeconds}秒以内的视频`;
const loadFailed = '加载失败';

const grey900 = 0xff212121;
const grey850 = 0xff303030;

/** The picker's dark theme around one accent colour. */
export interface PickerTheme {
  brightness: 'dark';
  primaryColorBrightness: 'dark';
  accentColorBrightness: 'dark';
  primaryColor: string;
  primaryColorLight: string;
  primaryColorDark: string;
  canvasColor: string;
  scaffoldBackgroundColor: string;
  bottomAppBarColor: string;
  cardColor: string;
  highlightColor: string;
  accentColor: string;
  buttonColor: string;
  toggleableActiveColor: string;
  cursorColor: string;
  textSelectionHandleColor: string;
  indicatorColor: string;
  textSelectionColor: string;
  colorScheme: {
    primary: string;
    primaryVariant: string;
    secondary: string;
    secondaryVariant: string;
    surface: string;
    background: string;
    error: string;
    onPrimary: string;
    onSecondary: string;
    onSurface: string;
    onBackground: string;
    onError: string;
    brightness: 'dark';
  };
}

const isTooLong = (a: PickedAsset): boolean =>
  a.type === 'video' && a.durationMs != null && a.durationMs > maxVideoSeconds * 1000;

const sameAsset = (a: PickedAsset, b: PickedAsset): boolean =>
  a.id != null ? a.id === b.id : a.uri === b.uri;

/** The selection after a pick: what was selected, then what is new, the newest `max` of them. */
function merged(selected: readonly PickedAsset[], picked: PickedAsset[], max: number) {
  const fresh = picked.filter((p) => !selected.some((s) => sameAsset(s, p)));
  return [...selected, ...fresh].slice(-max);
}

/**
 * Picks pictures or one video. The system's own library picker cannot pre-select or hold a
 * camera cell, so a small sheet of ours comes first: the camera cell, then the library.
 */
export class ImagePickUtil {
  private static _squareBloc: ImagePickUtil | undefined;

  private constructor() {}

  static get instance(): ImagePickUtil {
    return (ImagePickUtil._squareBloc ??= new ImagePickUtil());
  }

  /** Up to `maxAssets` pictures, keeping `selected`; null when the member leaves without choosing. */
  getImage(
    selected: readonly PickedAsset[],
    { maxAssets = 9 }: { maxAssets?: number } = {},
  ): Promise<PickedAsset[] | null> {
    return this._pick('image', selected, maxAssets);
  }

  /** One video of at most 50 seconds; null when the member leaves without choosing. */
  getVideo(selected: readonly PickedAsset[]): Promise<PickedAsset[] | null> {
    return this._pick('video', selected, 1);
  }

  themeData(color: number): PickerTheme {
    const grey = argbToColor(grey900);
    const accent = argbToColor(color);
    const black = argbToColor(0xff000000);
    const white = argbToColor(0xffffffff);
    return {
      brightness: 'dark',
      primaryColorBrightness: 'dark',
      accentColorBrightness: 'dark',
      primaryColor: grey,
      primaryColorLight: grey,
      primaryColorDark: grey,
      canvasColor: argbToColor(grey850),
      scaffoldBackgroundColor: grey,
      bottomAppBarColor: grey,
      cardColor: grey,
      highlightColor: argbToColor(0x00000000),
      accentColor: accent,
      buttonColor: accent,
      toggleableActiveColor: accent,
      cursorColor: accent,
      textSelectionHandleColor: accent,
      indicatorColor: accent,
      textSelectionColor: argbToColor(((100 << 24) | (color & 0xffffff)) >>> 0),
      colorScheme: {
        primary: grey,
        primaryVariant: grey,
        secondary: accent,
        secondaryVariant: accent,
        surface: grey,
        background: grey,
        error: argbToColor(0xffcf6679),
        onPrimary: black,
        onSecondary: black,
        onSurface: white,
        onBackground: white,
        onError: black,
        brightness: 'dark',
      },
    };
  }

  private async _pick(
    kind: MediaKind,
    selected: readonly PickedAsset[],
    max: number,
  ): Promise<PickedAsset[] | null> {
    // Videos need the whole library, not just its pictures.
    const access = kind === 'image' ? Permission.photos : Permission.storage;
    if (!(await PermissionUtil.instance.requestPermiss(access, accessHint))) return null;
    const theme = this.themeData(StandardColorArgb.mainColor);
    return new Promise((resolve) => {
      let close = () => {};
      let done = false;
      // A system page is up: further taps on the sheet wait for it.
      let busy = false;
      const finish = (answer: PickedAsset[] | null) => {
        if (done) return;
        done = true;
        close();
        resolve(answer);
      };
      const run = (step: () => Promise<PickedAsset[] | undefined>) => async () => {
        if (busy || done) return;
        busy = true;
        try {
          const answer = await step();
          if (answer !== undefined) finish(answer);
        } catch (e) {
          Log.e(`media picker failed: ${String(e)}`);
          Toast.showError(loadFailed);
        } finally {
          busy = false;
        }
      };
      // Each step answers the new selection, or undefined to keep the sheet open.
      const fromCamera = async (): Promise<PickedAsset[] | undefined> => {
        if (!(await PermissionUtil.instance.requestPermiss(Permission.camera, accessHint))) return;
        const asset = await mediaPicker.client.capture(
          kind === 'image' ? { kind } : { kind, maxDurationSec: maxVideoSeconds, lowQuality: true },
        );
        if (asset === null) return;
        // Some camera apps ignore the time limit.
        if (isTooLong(asset)) {
          Toast.showInfo(tooLongHint);
          return;
        }
        return merged(selected, [asset], max);
      };
      const fromLibrary = async (): Promise<PickedAsset[] | undefined> => {
        const room = max - selected.length;
        // A full selection is chosen anew.
        const picked = await mediaPicker.client.pickFromLibrary({
          kind,
          limit: room > 0 ? room : max,
        });
        if (picked === null || picked.length === 0) return;
        // The system picker cannot leave long videos out of its list.
        if (picked.some(isTooLong)) {
          Toast.showInfo(tooLongHint);
          return;
        }
        return merged(selected, picked, max);
      };
      close = Overlay.show(
        () => (
          <PickerSheet
            theme={theme}
            onCamera={run(fromCamera)}
            onLibrary={run(fromLibrary)}
            onCancel={() => finish(null)}
          />
        ),
        { onBack: () => finish(null) },
      );
    });
  }
}

function PickerSheet({
  theme,
  onCamera,
  onLibrary,
  onCancel,
}: {
  theme: PickerTheme;
  onCamera: () => void;
  onLibrary: () => void;
  onCancel: () => void;
}) {
  const insets = useSafeAreaInsets();
  const cell = { backgroundColor: theme.cardColor };
  const onSurface = { color: theme.colorScheme.onSurface };
  return (
    <BottomSheet
      testID="image-picker"
      onDismiss={onCancel}
      style={{ backgroundColor: theme.canvasColor, paddingBottom: insets.bottom }}
    >
      <View style={styles.grid}>
        <Pressable
          testID="image-picker-camera"
          accessibilityRole="button"
          style={[styles.cell, cell]}
          onPress={onCamera}
        >
          <CameraIcon size={42} color={theme.colorScheme.onSurface} />
        </Pressable>
        <Pressable
          testID="image-picker-library"
          accessibilityRole="button"
          style={[styles.cell, cell]}
          onPress={onLibrary}
        >
          <Text style={[styles.label, onSurface]}>相册</Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        style={[styles.cancel, { backgroundColor: theme.primaryColor }]}
        onPress={onCancel}
      >
        <Text style={[styles.label, onSurface]}>取消</Text>
      </Pressable>
    </BottomSheet>
  );
}

/** A camera drawn from boxes, so the sheet needs no icon font. */
function CameraIcon({ size, color }: { size: number; color: string }) {
  const body = { width: size, height: size * 0.7, borderRadius: size * 0.12, borderColor: color };
  const lens = size * 0.36;
  return (
    <View style={{ width: size, height: size, justifyContent: 'flex-end' }}>
      <View
        style={[
          styles.cameraTop,
          { width: size * 0.36, height: size * 0.16, left: size * 0.32, backgroundColor: color },
        ]}
      />
      <View style={[styles.cameraBody, body, { marginBottom: size * 0.14 }]}>
        <View
          style={{
            width: lens,
            height: lens,
            borderRadius: lens / 2,
            borderWidth: size * 0.07,
            borderColor: color,
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', padding: 2 },
  cell: {
    width: '25%',
    aspectRatio: 1,
    margin: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 15 },
  cancel: { height: 50, alignItems: 'center', justifyContent: 'center' },
  cameraTop: {
    position: 'absolute',
    top: 0,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
  cameraBody: { borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
});
