/*
 * Opens the asset picker for pictures or for a single video and adds a camera cell to it. Both
 * entry points build one dark theme from the main colour and hand it to the picker, the cell and
 * the camera page, so the three look alike. The cell runs the capture callback it was given and
 * merges the result with the selection the picker was opened with. Both classes are reached
 * through a shared instance that is created on first use.
 */
import { StyleSheet, View } from 'react-native';

import { StandardColorArgb, argbToColor } from '../components/res/custom_theme';
import { imageFilter, videoFilter, videoSeconds } from '../platform/photo_library/filter';
import type { PickedAsset } from '../platform/photo_library/types';
import { AssetPicker, CameraPicker } from '../widgets/asset_picker/asset_picker';
import type { SpecialItem } from '../widgets/asset_picker/asset_picker_page';
import type { PickerTheme } from '../widgets/asset_picker/picker_theme';
import { withCaptured } from '../widgets/asset_picker/selection';
import { defaultCameraTexts, type CameraPickerTexts } from '../widgets/asset_picker/texts';

export type { PickedAsset } from '../platform/photo_library/types';
export type { PickerTheme } from '../widgets/asset_picker/picker_theme';

/**
 * Colours here are ARGB numbers with the alpha in the top byte, so the leading ff makes both greys
 * opaque.
 */
const grey900 = 0xff212121;
const grey850 = 0xff303030;

/** The camera page's texts when it records. */
export class RecordingText implements CameraPickerTexts {
  private static _instance: RecordingText | undefined;

  private constructor() {}

  static get instance(): RecordingText {
    return (RecordingText._instance ??= new RecordingText());
  }

  get confirm(): string {
    return '确认';
  }

  get shootingTips(): string {
    return '长按摄像';
  }
}

/** Picks pictures or one video through the asset picker, whose first cell opens the camera. */
export class ImagePickUtil {
  /**
   * Stays undefined until the first read of the getter below, which fills it once; later reads
   * return the same object.
   */
  private static _squareBloc: ImagePickUtil | undefined;

  private constructor() {}

  static get instance(): ImagePickUtil {
    return (ImagePickUtil._squareBloc ??= new ImagePickUtil());
  }

  /** Up to `maxAssets` pictures, starting from `selected`; null when the member leaves. */
  getImage(
    selected: readonly PickedAsset[],
    { maxAssets = 9 }: { maxAssets?: number } = {},
  ): Promise<PickedAsset[] | null> {
    // One theme object serves the picker and, through the closure below, the camera page as well.
    const theme = this.themeData(StandardColorArgb.mainColor);
    return AssetPicker.pickAssets({
      filter: imageFilter,
      maxAssets,
      selectedAssets: selected,
      theme,
      specialItem: this._cameraCell(theme, selected, maxAssets, () =>
        CameraPicker.pickFromCamera({
          mode: 'picture',
          maxDurationSec: videoSeconds.max,
          lowQuality: false,
          texts: defaultCameraTexts,
          theme,
        }),
      ),
    });
  }

  /** One video of at most 50 seconds; null when the member leaves. */
  getVideo(selected: readonly PickedAsset[]): Promise<PickedAsset[] | null> {
    // The limit of 1 goes to both the picker and the camera cell, so a new clip is merged under
    // the same limit as a picked one. Keep the two equal when changing either.
    const theme = this.themeData(StandardColorArgb.mainColor);
    return AssetPicker.pickAssets({
      filter: videoFilter,
      maxAssets: 1,
      selectedAssets: selected,
      theme,
      specialItem: this._cameraCell(theme, selected, 1, () =>
        CameraPicker.pickFromCamera({
          mode: 'video',
          maxDurationSec: videoSeconds.max,
          lowQuality: true,
          texts: RecordingText.instance,
          theme,
        }),
      ),
    });
  }

  /** The camera cell: a new photo or clip closes the picker after what it was opened with. */
  private _cameraCell(
    theme: PickerTheme,
    selected: readonly PickedAsset[],
    max: number,
    capture: () => Promise<PickedAsset | null>,
  ): SpecialItem {
    // A cancelled capture arrives as null and is turned into undefined, so no list is handed back
    // to the picker. Otherwise the new asset is combined with the list given at opening, under the
    // caller's limit.
    return {
      render: () => <CameraIcon size={42} color={theme.colorScheme.onSurface} />,
      onPress: async () => {
        const taken = await capture();
        return taken === null ? undefined : withCaptured(selected, taken, max);
      },
    };
  }

  themeData(color: number): PickerTheme {
    const grey = argbToColor(grey900);
    const accent = argbToColor(color);
    const black = argbToColor(0xff000000);
    const white = argbToColor(0xffffffff);
    // The selection colour keeps the RGB part of the accent and replaces its alpha with 100 of
    // 255, about 39%: 0xff123456 becomes 0x64123456. The final unsigned shift matters once the
    // alpha is 128 or more, because bitwise operators yield signed 32-bit numbers and the result
    // would turn negative.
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
}

/** A camera drawn from boxes, so the cell needs no icon font. */
function CameraIcon({ size, color }: { size: number; color: string }) {
  // All measures are fractions of the size, and the vertical ones add up to 1: 0.16 for the top
  // bump, 0.7 for the body and 0.14 below it. At size 42 the body starts 6.72 from the top,
  // exactly where the bump ends. Change one of them and a gap or an overlap appears.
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

/**
 * The bump is positioned absolutely, so it takes no room in the column and the body alone is
 * pushed to the bottom. The 3-point border and corners are fixed and do not scale with the size.
 */
const styles = StyleSheet.create({
  cameraTop: {
    position: 'absolute',
    top: 0,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
  cameraBody: { borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
});
