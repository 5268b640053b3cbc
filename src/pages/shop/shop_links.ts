import { ConstantUrl } from '../../common/constant_url';
import { originOf, parseUrl } from '../../utils/scheme_url';

/** The shop site's origin, or null when its address does not parse. */
export function shopOrigin(): string | null {
  return originOf(ConstantUrl.Shopping);
}

/** Whether an address is the shop site's base address itself. */
export function isShopBaseUrl(address: string): boolean {
  const url = parseUrl(address);
  const shop = parseUrl(ConstantUrl.Shopping);
  return url !== null && shop !== null && url.href === shop.href;
}

/**
 * Whether an address is a page of the shop site: the same origin and a path under the site's
 * own. A shop address inside another address's query string is not one.
 */
export function isShopAddress(address: string): boolean {
  const url = parseUrl(address);
  const shop = parseUrl(ConstantUrl.Shopping);
  if (url === null || shop === null || url.origin === 'null' || url.origin !== shop.origin) {
    return false;
  }
  const base = shop.pathname.endsWith('/') ? shop.pathname : `${shop.pathname}/`;
  return url.pathname === shop.pathname || url.pathname.startsWith(base);
}

/** Whether an address belongs to the shop's origin (any path). */
export function isShopOrigin(address: string): boolean {
  const shop = shopOrigin();
  return shop !== null && originOf(address) === shop;
}

export type NavigationDecision = 'navigate' | 'openPage';

/**
 * What a web page does with a navigation: only the shop tab opens shop pages as new pages;
 * its own base address, frames inside a page and everything else load in place.
 */
export function decideNavigation(
  request: { url: string; isTopFrame: boolean },
  interceptShopLinks: boolean,
): NavigationDecision {
  if (isShopBaseUrl(request.url)) return 'navigate';
  if (!interceptShopLinks) return 'navigate';
  if (request.isTopFrame && isShopAddress(request.url)) return 'openPage';
  return 'navigate';
}
