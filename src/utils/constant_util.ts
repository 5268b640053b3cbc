import { ConstantUrl } from '../common/constant_url';
import { originOf } from './scheme_url';

export class ConstantUtil {
  /** A shop-site address: the site, then `prefix` and `id` exactly as given. */
  static getShopUrl(prefix: string, id: string): string {
    return `${ConstantUrl.Shopping}${prefix}${id}`;
  }

  /**
   * The shop-site page of one goods item or shop ("goods/", "shop/") from an outside id,
   * or null: the id stays one path segment, and "." or ".." would climb out of it.
   */
  static getShopItemUrl(prefix: string, id: string): string | null {
    if (id === '' || id === '.' || id === '..') return null;
    return ConstantUtil.getShopUrl(prefix, encodeURIComponent(id));
  }

  /** Whether an address lies on the shop site (same scheme, host and port). */
  static isShopUrl(address: string): boolean {
    const shop = originOf(ConstantUrl.Shopping);
    return shop !== null && originOf(address) === shop;
  }

  /**
   * How many pictures a list cell shows: three pictures or more show one or three at random.
   * `random` gives a number in [0, 1); tests pass a fixed one.
   */
  static getCount(list: readonly unknown[], random: () => number = Math.random): number {
    if (list.length === 2) return 1;
    if (list.length < 3) return list.length;
    return Math.floor(random() * 3) === 1 ? 1 : 3;
  }
}
