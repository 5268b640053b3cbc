import { ConstantUrl } from '../common/constant_url';

export class ConstantUtil {
  /** A shop-site address: the site, then `prefix` and `id` exactly as given. */
  static getShopUrl(prefix: string, id: string): string {
    return `${ConstantUrl.Shopping}${prefix}${id}`;
  }

  /** How many pictures a list cell shows: three pictures or more show one or three at random. */
  static getCount(list: readonly unknown[]): number {
    if (list.length === 2) return 1;
    if (list.length < 3) return list.length;
    return Math.floor(Math.random() * 3) === 1 ? 1 : 3;
  }
}
