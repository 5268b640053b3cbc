/**
 * @jest-environment node
 */
import { startBackend } from '../server';
import { testFetch } from '../test_fetch';
import { GOODS, SERVICE, SHOPS } from './shop';
import { CHANNELS } from './shop_site';

type Backend = Awaited<ReturnType<typeof startBackend>>;

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ ports: { base: 0, shop: 0, buyer: 0, community: 0 } });
});

afterAll(() => backend.stop());

const shop = (path: string, headers: Record<string, string> = {}) =>
  testFetch(`${backend.urls.shop}${path}`, { headers });

const decode = (text: string) =>
  text
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');

/** The channel and message of the control with `testId` on a page. */
function control(html: string, testId: string): { channel: string; message: string } {
  const tag = new RegExp(`<[a-z]+ [^>]*data-testid="${testId}"[^>]*>`).exec(html)?.[0];
  if (!tag) throw new Error(`no control ${testId}`);
  const attr = (name: string) => decode(new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1] ?? '');
  return { channel: attr('data-channel'), message: attr('data-message') };
}

/** The pay message each method of a goods page's pay sheet sends. */
function payMessages(html: string): Record<string, { payType: number; payObject: string }> {
  const found: Record<string, { payType: number; payObject: string }> = {};
  const methods = html.matchAll(/data-testid="pay-(alipay|wechat)"[\s\S]*?data-message="([^"]*)"/g);
  for (const [, method, message] of methods) found[method] = JSON.parse(decode(message));
  return found;
}

