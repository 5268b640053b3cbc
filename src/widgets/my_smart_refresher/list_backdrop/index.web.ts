import { useLayoutEffect } from 'react';

import { solidBackdrop, type BackgroundLayer } from './backdrop';
import type { UseListBackdrop } from './types';

function* backgroundsAbove(node: HTMLElement): Generator<BackgroundLayer> {
  for (let el = node.parentElement; el; el = el.parentElement) {
    const style = getComputedStyle(el);
    yield { color: style.backgroundColor, image: style.backgroundImage };
  }
}

/**
 * In the browser the scroll view paints the solid colour behind it as its own background.
 * Over a see-through scrolled layer Chromium lifts the text of every row into compositing
 * layers of its own, and merging them costs each frame more than the rows do. Read once
 * per mount, never while scrolling; a picture or see-through colour behind leaves it be.
 */
export const useListBackdrop: UseListBackdrop = (list, mount) => {
  useLayoutEffect(() => {
    const node: unknown = list.current?.getScrollableNode();
    if (!(node instanceof HTMLElement)) return;
    const backdrop = solidBackdrop(backgroundsAbove(node));
    if (backdrop) node.style.backgroundColor = backdrop;
  }, [list, mount]);
};
