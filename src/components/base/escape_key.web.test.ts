/**
 * @jest-environment jsdom
 */
import { onEscapeKey } from './escape_key.web';

const press = (init: KeyboardEventInit) => {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  document.body.dispatchEvent(event);
  return event;
};

describe('the browser Escape key', () => {
  it.each([
    ['Escape', 1, { key: 'Escape' }],
    ['another key', 0, { key: 'Enter' }],
    ['Escape ending a composition', 0, { key: 'Escape', isComposing: true }],
  ])('%s calls the handler %i times', (_, calls, init) => {
    const handler = jest.fn();
    const off = onEscapeKey(handler);
    const event = press(init);
    off();
    expect(handler).toHaveBeenCalledTimes(calls);
    // A taken Escape goes no further, such as to leave the browser's full screen.
    expect(event.defaultPrevented).toBe(calls === 1);
  });

  it('stops once removed', () => {
    const handler = jest.fn();
    onEscapeKey(handler)();
    press({ key: 'Escape' });
    expect(handler).not.toHaveBeenCalled();
  });
});
