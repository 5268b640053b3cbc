import { NEVER } from 'rxjs';

import { platformSlot } from '../slot';
import type { DeepLinkSource } from './types';

export type { DeepLinkSource } from './types';

/**
 * In the browser the link is the page's own address (what expo-linking answers on the web,
 * read here without the module). There are no later links: another
 * address loads the app anew. (expo-linking's web "url" event fires on every window
 * message with the unchanged page address, which would open the start link again.)
 */
export class BrowserDeepLinkSource implements DeepLinkSource {
  getInitialLink(): Promise<string | null> {
    return Promise.resolve(typeof window === 'undefined' ? '' : window.location.href);
  }

  readonly links = NEVER;
}

export const deepLinks = platformSlot<DeepLinkSource>(new BrowserDeepLinkSource());
