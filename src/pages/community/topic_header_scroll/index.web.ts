import { useEffect, useRef } from 'react';

import type { UseHeaderFirstScroll } from './types';

/**
 * In the browser a wheel over an inner list scrolls that list first and the page only once
 * the list has reached its end. The header should collapse first, so while it can still
 * collapse the outer scroll takes the downward wheel itself.
 */
export const useHeaderFirstScroll: UseHeaderFirstScroll = (outer, range) => {
  const limit = useRef(range);
  useEffect(() => {
    limit.current = range;
  });
  useEffect(() => {
    const node: unknown = outer.current?.getScrollableNode();
    if (!(node instanceof HTMLElement)) return;
    const onWheel = (e: WheelEvent) => {
      const room = limit.current - node.scrollTop;
      if (e.deltaY <= 0 || room <= 0.5) return;
      e.preventDefault();
      node.scrollTop = Math.min(limit.current, node.scrollTop + e.deltaY);
    };
    node.addEventListener('wheel', onWheel, { capture: true, passive: false });
    return () => node.removeEventListener('wheel', onWheel, { capture: true });
  }, [outer]);
};
