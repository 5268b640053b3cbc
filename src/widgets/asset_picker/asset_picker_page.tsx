/*
 * Draws the grid in which library assets are listed, marked and confirmed, along with the confirm
 * button and round mark that the preview reuses. Assets arrive in pages: mounting loads the first
 * one and nearing the end of the list asks for the next, with a ref holding the paging position
 * between calls. Marks live in the selection store, not in the page; a toggle changes the store,
 * and the changed selection redraws the cells and buttons. The page never closes itself but
 * reports through onAnswer, with null for leaving.
 */
import { FlashList, useRecyclingState } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cellDuration, isGif, passes } from '../../platform/photo_library/filter';
import { photoLibrary, type AssetFilter, type PickedAsset } from '../../platform/photo_library';
import { Log } from '../../utils/Log';
import { Toast } from '../../utils/toast';
import { useWindowDimensions } from '../../utils/use_window_dimensions';
import type { PickerTheme } from './picker_theme';
import { canConfirm, canSelect, selectedIndex } from './selection';
import { type SelectionStore, useSelection } from './selection_store';
import { AssetPickerTexts as T } from './texts';
import { VideoFrame } from './video_frame';

/** Assets read from the library at a time. */
export const pageSize = 320;
/** Assets per row. */
export const gridCount = 4;

/**
 * Milliseconds for the page to slide up into place.
 */
const slideDuration = 250;
/**
 * React Native's web build has no native animation driver, so the animation runs in JavaScript
 * there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** A cell before the first asset. */
export interface SpecialItem {
  /**
   * Gives just the cell's content; the page wraps it in the pressable square that calls onPress.
   */
  render: () => ReactNode;
  /** The picker's answer, or undefined to keep it open. */
  onPress: () => Promise<PickedAsset[] | undefined>;
}

export interface AssetPickerPageProps {
  filter: AssetFilter;
  /**
   * Created by the caller and shared with the preview, so it outlives both views' renders.
   */
  store: SelectionStore;
  theme: PickerTheme;
  /**
   * Without it the grid begins directly with the first asset, and no index shift applies.
   */
  specialItem?: SpecialItem;
  /** The confirmed selection, or null when the member leaves. */
  onAnswer: (answer: PickedAsset[] | null) => void;
  /** Opens the preview of `assets` at `index`. */
  onPreview: (assets: readonly PickedAsset[], index: number) => void;
}

/**
 * A single shared marker object stands for the extra cell. The check looks for the property name
 * "special", so an asset type must not gain a property of that name.
 */
const special = { special: true } as const;
type GridItem = PickedAsset | typeof special;
const isSpecial = (item: GridItem): item is typeof special => 'special' in item;
/**
 * Assets without an id fall back to their uri. The same fallback names the cell's test id and
 * resets its recycled state, so keep them alike.
 */
const keyOf = (item: GridItem): string => (isSpecial(item) ? 'special' : (item.id ?? item.uri));

