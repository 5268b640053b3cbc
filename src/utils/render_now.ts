/**
 * Applies a state change that answers a tap, to be drawn in the coming frame. Devices draw a
 * change outside a touch soon enough; `render_now.web.ts` is the browser's.
 */
export function renderNow(update: () => void): void {
  update();
}
