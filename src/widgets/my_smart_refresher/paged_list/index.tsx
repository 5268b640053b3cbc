/*
 * Renders FlashList directly, holding back the two props that only matter where a plain list
 * precedes it.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { forwardRef, type Ref } from 'react';

import type { PagedListHandle, PagedListProps } from './types';

export type { PagedListHandle } from './types';

/** On devices the list is FlashList from the start. */
export const PagedList = forwardRef<PagedListHandle, PagedListProps>(function PagedList(
  { showsRows: _showsRows, onListChange: _onListChange, ...props },
  ref,
) {
  // The cast changes types only; callers receive FlashList's own handle, seen as PagedListHandle.
  return <FlashList {...props} ref={ref as Ref<FlashListRef<unknown>>} />;
});
