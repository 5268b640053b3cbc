import type { RefObject } from 'react';

/** Gives the list's scroll view a background of its own; `mount` changes with each new list. */
export type UseListBackdrop = (
  list: RefObject<{ getScrollableNode(): unknown } | null>,
  mount: unknown,
) => void;