/** The asset picker: the library's assets four to a row, newest first, with their marks. */
export function AssetPickerPage({
  filter,
  store,
  theme,
  specialItem,
  onAnswer,
  onPreview,
}: AssetPickerPageProps) {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const selected = useSelection(store);
  const [assets, setAssets] = useState<readonly PickedAsset[]>([]);
  const [loaded, setLoaded] = useState(false);
  // Paging state sits in a ref because load must read the current values at once, between renders,
  // and changing them should neither redraw the page nor give load a new identity. "count" is the
  // number of assets read so far, which is the next offset.
  const state = useRef({ loading: false, end: false, count: 0, alive: true });
  // Starts one window height down, so the page is out of sight until the animation brings the
  // offset to 0. The lazy initialiser creates the value once, and later height changes don't move
  // it.
  const [slide] = useState(() => new Animated.Value(height));

  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: 0,
      duration: slideDuration,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [slide]);

  // Reads one page. With fresh it starts again at offset 0 and replaces the list; otherwise it
  // appends. With pages of 320 and then 100 assets, the offsets asked for are 0 and 320, and count
  // ends at 420.
  const load = useCallback(
    async (fresh: boolean) => {
      const s = state.current;
      // The end of the list can be reached several times while a page is on its way; without the
      // loading check the same offset would be read twice and its assets listed twice.
      if (s.loading || (!fresh && s.end)) return;
      s.loading = true;
      const offset = fresh ? 0 : s.count;
      try {
        const page = await photoLibrary.client.getAssets(filter, offset, pageSize);
        // The page is gone or its filter has changed, so the result is dropped. The finally block
        // still runs and clears loading.
        if (!s.alive) return;
        s.end = page.end;
        s.count = offset + page.assets.length;
        // The updater form appends to the latest list, not to the one this callback saw when it
        // was created.
        setAssets((old) => (fresh ? page.assets : [...old, ...page.assets]));
      } catch (e) {
        Log.e(`photo library not read: ${String(e)}`);
        // Marking the end stops further scrolling from repeating the failed read and its toast.
        // Assets already listed stay.
        s.end = true;
        Toast.showError(T.loadFailed);
      } finally {
        s.loading = false;
        // From here on the footer shows the empty text or nothing instead of the spinner, after a
        // failure too.
        if (s.alive) setLoaded(true);
      }
    },
    [filter],
  );

  // Runs on mount and whenever load changes, which happens with a new filter object. A caller that
  // builds the filter anew for each render would therefore restart the listing each time.
  useEffect(() => {
    const s = state.current;
    s.alive = true;
    void load(true);
    return () => {
      s.alive = false;
    };
  }, [load]);

  const [busy, setBusy] = useState(false);
  // The busy flag ignores further taps while the special item's own task, which may take long, is
  // pending. The finally block frees the cell again even when that task rejects.
  const pressSpecial = useCallback(async () => {
    if (specialItem === undefined || busy) return;
    setBusy(true);
    try {
      const answer = await specialItem.onPress();
      if (answer !== undefined) onAnswer(answer);
    } finally {
      setBusy(false);
    }
  }, [busy, onAnswer, specialItem]);

  // Null means that this platform offers no adding from files; the button below is then left out
  // altogether.
  const addFromFiles = photoLibrary.client.addFromFiles;
  // The order matters: the fresh load comes before store.add, so the grid can list the new files
  // by the time they are marked. Files of an unsupported type are reported, yet the rest are still
  // added.
  const addFiles = useCallback(async () => {
    if (addFromFiles === null) return;
    try {
      const { added, unsupported } = await addFromFiles(filter.kind);
      if (unsupported > 0) Toast.showInfo(T.unSupportedAssetType);
      if (added.length === 0) return;
      state.current.end = false;
      await load(true);
      // What the member just chose is selected, as far as the grid lists it.
      store.add(added.filter((a) => passes(filter, a)));
    } catch (e) {
      Log.e(`files not added: ${String(e)}`);
      Toast.showError(T.loadFailed);
    }
  }, [addFromFiles, filter, load, store]);

  // With a special item every asset sits one place further on: the cell at index 3 shows
  // assets[2]. That is why renderItem subtracts 1 before it opens the preview.
  const data: readonly GridItem[] = specialItem ? [special, ...assets] : assets;
  // Used as the height of each cell; its width comes from the list's columns. A window 400 wide
  // gives cells 100 high.
  const cellSize = width / gridCount;
  // The preview applies the same canConfirm call to the same store, so both confirm buttons agree.
  const confirmable = canConfirm(selected, store.preselected);

  // Place and selectability are worked out here and handed to the cell as plain values. A change
  // of selection gives a new renderItem, and extraData tells the list to redraw although data
  // itself is unchanged.
  const renderItem = useCallback(
    ({ item, index }: { item: GridItem; index: number }) =>
      isSpecial(item) ? (
        <Pressable
          testID="asset-picker-special"
          accessibilityRole="button"
          style={[styles.cell, { height: cellSize, backgroundColor: theme.cardColor }]}
          onPress={() => void pressSpecial()}
        >
          {specialItem?.render()}
        </Pressable>
      ) : (
        <AssetCell
          asset={item}
          size={cellSize}
          theme={theme}
          place={selectedIndex(selected, item)}
          selectable={canSelect(selected, item, store.max)}
          onToggle={store.toggle}
          onPreview={() => onPreview(assets, specialItem ? index - 1 : index)}
        />
      ),
    [assets, cellSize, onPreview, pressSpecial, selected, specialItem, store, theme],
  );

  // There are two ways into the preview: a cell passes all loaded assets and its own position,
  // while the bottom button passes just the selected ones and starts at the first. Confirming
  // hands out a copy, so the receiver can change its array without touching the store's selection.
  return (
    <Animated.View
      testID="asset-picker"
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: theme.scaffoldBackgroundColor, transform: [{ translateY: slide }] },
      ]}
    >
      <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.primaryColor }]}>
        <Pressable
          testID="asset-picker-cancel"
          accessibilityRole="button"
          style={styles.barButton}
          onPress={() => onAnswer(null)}
        >
          <Text style={[styles.barText, { color: theme.colorScheme.onSurface }]}>{T.cancel}</Text>
        </Pressable>
        <ConfirmButton
          testID="asset-picker-confirm"
          theme={theme}
          enabled={confirmable}
          onPress={() => onAnswer([...selected])}
        />
      </View>
      <View style={styles.grid}>
        <FlashList
          data={data}
          numColumns={gridCount}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={selected}
          onEndReached={() => void load(false)}
          onEndReachedThreshold={0.5}
          ListFooterComponent={
            loaded && assets.length === 0 ? (
              <Text
                testID="asset-picker-empty"
                style={[styles.empty, { color: theme.colorScheme.onSurface }]}
              >
                {T.emptyList}
              </Text>
            ) : loaded ? null : (
              <ActivityIndicator style={styles.empty} color={theme.accentColor} />
            )
          }
        />
      </View>
      <View
        style={[
          styles.bottom,
          { paddingBottom: insets.bottom, backgroundColor: theme.bottomAppBarColor },
        ]}
      >
        <Pressable
          testID="asset-picker-preview"
          accessibilityRole="button"
          disabled={selected.length === 0}
          style={styles.barButton}
          onPress={() => onPreview(selected, 0)}
        >
          <Text
            style={[
              styles.barText,
              { color: theme.colorScheme.onSurface, opacity: selected.length === 0 ? 0.5 : 1 },
            ]}
          >
            {T.preview}
          </Text>
        </Pressable>
        {addFromFiles !== null && (
          <Pressable
            testID="asset-picker-add-files"
            accessibilityRole="button"
            style={styles.barButton}
            onPress={() => void addFiles()}
          >
            <Text style={[styles.barText, { color: theme.accentColor }]}>{T.addFromFiles}</Text>
          </Pressable>
        )}
      </View>
    </Animated.View>
  );
}

