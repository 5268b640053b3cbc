/*
 * Takes the app's links from expo-linking, the start link by a direct question and later ones
 * through an Observable.
 */
import * as Linking from 'expo-linking';
import { Observable } from 'rxjs';

import { platformSlot } from '../slot';
import type { DeepLinkSource } from './types';

export type { DeepLinkSource } from './types';

export class ExpoDeepLinkSource implements DeepLinkSource {
  getInitialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  }

  /**
   * Each subscription adds its own listener, and unsubscribing removes just that one.
   */
  readonly links = new Observable<string | null>((subscriber) => {
    const subscription = Linking.addEventListener('url', ({ url }) => subscriber.next(url));
    return () => subscription.remove();
  });
}

export const deepLinks = platformSlot<DeepLinkSource>(new ExpoDeepLinkSource());
