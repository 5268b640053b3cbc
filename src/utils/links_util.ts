import type { Subscription } from 'rxjs';

import { defineEnum, type EnumMember } from '../common/enum';
import { deepLinks } from '../platform/deep_links';
import { withCommonJump } from './common_jump';
import { parseSchemeUrl } from './scheme_url';

/** How links are taken from the platform: every link arrives as text. */
export const UniLinksType = defineEnum('UniLinksType', ['string'] as const);
export type UniLinksType = EnumMember<typeof UniLinksType.values>;

/** Deep-link intake: the link that started the app and every later one open their page. */
export class LinksUtil {
  private static _squareBloc: LinksUtil | undefined;

  /** The initial link, or the text of why it could not be taken. */
  latestLink: string | null = null;
  readonly type: UniLinksType = UniLinksType.string;
  private _sub: Subscription | null = null;
  private _initialTaken = false;

  private constructor() {}

  static get instance(): LinksUtil {
    return (LinksUtil._squareBloc ??= new LinksUtil());
  }

  /** The kept subscription to later links, null when there is none. */
  get subscription(): Subscription | null {
    return this._sub;
  }

  initPlatformState(): Promise<void> {
    return this.initPlatformStateForStringUniLinks();
  }

  async initPlatformStateForStringUniLinks(): Promise<void> {
    // A second start replaces the first subscription, so no link opens twice.
    this._sub?.unsubscribe();
    this._sub = deepLinks.client.links.subscribe({
      next: (link) => {
        console.log(`got link: ${link}`);
        withCommonJump((jump) => jump.goByScheme(link ?? ''));
      },
      error: (err: unknown) => console.log(`got err: ${String(err)}`),
    });

    // The start link opens once per start, however often the articles tab is built.
    if (this._initialTaken) return;
    this._initialTaken = true;
    let initialLink: string | null;
    try {
      initialLink = await deepLinks.client.getInitialLink();
    } catch {
      this.latestLink = 'Failed to get initial link.';
      return;
    }
    this.latestLink = initialLink;
    console.log(`initial link: ${initialLink}`);
    if (initialLink === null || initialLink === '') return;
    if (parseSchemeUrl(initialLink) === null) {
      this.latestLink = 'Failed to parse the initial link as Uri.';
      return;
    }
    withCommonJump((jump) => jump.goByScheme(initialLink));
  }

  /** Later links open nothing from now on. */
  cancel(): void {
    this._sub?.unsubscribe();
    this._sub = null;
  }

  /** For tests: a fresh intake, as at start. */
  static resetForTest(): void {
    LinksUtil._squareBloc?.cancel();
    LinksUtil._squareBloc = undefined;
  }
}

/**
 * Starts the deep-link intake; the articles tab calls it once when it starts, and the
 * function it returns when it goes: `useEffect(() => startDeepLinkIntake(), [])`.
 * The returned function cancels only the subscription this call made, so a newer tab's
 * intake survives an older tab going away.
 */
export function startDeepLinkIntake(): () => void {
  const links = LinksUtil.instance;
  links.initPlatformState().catch((e: unknown) => console.log(`deep links: ${String(e)}`));
  const own = links.subscription;
  return () => {
    if (links.subscription === own) links.cancel();
  };
}
