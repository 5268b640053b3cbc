// FlashList's web measuring (its dist/recyclerview/utils/measureLayout.web.js), with the list's
// own box read once and then followed by a ResizeObserver. FlashList asks for that box in a
// layout effect on every commit of the list, and `clientWidth` lays out the whole page there
// and then when anything in it changed. The observer's entries carry the new size after the
// browser's own layout, at no cost. Where there is no ResizeObserver, every call reads, as before.
// FlashList still sees a resize through the box's onLayout, which re-lays the list out.
// metro.config.js gives FlashList this module on the web.
export {
  areDimensionsEqual,
  areDimensionsNotEqual,
  measureFirstChildLayout,
  measureItemLayout,
  roundOffPixel,
} from '@shopify/flash-list/dist/recyclerview/utils/measureLayout.web';

/** Each followed box: its size as `clientWidth`/`clientHeight` give it, and what border and scroll bar take of it. */
const followed = new WeakMap();
let observer = null;
let count = 0;

function onResize(entries) {
  for (const entry of entries) {
    const view = entry.target;
    const box = followed.get(view);
    if (!box) continue;
    if (!view.isConnected) {
      // The list is gone: the next list in this element, if any, reads afresh.
      observer.unobserve(view);
      followed.delete(view);
      if (--count === 0) {
        observer.disconnect();
        observer = null;
        return;
      }
      continue;
    }
    const border = entry.borderBoxSize?.[0];
    if (border) {
      box.width = Math.round(border.inlineSize) - box.insetX;
      box.height = Math.round(border.blockSize) - box.insetY;
    } else {
      // The layout is done when observers hear of it, so this read lays nothing out.
      box.width = view.clientWidth;
      box.height = view.clientHeight;
    }
  }
}

/** Measures the layout of the parent of the RecyclerView. */
export function measureParentSize(view) {
  let box = followed.get(view);
  if (!box) {
    const width = view.clientWidth;
    const height = view.clientHeight;
    if (typeof ResizeObserver !== 'function') return { x: 0, y: 0, width, height };
    // Laid out by the read above, so these cost nothing.
    box = { width, height, insetX: view.offsetWidth - width, insetY: view.offsetHeight - height };
    followed.set(view, box);
    observer ??= new ResizeObserver(onResize);
    observer.observe(view);
    count++;
  }
  return { x: 0, y: 0, width: box.width, height: box.height };
}