const channelsOn = (html: string) =>
  new Set([...html.matchAll(/data-channel="([^"]+)"/g)].map((m) => m[1]));

describe('the shop site', () => {
  it('lists the goods with pictures and prices and the shops on its home page', async () => {
    const res = await shop('');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    for (const goods of GOODS) {
      const tile = new RegExp(
        `<a class="goods" href="/goods/${goods.id}" data-testid="goods-${goods.id}">` +
          `<img src="/img/goods/${goods.id}.svg"[^>]*>.*?¥${goods.price.replace('.', '\\.')}<`,
      );
      expect(res.text).toMatch(tile);
    }
    for (const s of SHOPS) expect(res.text).toContain(`href="/shops/${s.id}"`);
    expect(res.text).toContain('<script src="/bridge.js"></script>');
    expect(res.text).not.toMatch(/桥接测试|收到的调用|Cookie/);
  });

  it('hands every channel to the app from its pages', async () => {
    const pages = await Promise.all(['', 'goods/1001', 'shops/2001'].map((p) => shop(p)));
    const offered = new Set(pages.flatMap((p) => [...channelsOn(p.text)]));
    // The pay sheet sends "nativeShopPay" with the chosen method's message.
    expect(Object.keys(payMessages(pages[1].text))).toEqual(['alipay', 'wechat']);
    offered.add('nativeShopPay');
    expect([...offered].sort()).toEqual([...CHANNELS].sort());
  });

  it.each([
    ['login', '', 'presentLogin', ''],
    ['entry-service', '', 'nativeMessageService', JSON.stringify(SERVICE)],
    ['entry-experts', '', 'nativeGoRoute', '{"route":"articles/expertList"}'],
    ['home-messages', '', 'nativeGoRoute', '{"route":"ConversationListPage"}'],
    ['entry-prescription', '', 'nativeImagePicker', ''],
    ['goods-back', 'goods/1001', 'nativeViewPop', ''],
    ['shop-back', 'shops/2001', 'nativeViewPop', ''],
    [
      'shop-contact',
      'shops/2001',
      'nativeMessageService',
      '{"rongchatID":"rc_pharmacy","sellerName":"康宁大药房旗舰店"}',
    ],
  ])('%s on "/%s" sends %s %j', async (testId, path, channel, message) => {
    expect(control((await shop(path)).text, testId)).toEqual({ channel, message });
  });

  it("shares the store and its goods with the page's own address and picture", async () => {
    const base = backend.urls.shop;
    const home = JSON.parse(control((await shop('')).text, 'entry-share').message);
    expect(home).toEqual({
      title: '健康商城 · 健康好物节',
      url: base,
      content: '精选健康好物，满99元包邮',
      img: `${base}img/goods/1001.svg`,
    });
    const goods = control((await shop('goods/1001')).text, 'goods-share');
    expect(goods.channel).toBe('Share');
    expect(JSON.parse(goods.message)).toEqual({
      title: '维生素C咀嚼片 100片',
      url: `${base}goods/1001`,
      content: '¥39.90 · 康宁大药房旗舰店',
      img: `${base}img/goods/1001.svg`,
    });
  });

  it('opens the store itself in the system browser', async () => {
    const { channel, message } = control((await shop('')).text, 'open-in-browser');
    expect(channel).toBe('nativeSystemBrowser');
    expect(JSON.parse(message)).toEqual({ url: backend.urls.shop });
  });

  it('links to the other loopback name, another origin on the same port', async () => {
    const res = await shop('');
    const port = new URL(backend.urls.shop).port;
    expect(res.text).toContain(`href="http://localhost:${port}/outside"`);
  });

  it.each([
    ['1001', 200, ['维生素C咀嚼片 100片', '¥39.90', '康宁大药房旗舰店', '立即购买']],
    ['1003', 200, ['有机燕麦片 1kg', '¥45.80', '谷语健康食品旗舰店']],
    // The goods of the community's posts, under their ids there.
    ['3', 200, ['厨房电子秤 精准到0.1克', '¥45.00', '安和医疗器械旗舰店']],
    ['2', 200, ['运动压缩袜 三双装', '该商品已下架', 'disabled>已下架']],
    ['9999', 404, ['商品不存在']],
    ['abc', 404, ['商品不存在']],
  ])('goods/%s answers %p', async (id, status, texts) => {
    const res = await shop(`goods/${id}`);
    expect(res.status).toBe(status);
    for (const text of texts) expect(res.text).toContain(text);
  });

  it("hands the seller's chat the goods card with the picture's address on the shop", async () => {
    const { channel, message } = control((await shop('goods/1001')).text, 'contact-seller');
    expect(channel).toBe('nativeGoodsServiceChat');
    const card = JSON.parse(message);
    expect(card).toEqual({
      goodsID: 1001,
      goodsImg: `${backend.urls.shop}img/goods/1001.svg`,
      goodsTitle: '维生素C咀嚼片 100片',
      goodsPrice: 39.9,
      sellerName: '康宁大药房旗舰店',
      rongchatID: 'rc_pharmacy',
    });
    const picture = await testFetch(card.goodsImg);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/svg+xml');
    expect(picture.text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[\s\S]*<\/svg>$/);
  });

  it('pays by Alipay with an order text and by WeChat Pay with an order WeChat reads', async () => {
    const { alipay, wechat } = payMessages((await shop('goods/1001')).text);
    expect(alipay.payType).toBe(0);
    expect(alipay.payObject).toMatch(/^app_id=2021000000000001&biz_content=.+&sign=dev$/);
    expect(wechat.payType).toBe(1);
    expect(JSON.parse(wechat.payObject)).toEqual({
      appid: 'wx0000000000000001',
      partnerid: '1900000109',
      prepayid: 'wx20240501001001',
      package: 'Sign=WXPay',
      noncestr: expect.any(String),
      timestamp: '1714521600',
      sign: expect.any(String),
    });
  });

  it.each([
    ['2001', 200, ['康宁大药房旗舰店', 'goods-1001', 'goods-1004', 'goods-1007']],
    ['2004', 200, ['悦动运动旗舰店', 'goods-1"', 'goods-8"']],
    ['9999', 404, ['店铺不存在']],
  ])('shops/%s answers %p', async (id, status, texts) => {
    const res = await shop(`shops/${id}`);
    expect(res.status).toBe(status);
    for (const text of texts) expect(res.text).toContain(text);
  });

  it("lists no goods off sale on a shop's page", async () => {
    const res = await shop('shops/2004');
    expect(res.text).not.toContain('goods-2"');
  });

  it.each([
    ['img/goods/1001.svg', 200],
    ['img/goods/3.svg', 200],
    ['img/shops/2001.svg', 200],
    ['img/goods/9999.svg', 404],
    ['img/shops/1.svg', 404],
  ])('%s answers %p', async (path, status) => {
    const res = await shop(path);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers['content-type']).toBe('image/svg+xml');
      expect(res.headers['cache-control']).toContain('immutable');
    }
  });

  it('answers a picture the client holds with 304', async () => {
    const first = await shop('img/goods/1001.svg');
    const again = await shop('img/goods/1001.svg', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.text).toBe('');
  });

  it('keeps the diagnostics on a page of its own that no store page links to', async () => {
    const res = await shop('__diagnostics');
    expect(res.status).toBe(200);
    expect(res.text).toContain('data-testid="received"');
    expect(res.text).toContain('data-testid="cookie-names"');
    const inline = /<script>([\s\S]*?)<\/script>/.exec(res.text)?.[1] ?? '';
    expect(() => new Function(inline)).not.toThrow();
    for (const path of ['', 'goods/1001', 'shops/2001']) {
      expect((await shop(path)).text).not.toContain('__diagnostics');
    }
  });

  it('serves the other site without the shop page script', async () => {
    const res = await shop('outside');
    expect(res.status).toBe(200);
    expect(res.text).toContain('尝试全部渠道');
    expect(res.text).not.toContain('/bridge.js');
    const inline = /<script>([\s\S]*)<\/script>/.exec(res.text)?.[1] ?? '';
    expect(inline).toContain('tries.forEach');
    expect(() => new Function(inline)).not.toThrow();
  });

  it.each(['bridge.js', 'site.js'])('serves %s as a script that parses', async (path) => {
    const res = await shop(path);
    expect(res.headers['content-type']).toContain('javascript');
    expect(() => new Function(res.text)).not.toThrow();
  });
});
