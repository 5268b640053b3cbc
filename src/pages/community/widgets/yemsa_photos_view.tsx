import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LoadImage } from '../../../components/load_image';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { ThumbnailUtil } from '../../../utils/thumbnail_util';
import { useWindowDimensions } from '../../../utils/use_window_dimensions';
import { CommunityRouter } from '../community_router';

export interface YemsaPhotosViewProps {
  images: readonly string[];
  /** The list's name, part of every picture's hero tag. */
  heroTag: string;
  /** The card's number in its list. */
  itemIndex: number;
  radiusSize: number;
}

const sidePadding = 15;
const spacing = 3;
const thumbnails = new ThumbnailUtil();

/** The texts of a JSON list (a text, or a list the server already sent decoded); else none. */
export function textList(value: unknown): string[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
}

/** Four pictures make a square of two by two; any other number fills rows of three. */
export function crossAxisCount(count: number): number {
  return count === 4 ? 2 : 3;
}

/** Picture i's tag: i, "-", the list's name, the card's number and the address, run together. */
export function getHeroTag(i: number, heroTag: string, itemIndex: number, url: string): string {
  return `${i}-${heroTag}${itemIndex}${url}`;
}

/** Opens the gallery of all the pictures at picture i. */
export function openGallery(
  images: readonly string[],
  i: number,
  heroTag: string,
  itemIndex: number,
): void {
  NavigatorUtils.pushWithParams(CommunityRouter.photoViewGallery, {
    index: String(i),
    itemIndex: String(itemIndex),
    heroTag: getHeroTag(i, heroTag, itemIndex, images[i]),
    images: JSON.stringify(images),
  });
}

/** A post's pictures as a grid of square cells; a tap opens them in the gallery. */
export const YemsaPhotosView = memo(function YemsaPhotosView({
  images,
  heroTag,
  itemIndex,
  radiusSize,
}: YemsaPhotosViewProps) {
  // Sized from the screen, the list's width: no cell measures itself.
  const { width } = useWindowDimensions();
  if (images.length === 0) return <View testID="photos-empty" />;
  const columns = crossAxisCount(images.length);
  const cell = (width - 2 * sidePadding - spacing * (columns - 1)) / columns;
  const rows: number[][] = [];
  images.forEach((_url, i) => {
    if (i % columns === 0) rows.push([]);
    rows[rows.length - 1].push(i);
  });
  return (
    <View testID="photos-grid" style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((i) => (
            <Pressable
              key={i}
              testID={`photos-cell-${i}`}
              // "imagebutton" has no role in the browser.
              accessibilityRole="button"
              accessibilityLabel={`图片${i + 1}`}
              onPress={() => openGallery(images, i, heroTag, itemIndex)}
              style={[styles.cell, { width: cell, height: cell, borderRadius: radiusSize }]}
            >
              <LoadImage
                url={thumbnails.getAliThumbnail(images[i], '_300x300')}
                width={cell}
                height={cell}
                holderImg="community/image_loading"
                holderWidth={48}
                holderHeight={48}
              />
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { paddingHorizontal: sidePadding, gap: spacing },
  row: { flexDirection: 'row', gap: spacing },
  cell: { backgroundColor: '#ffffff', overflow: 'hidden' },
});