/** "确认", in the accent colour while there is something to confirm. */
export function ConfirmButton({
  theme,
  enabled,
  onPress,
  testID,
}: {
  /**
   * Theme colours apply to the background alone; the label colours are fixed.
   */
  theme: PickerTheme;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The colour, the accessibility state and the press handling all follow enabled, so a greyed
  // button also can't be pressed.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      style={[styles.confirm, { backgroundColor: enabled ? theme.buttonColor : theme.canvasColor }]}
      onPress={onPress}
    >
      <Text style={[styles.confirmText, { color: enabled ? '#ffffff' : '#8a8a8a' }]}>
        {T.confirm}
      </Text>
    </Pressable>
  );
}

/** The round mark of a cell or of the preview: empty, or the asset's place in the selection. */
export function SelectMark({
  place,
  theme,
  size = 24,
}: {
  /**
   * Zero-based place in the selection; a negative number means not selected.
   */
  place: number;
  theme: PickerTheme;
  /**
   * Diameter of the circle; half of it becomes the corner radius.
   */
  size?: number;
}) {
  // The first asset has place 0 and must count as selected, hence the comparison instead of a
  // truth test. It is shown as 1, since members count from one.
  const on = place >= 0;
  return (
    <View
      style={[
        styles.mark,
        { width: size, height: size, borderRadius: size / 2 },
        on ? { backgroundColor: theme.accentColor, borderColor: theme.accentColor } : null,
      ]}
    >
      {on && <Text style={styles.markText}>{place + 1}</Text>}
    </View>
  );
}

