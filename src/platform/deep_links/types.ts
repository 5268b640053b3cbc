import type { Observable } from 'rxjs';

/** Where the app's links come from: the one that started it and those that arrive later. */
export interface DeepLinkSource {
  /** The link that started the app, or null; rejects when the platform cannot tell. */
  getInitialLink(): Promise<string | null>;
  /** Each later link as it arrives, as text. */
  readonly links: Observable<string | null>;
}
