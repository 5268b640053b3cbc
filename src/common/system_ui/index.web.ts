/**
 * The browser keeps its own status bar. A sideways swipe on the tab pagers must not
 * turn into the browser's back or forward gesture.
 */
export function applySystemUiOverlayStyle(): void {
  for (const element of [document.documentElement, document.body]) {
    element.style.overscrollBehaviorX = 'none';
  }
}