interface AssetCellProps {
  asset: PickedAsset;
  size: number;
  theme: PickerTheme;
  /** Its place in the selection; -1 when not selected. */
  place: number;
  /**
   * When false the cell is darkened and its mark is disabled, but a tap on the cell still opens
   * the preview.
   */
  selectable: boolean;
  onToggle: (asset: PickedAsset) => void;
  onPreview: () => void;
}

/** One asset: a tap opens the preview, a tap on its mark selects it. */
const AssetCell = memo(function AssetCell({
  asset,
  size,
  theme,
  place,
  selectable,
  onToggle,
  onPreview,
}: AssetCellProps) {
  const key = asset.id ?? asset.uri;
  // The list reuses a cell for other assets as it scrolls. This state falls back to false when the
  // key changes; with plain useState, one broken picture would leave the error text on the next
  // asset shown in the same cell.
  const [failed, setFailed] = useRecyclingState(false, [key]);
  // Later children are drawn over earlier ones: picture, masks, labels, then the mark, which thus
  // stays visible on a darkened cell. The mark is a pressable of its own and takes the touch, so
  // toggling doesn't open the preview as well. The labels ignore touches and let them through to
  // the cell. A video without a known duration gets no bar.
  return (
    <Pressable
      testID={`asset-cell-${key}`}
      accessibilityRole="imagebutton"
      aria-selected={place >= 0}
      style={[styles.cell, { height: size }]}
      onPress={onPreview}
    >
      {asset.type === 'video' ? (
        <VideoFrame uri={asset.uri} />
      ) : failed ? (
        <View style={[styles.failed, { backgroundColor: theme.canvasColor }]}>
          <Text style={styles.failedText}>{T.loadFailed}</Text>
        </View>
      ) : (
        <Image
          source={{ uri: asset.uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          recyclingKey={key}
          onError={() => setFailed(true)}
        />
      )}
      {place >= 0 && <View style={[StyleSheet.absoluteFill, styles.selectedMask]} />}
      {!selectable && <View style={[StyleSheet.absoluteFill, styles.fullMask]} />}
      {asset.type === 'video' && asset.durationMs !== null && (
        <View style={styles.videoBar} pointerEvents="none">
          <View style={styles.videoMark} />
          <Text style={styles.duration}>{cellDuration(asset.durationMs)}</Text>
        </View>
      )}
      {isGif(asset) && (
        <View style={styles.gif} pointerEvents="none">
          <Text style={styles.gifText}>{T.gifIndicator}</Text>
        </View>
      )}
      <Pressable
        testID={`asset-select-${key}`}
        accessibilityRole="checkbox"
        aria-checked={place >= 0}
        aria-disabled={!selectable}
        disabled={!selectable}
        hitSlop={6}
        style={styles.markArea}
        onPress={() => onToggle(asset)}
      >
        <SelectMark place={place} theme={theme} />
      </Pressable>
    </Pressable>
  );
});

/**
 * videoMark is a box without size whose borders form a triangle pointing right, 8 wide and 10
 * high; giving it a width or height would spoil the shape. The cell margin of 1 leaves a gap of 2
 * between neighbours. The padding of markArea makes the touch area of a 24 mark 36 square, before
 * hitSlop is added.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  barButton: { height: 48, paddingHorizontal: 10, justifyContent: 'center' },
  barText: { fontSize: 16 },
  confirm: { height: 32, paddingHorizontal: 14, borderRadius: 3, justifyContent: 'center' },
  confirmText: { fontSize: 15 },
  grid: { flex: 1 },
  cell: {
    flex: 1,
    margin: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { marginTop: 60, textAlign: 'center', fontSize: 16 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  failed: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failedText: { color: '#bdbdbd', fontSize: 12 },
  selectedMask: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  fullMask: { backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  videoBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 5,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  videoMark: {
    width: 0,
    height: 0,
    borderTopWidth: 5,
    borderBottomWidth: 5,
    borderLeftWidth: 8,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: '#ffffff',
  },
  duration: { color: '#ffffff', fontSize: 12 },
  gif: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    paddingHorizontal: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  gifText: { color: '#ffffff', fontSize: 11, fontWeight: '600' },
  markArea: { position: 'absolute', top: 0, right: 0, padding: 6 },
  mark: {
    borderWidth: 2,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.15)',
  },
  markText: { color: '#ffffff', fontSize: 13, fontWeight: '600' },
});
