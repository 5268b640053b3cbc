import type { ListRenderItemInfo } from '@shopify/flash-list';
import type { ComponentType, ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What a page hands `MySmartRefresher` to draw: the rows and how to draw them, never a
 * scroll view. The wrapper renders it in its own list, so it alone owns scrolling, the
 * refresh control, the end detection and the footer.
 *
 * The callbacks are declared as methods on purpose: a child of rows can then stand where
 * a child of anything is expected (the wrapper swaps in its one-item state lists).
 */
export interface SmartChild<T> {
  data: readonly T[];
  renderItem(info: ListRenderItemInfo<T>): ReactElement | null;
  /** Keys by the server id keep rows and their pictures apart when cells are recycled. */
  keyExtractor?(item: T, index: number): string;
  getItemType?(item: T, index: number): string | number | undefined;
  /** How far beyond the visible area rows are drawn, in pixels. */
  drawDistance?: number;
  /** Rows read from it are drawn again when it changes. */
  extraData?: unknown;
  ItemSeparatorComponent?: ComponentType | null;
  ListHeaderComponent?: ReactElement | ComponentType | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
}
