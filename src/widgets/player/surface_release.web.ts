import { type RefObject, useLayoutEffect } from 'react';

interface MediaElement {
  removeAttribute(name: string): void;
  load(): void;
}

interface WebVideoView {
  nativeRef?: RefObject<MediaElement | null>;
}

/**
 * A playing <video> that leaves the page pauses, and the browser's player then pauses every
 * other view of the same player with it, the one that has just taken the video over included.
 * Emptied before it goes (a reload pauses without telling anyone), it leaves the others alone.
 */
export function useEmptyBeforeRemoval(view: RefObject<unknown>, holds: boolean): void {
  useLayoutEffect(() => {
    const nativeRef = (view.current as WebVideoView | null)?.nativeRef;
    if (!holds || !nativeRef) return;
    return () => {
      const element = nativeRef.current;
      element?.removeAttribute('src');
      element?.load();
    };
  }, [view, holds]);
}
