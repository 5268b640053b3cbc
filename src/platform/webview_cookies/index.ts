import { platformSlot } from '../slot';

/** The in-app web view's cookie store. */
export interface WebCookieStore {
  /** Clears every cookie; true when there were any. */
  clearAll(): Promise<boolean>;
}

/**
 * The web view keeps its cookies natively; this build has no native web view,
 * so the stand-in keeps the names the shop page set.
 */
export class StandInCookieStore implements WebCookieStore {
  readonly cookies = new Set<string>();

  clearAll(): Promise<boolean> {
    const had = this.cookies.size > 0;
    this.cookies.clear();
    return Promise.resolve(had);
  }
}

export const webCookies = platformSlot<WebCookieStore>(new StandInCookieStore());
