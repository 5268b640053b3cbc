import { StyleSheet, View } from 'react-native';

import { argbToColor } from '../../components/res/custom_theme';
import type { DynamicListData } from '../../models/dynamic_list_entity';
import { ItemScrollController, type ScrollableList } from '../../widgets/item_scroll_controller';

/** The 10-high grey band between the rows of a feed. */
export function FeedRowDivider() {
  return <View style={styles.divider} />;
}

/** Photo and video cards are laid out differently, so each kind recycles its own cells. */
export function postRowType(post: DynamicListData): string {
  return post.type === 'IMAGE' ? 'image' : 'video';
}

/**
 * The rows' keys: a post's by its "post_id", a head's by its kind. A post that comes twice
 * (a page that moved while the member paged on) gets its place after the id the second time.
 */
export function feedRowKeys(
  rows: readonly ({ kind: 'post'; post: DynamicListData } | { kind: string })[],
): string[] {
  const seen = new Set<string>();
  return rows.map((row, index) => {
    const key = 'post' in row ? `post-${row.post.postId ?? `i${index}`}` : row.kind;
    if (!seen.has(key)) {
      seen.add(key);
      return key;
    }
    return `${key}#${index}`;
  });
}

type OffsetList = ScrollableList & {
  scrollToOffset?: (params: { offset: number; animated?: boolean }) => void;
};

/** Also scrolls its list back to the top, animated. */
export class FeedScrollController extends ItemScrollController {
  private target: OffsetList | null = null;

  override attach(list: ScrollableList | null): void {
    super.attach(list);
    this.target = list;
  }

  /** An offset, not a row: the list may have no rows at all. */
  animateToTop(): void {
    this.target?.scrollToOffset?.({ offset: 0, animated: true });
  }
}

const styles = StyleSheet.create({
  divider: { height: 10, backgroundColor: argbToColor(0xfff6f6f6) },
});
