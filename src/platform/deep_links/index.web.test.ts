/**
 * @jest-environment jsdom
 */
import { firstValueFrom, take, toArray, timer, takeUntil } from 'rxjs';

import { BrowserDeepLinkSource } from './index.web';

describe('deep links in the browser', () => {
  it('takes the page’s own address as the start link', async () => {
    window.history.replaceState(null, '', '/article?id=12');
    await expect(new BrowserDeepLinkSource().getInitialLink()).resolves.toBe(
      'http://localhost/article?id=12',
    );
  });

  it('sends no later links, also when the window gets a message', async () => {
    // Subscribes before the message is posted and listens for 20 ms. toArray turns a stream that
    // ends without a link into [], where firstValueFrom alone would reject.
    const later = firstValueFrom(
      new BrowserDeepLinkSource().links.pipe(takeUntil(timer(20)), take(1), toArray()),
    );
    window.postMessage('hello', '*');
    await expect(later).resolves.toEqual([]);
  });
});
