import { ConstantUrl } from '../../common/constant_url';
import { Config, Flavor } from '../../config/config_type';
import { decideNavigation, isShopAddress, isShopBaseUrl, isShopOrigin } from './shop_links';

const shop = 'http://127.0.0.1:3101/';

beforeEach(() => {
  Config.getInfo.setType(Flavor.DEVELOP);
  ConstantUrl.resetForTest();
  ConstantUrl.overrideForTest({ Shopping: shop });
});

describe('decideNavigation', () => {
  const payPage = `https://pay.example.com/cashier?return=${encodeURIComponent(`${shop}goods/1001`)}`;
  it.each([
    ['the exact base, shop tab', shop, true, true, 'navigate'],
    ['the base without its slash, shop tab', 'http://127.0.0.1:3101', true, true, 'navigate'],
    ['a longer shop path, shop tab', `${shop}goods/1001`, true, true, 'openPage'],
    ['a longer shop path with a query, shop tab', `${shop}cart?from=tab`, true, true, 'openPage'],
    ['an outside page, shop tab', 'https://www.example.com/', true, true, 'navigate'],
    ['a shop address in a query string, shop tab', payPage, true, true, 'navigate'],
    [
      'the shop host on another port, shop tab',
      'http://127.0.0.1:3102/goods/1',
      true,
      true,
      'navigate',
    ],
    [
      'a shop user-info trick, shop tab',
      'http://127.0.0.1:3101@evil.example/goods',
      true,
      true,
      'navigate',
    ],
    ['a shop page in a frame, shop tab', `${shop}goods/1001`, false, true, 'navigate'],
    ['a longer shop path, "/webview"', `${shop}goods/1001`, true, false, 'navigate'],
    ['the exact base, "/webview"', shop, true, false, 'navigate'],
    ['an outside page, "/webview"', 'https://www.example.com/', true, false, 'navigate'],
  ] as const)('%s: %s', (_label, url, isTopFrame, intercept, decision) => {
    expect(decideNavigation({ url, isTopFrame }, intercept)).toBe(decision);
  });
});

describe('shop addresses', () => {
  it.each([
    [shop, true, true, true],
    [`${shop}goods/1001`, false, true, true],
    ['http://127.0.0.1:3101/?a=1', false, true, true],
    ['http://localhost:3101/outside', false, false, false],
    [`https://pay.example.com/?r=${shop}`, false, false, false],
    ['not a url', false, false, false],
  ])('%s: base %p, shop page %p, shop origin %p', (url, base, page, origin) => {
    expect(isShopBaseUrl(url)).toBe(base);
    expect(isShopAddress(url)).toBe(page);
    expect(isShopOrigin(url)).toBe(origin);
  });

  it('keeps to the site path when the shop lives below the root', () => {
    ConstantUrl.resetForTest();
    ConstantUrl.overrideForTest({ Shopping: 'https://m.example.com/shop/' });
    expect(isShopAddress('https://m.example.com/shop/goods/1')).toBe(true);
    expect(isShopAddress('https://m.example.com/shopping')).toBe(false);
    expect(isShopAddress('https://m.example.com/other/shop/')).toBe(false);
  });
});
