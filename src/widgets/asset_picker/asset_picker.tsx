/*
 * Shows the picker, its preview and the camera as overlays, and turns what the member does there
 * into one promise. Each entry point asks for its permission first and resolves with null, without
 * showing anything, when that is refused. After that a local answer function is the one way out:
 * it takes the first result, closes what is open and resolves. The grid and the preview work on
 * the same selection store, so a mark set in one counts in the other.
 */
import { Overlay } from '../../components/base/overlay_host';
import type { AssetFilter, PickedAsset } from '../../platform/photo_library';
import { Permission, PermissionUtil } from '../../utils/permission_util';
import { AssetPickerPage, type SpecialItem } from './asset_picker_page';
import { AssetPreviewPage } from './asset_preview_page';
import { BackKey, CameraPickerPage, type CameraPickerOptions } from './camera_picker_page';
import type { PickerTheme } from './picker_theme';
import { SelectionStore } from './selection_store';

/** Said when the photo library or the camera is refused. */
export const accessHint = '此功能需要打开权限才能使用';

/**
 * selectedAssets and maxAssets seed the store, while filter also decides which permission is
 * requested.
 */
export interface AssetPickerOptions {
  filter: AssetFilter;
  maxAssets: number;
  selectedAssets: readonly PickedAsset[];
  theme: PickerTheme;
  specialItem?: SpecialItem;
}

/** The asset picker page, above every other page. */
export const AssetPicker = {
  /** The confirmed selection; null when the member leaves or the library is refused. */
  async pickAssets(options: AssetPickerOptions): Promise<PickedAsset[] | null> {
    // Videos need the whole library, not just its pictures.
    const access = options.filter.kind === 'image' ? Permission.photos : Permission.storage;
    if (!(await PermissionUtil.instance.requestPermiss(access, accessHint))) return null;
    const store = new SelectionStore(options.selectedAssets, options.maxAssets);
    return new Promise((resolve) => {
      // Confirm, cancel and the back key can all end in answer; the flag lets the first one count
      // and drops the rest.
      let done = false;
      let close = () => {};
      const answer = (result: PickedAsset[] | null) => {
        if (done) return;
        done = true;
        close();
        resolve(result);
      };
      // Stacks the preview above the still open grid. The system back key closes the preview
      // alone, so the promise stays pending and the grid is there again.
      const preview = (assets: readonly PickedAsset[], index: number) => {
        if (assets.length === 0) return;
        const closePreview = Overlay.show(
          (back) => (
            <AssetPreviewPage
              assets={assets}
              index={index}
              store={store}
              theme={options.theme}
              onBack={back}
              onConfirm={(result) => {
                back();
                answer(result);
              }}
            />
          ),
          { onBack: (h) => h.close() },
        );
        // The old close is kept in a constant before the name is reassigned; calling close from
        // inside the new function would recurse. One answer then takes down the preview first and
        // the grid after it.
        const closePicker = close;
        close = () => {
          closePreview();
          closePicker();
        };
      };
      close = Overlay.show(
        () => (
          <AssetPickerPage
            filter={options.filter}
            store={store}
            theme={options.theme}
            specialItem={options.specialItem}
            onAnswer={answer}
            onPreview={preview}
          />
        ),
        { onBack: () => answer(null) },
      );
    });
  },
};

/** The camera page, above every other page. */
export const CameraPicker = {
  /** The new library entry; null when the member leaves or the camera is refused. */
  async pickFromCamera(options: CameraPickerOptions): Promise<PickedAsset | null> {
    if (!(await PermissionUtil.instance.requestPermiss(Permission.camera, accessHint))) return null;
    return new Promise((resolve) => {
      // The handler mentions answer before its declaration, which works because it runs on a key
      // press, after this block has finished.
      const backKey = new BackKey(() => answer(null));
      let close = () => {};
      let done = false;
      const answer = (result: PickedAsset | null) => {
        if (done) return;
        done = true;
        close();
        resolve(result);
      };
      // The overlay's back handler is fixed here, so it goes through backKey, whose action the
      // page changes with its phase.
      close = Overlay.show(
        () => <CameraPickerPage {...options} onAnswer={answer} backKey={backKey} />,
        { onBack: () => backKey.press() },
      );
    });
  },
};
