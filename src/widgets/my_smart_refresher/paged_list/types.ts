import type { ListRenderItemInfo } from '@shopify/flash-list';
import type { ComponentType, ReactElement } from 'react';
import type {
  RefreshControlProps,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewProps,
  StyleProp,
  ViewStyle,
} from 'react-native';

/** A separator gets the rows it stands between. */
export interface SeparatorProps {
  leadingItem?: unknown;
  trailingItem?: unknown;
}

/** What the wrapper hands its list: the rows of a `SmartChild` and its own scrolling. */
export interface PagedListProps {
  testID?: string;
  data: readonly unknown[];
  renderItem(info: ListRenderItemInfo<unknown>): ReactElement | null;
  keyExtractor?(item: unknown, index: number): string;
  getItemType?(item: unknown, index: number): string | number | undefined;
  drawDistance?: number;
  extraData?: unknown;
  ItemSeparatorComponent?: ComponentType<SeparatorProps> | null;
  ListHeaderComponent?: ReactElement | ComponentType | null;
  ListFooterComponent?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  onEndReached?: () => void;
  /** In views' heights from the end. */
  onEndReachedThreshold?: number;
  maintainVisibleContentPosition?: { disabled: boolean };
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  renderScrollComponent?: ComponentType<ScrollViewProps>;
  /** After every layout of the list. */
  onCommitLayoutEffect?: () => void;
  /** Whether it draws the page's rows rather than a state view. */
  showsRows?: boolean;
  /** After another list took over the same rows: its scroll view is a new one. */
  onListChange?: () => void;
}

interface Size {
  width: number;
  height: number;
}

/** The part of the list the wrapper and the pages use. */
export interface PagedListHandle {
  /** The rows alone, header and footer left out. */
  getChildContainerDimensions(): Size;
  /** Where the first row starts: the header's height. */
  getFirstItemOffset(): number;
  getWindowSize(): Size;
  getScrollableNode(): unknown;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  scrollToIndex(params: {
    index: number;
    animated?: boolean;
    viewPosition?: number;
    viewOffset?: number;
  }): void;
}
