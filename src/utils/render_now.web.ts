import { flushSync } from 'react-dom';

/**
 * Applies a state change that answers a tap and renders it at once. The browser renders a
 * change outside an event in a task of its own, which a busy page lets wait a frame or more
 * behind the one that is due; a server's answer to a tap should not.
 */
export function renderNow(update: () => void): void {
  flushSync(update);
}
