/*
 * Shows a list of assets full screen, one per swipe, and lets the member mark and confirm them
 * there. The page keeps just its position; marks are read from and written to the selection store
 * it shares with the grid, so going back loses nothing. Once a swipe comes to rest the position is
 * updated, and the counter, the mark and the playing clip follow from it. Going back and
 * confirming are left to the caller's callbacks.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PickedAsset } from '../../platform/photo_library/types';
import { useWindowDimensions } from '../../utils/use_window_dimensions';
import { ConfirmButton, SelectMark } from './asset_picker_page';
import { ClipPreview } from './clip_preview';
import type { PickerTheme } from './picker_theme';
import { canConfirm, canSelect, selectedIndex } from './selection';
import { type SelectionStore, useSelection } from './selection_store';
import { AssetPickerTexts as T } from './texts';

export interface AssetPreviewPageProps {
  /**
   * Either all the assets the grid has loaded or just the selected ones, depending on how the
   * preview was opened.
   */
  assets: readonly PickedAsset[];
  /**
   * Zero-based start position, which should lie within assets.
   */
  index: number;
  store: SelectionStore;
  theme: PickerTheme;
  /**
   * Leaves without an answer; marks changed here remain in the store.
   */
  onBack: () => void;
  /**
   * Receives a copy of the whole selection, which can include assets that are not in this list.
   */
  onConfirm: (answer: PickedAsset[]) => void;
}

/** The assets one at a time, swiped through, each with its "选择" mark. */
export function AssetPreviewPage({
  assets,
  index,
  store,
  theme,
  onBack,
  onConfirm,
}: AssetPreviewPageProps) {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const selected = useSelection(store);
  // The index prop is read for the first render only; after that swiping alone moves the position.
  const [current, setCurrent] = useState(index);
  // The cast adds the undefined that an index outside the list yields. In that case the mark is
  // drawn empty and its button is disabled.
  const asset = assets[current] as PickedAsset | undefined;
  const place = asset === undefined ? -1 : selectedIndex(selected, asset);
  // Uses the same rule and the same maximum as the grid, so the limit can't be passed by way of
  // the preview.
  const selectable = asset !== undefined && canSelect(selected, asset, store.max);

  // Turns the scroll offset into a position. At a width of 390, an offset of 779.6 gives 1.999 and
  // rounds to 2. The clamp handles bouncing past the ends: with 5 assets, an offset of 1800 gives
  // 5 after rounding and is held at 4.
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = Math.round(e.nativeEvent.contentOffset.x / width);
    setCurrent(Math.min(Math.max(at, 0), assets.length - 1));
  };

  // getItemLayout lets the list open at initialScrollIndex without measuring what comes before,
  // and it must match the item width set in renderItem. settle is bound to two events because a
  // drag released without momentum doesn't send the momentum one; running it twice for one swipe
  // does no harm, as it sets the same position.
  return (
    <View testID="asset-preview" style={[StyleSheet.absoluteFill, styles.page]}>
      <FlatList
        horizontal
        pagingEnabled
        data={assets}
        initialScrollIndex={index}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(a) => a.id ?? a.uri}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
        renderItem={({ item, index: i }) => (
          <View style={{ width, height }}>
            <PreviewItem asset={item} playing={i === current} />
          </View>
        )}
      />
      <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.primaryColor }]}>
        <Pressable
          testID="asset-preview-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.barButton}
          onPress={onBack}
        >
          <View style={styles.backArrow} />
        </Pressable>
        <Text style={styles.count}>{`${current + 1}/${assets.length}`}</Text>
        <ConfirmButton
          testID="asset-preview-confirm"
          theme={theme}
          enabled={canConfirm(selected, store.preselected)}
          onPress={() => onConfirm([...selected])}
        />
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom }]}>
        <Pressable
          testID="asset-preview-select"
          accessibilityRole="checkbox"
          aria-checked={place >= 0}
          aria-disabled={!selectable}
          disabled={!selectable}
          style={styles.select}
          onPress={() => asset !== undefined && store.toggle(asset)}
        >
          <SelectMark place={place} theme={theme} size={22} />
          <Text style={styles.selectText}>{T.select}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The type decides first: a video gets the player, any other type but an image gets a note, and
 * only an image can reach the load failure text.
 */
function PreviewItem({ asset, playing }: { asset: PickedAsset; playing: boolean }) {
  // Stands above the early returns because hooks must run in the same order on every render.
  const [failed, setFailed] = useState(false);
  if (asset.type === 'video') {
    // A clip's player exists only while its page is the current one. Swiping on unmounts it, so
    // neighbouring clips that the list keeps rendered don't play along.
    return playing ? <ClipPreview uri={asset.uri} /> : <View style={StyleSheet.absoluteFill} />;
  }
  if (asset.type !== 'image') return <Note text={T.unSupportedAssetType} />;
  if (failed) return <Note text={T.loadFailed} />;
  return (
    <Image
      source={{ uri: asset.uri }}
      style={StyleSheet.absoluteFill}
      contentFit="contain"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Centred text in place of an asset that can't be shown.
 */
const Note = ({ text }: { text: string }) => (
  <View style={[StyleSheet.absoluteFill, styles.note]}>
    <Text style={styles.noteText}>{text}</Text>
  </View>
);

/**
 * Both bars are positioned over the list, so each asset has the full window to itself. backArrow
 * is a square with left and bottom borders; turned by 45 degrees, that corner points left.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#000000' },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  barButton: { height: 48, width: 48, alignItems: 'center', justifyContent: 'center' },
  backArrow: {
    width: 12,
    height: 12,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#ffffff',
    transform: [{ rotate: '45deg' }],
  },
  count: { color: '#ffffff', fontSize: 16 },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    backgroundColor: 'rgba(33, 33, 33, 0.85)',
  },
  select: { height: 48, flexDirection: 'row', alignItems: 'center' },
  selectText: { marginLeft: 8, color: '#ffffff', fontSize: 15 },
  note: { alignItems: 'center', justifyContent: 'center' },
  noteText: { color: '#bdbdbd', fontSize: 15 },
});
