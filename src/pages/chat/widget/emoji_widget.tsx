/*
 * Shows the emoji tables as horizontally paged grids with a dot indicator below. When a scroll
 * ends, the offset becomes a page index, which goes both to a module-level record that outlives
 * the component and to a subject that moves the dots. A tap passes the cell's code point to the
 * parent, with 0 meaning delete, so the parent has to handle 0 apart from real characters.
 */
import { useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { LoadAssetImage } from '../../../components/load_asset_image';
import { useWindowDimensions } from '../../../utils/use_window_dimensions';
import { CirclePageIndicator } from './circle_page_indicator';
import { EmojiUtil } from './emoji_util';

const pages = [EmojiUtil.emojiPage1, EmojiUtil.emojiPage2, EmojiUtil.emojiPage3];

/** The page the emoji panels were last left on; every panel of the app opens there. */
const _pageController = { page: 0 };

/**
 * The index counts from 0, so 0 to 2 are valid.
 */
export function getEveryPage(index: number): ReadonlyMap<number, number> {
  return pages[index];
}

/** Three pages of 7-column emoji cells, the delete cell last; taps report the code point. */
export function EmojiWidget({ onEmojiTap }: { onEmojiTap: (codePoint: number) => void }) {
  const { width } = useWindowDimensions();
  const [pageIndex] = useState(() => new BehaviorSubject(0));
  // Seven cells fill a row, so the 19 cells of the last page take three rows. Their height is
  // capped at 200 / 3 to fit the 200 high panel: a 700 wide window gives cells 100 wide but only
  // about 66.7 high.
  const cell = width / 7;
  // Runs at the end of the drag and again when the momentum stops. A drag let go at 150 of 390
  // first rounds to page 0; if the page then snaps on to 390, the second call corrects it to 1.
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    _pageController.page = page;
    pageIndex.next(page);
  };
  return (
    <View testID="emoji-panel">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={{ height: 200 }}
        contentOffset={{ x: _pageController.page * width, y: 0 }}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
      >
        {pages.map((page, p) => (
          <View key={p} style={[styles.page, { width }]} testID={`emoji-page-${p}`}>
            {[...page].map(([position, codePoint]) => (
              <Pressable
                key={position}
                testID={position === 0 ? 'emoji-delete' : `emoji-${position}`}
                style={[styles.cell, { width: cell, height: Math.min(cell, 200 / 3) }]}
                onPress={() => onEmojiTap(codePoint)}
              >
                {position === 0 ? (
                  <LoadAssetImage name="chat/icon_emoji_delete" width={28} height={28} />
                ) : (
                  <Text style={styles.emoji}>{String.fromCodePoint(codePoint)}</Text>
                )}
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
      <CirclePageIndicator currentPageNotifier={pageIndex} itemCount={3} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 20 },
});
