import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BrowserContext, FrameLocator, Page } from 'playwright-core';

import { testFetch } from '../dev-backend/test_fetch';
import { backendControl, browserWithFreshBackend, homeTabs, openApp, pageStarts } from './browser';
import { until } from './lists';

const getBrowser = browserWithFreshBackend();

const shopUrl = (): string =>
  (JSON.parse(process.env.E2E_BACKEND_URLS ?? '{}') as { shop: string }).shop;

/**
 * Another site's address: the run's loopback host one up in the second byte (127.0.0.21 gives
 * 127.1.0.21), a host no run's app takes, and another for each run.
 */
function otherSiteHost(): string {
  const [, second, ...rest] = (process.env.E2E_HOST || '127.0.0.1').split('.');
  return ['127', Number(second) + 1, ...rest].join('.');
}

/** Another site on a server of its own, serving the back-end's page that tries every channel. */
let otherPage = '';
const otherSite = http.createServer((_req, res) => {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(otherPage);
});
const otherOrigin = () => `http://${otherSiteHost()}:${(otherSite.address() as AddressInfo).port}`;

beforeAll(async () => {
  otherPage = (await testFetch(new URL('outside', shopUrl()).href)).text;
  await new Promise<void>((resolve, reject) => {
    otherSite.once('error', reject);
    otherSite.listen(0, otherSiteHost(), resolve);
  });
});

afterAll(async () => {
  otherSite.closeAllConnections();
  await new Promise((resolve) => otherSite.close(resolve));
});

const mobile = '13800000001';

interface StandIns {
  __standIns: {
    alipay: { orders: string[]; nextResult: object };
    wechat: { payRequests: Record<string, unknown>[]; respond(r: object): void };
  };
}

interface Hooks {
  __appTestHooks: {
    logIn(member: Record<string, unknown>): void;
    NavigatorUtils: { goBack(): void };
  };
}

/** The page shown in the shop tab's frame. */
const shopFrame = (page: Page): FrameLocator =>
  page.frameLocator('[data-testid="tab-slot-2"] [data-testid="app-web-frame"]');

/** The page shown in the frame of the "/webview" page on top. */
const topWebFrame = (page: Page): FrameLocator =>
  page
    .locator('[data-testid="web-view-page"]')
    .last()
    .locator('[data-testid="app-web-frame"]')
    .contentFrame();

interface Diagnostics {
  /** The app's calls into the shop's pages, each with the path of the page it reached. */
  calls: { page: string; call: string }[];
  cookieNames: string[];
}

/** What the shop's diagnostics page shows for this browser now. */
async function diagnostics(context: BrowserContext): Promise<Diagnostics> {
  const page = await context.newPage();
  try {
    await page.goto(new URL('__diagnostics', shopUrl()).href);
    const calls = await page
      .getByTestId('received')
      .locator('li')
      .evaluateAll((items) =>
        items.map((li) => ({
          page: li.getAttribute('data-page') ?? '',
          call: li.textContent ?? '',
        })),
      );
    const cookieNames = await page.getByTestId('cookie-names').locator('li').allTextContents();
    return { calls, cookieNames };
  } finally {
    await page.close();
  }
}

/** The app's calls into the shop page at `path`, once `call` is among them. */
async function callsOnceReached(page: Page, path: string, call: string): Promise<string[]> {
  let calls: string[] = [];
  await until(async () => {
    calls = (await diagnostics(page.context())).calls
      .filter((c) => c.page === path)
      .map((c) => c.call);
    return calls.includes(call);
  });
  return calls;
}

/** The shop's cookies in this browser, by name, once the app has stored the install id. */
async function shopCookies(page: Page): Promise<Record<string, string>> {
  let cookies: Record<string, string> = {};
  await until(async () => {
    const stored = await page.context().cookies(shopUrl());
    cookies = Object.fromEntries(stored.map((c) => [c.name, decodeURIComponent(c.value)]));
    return 'uuid' in cookies;
  });
  return cookies;
}

async function openShopTab(page: Page): Promise<FrameLocator> {
  await page.getByTestId('home-page').waitFor();
  await homeTabs(page).filter({ hasText: '商城' }).click();
  const frame = shopFrame(page);
  await frame.getByText('热卖商品').waitFor();
  return frame;
}

/** Logs the member in by SMS code from the me tab, back on the home page afterwards. */
async function logInBySms(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor();
  await homeTabs(page).filter({ hasText: '我的' }).click();
  await page.getByText('立即登录体验').click();
  await page.getByText('手机验证码或密码登录').click();
  await page.getByTestId('login-phone-field').fill(mobile);
  await page.getByText('获取验证码').click();
  await page.getByText('验证码发送成功').waitFor();
  const res = await backendControl('__control/sms-code', { mobile });
  await page.getByTestId('login-code-field').fill(res.json<{ code: string }>().code);
  await page.getByTestId('sms-login-submit').click();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
}

/** Member 10001 logged in as a login leaves them; answers the tokens they were given. */
async function logIn(page: Page): Promise<string[]> {
  await page.getByTestId('home-page').waitFor();
  const member = (await backendControl('__control/login', { member_id: 10001 })).json<
    Record<string, string>
  >();
  await page.evaluate((m) => (globalThis as unknown as Hooks).__appTestHooks.logIn(m), member);
  return [member.access_token, member.refresh_token];
}

/** The goods page of 1001 opened from the shop tab, as a "/webview" page on top. */
async function openGoods(page: Page): Promise<FrameLocator> {
  const shop = await openShopTab(page);
  await shop.getByTestId('goods-1001').click();
  const goods = topWebFrame(page);
  await goods.getByTestId('goods-title').getByText('维生素C咀嚼片 100片').waitFor();
  return goods;
}

/** Pays for the goods on its page with the method `method` ("alipay" or "wechat"). */
async function pay(goods: FrameLocator, method: 'alipay' | 'wechat'): Promise<void> {
  await goods.getByTestId('buy-now').click();
  await goods.getByTestId(`pay-${method}`).click();
  await goods.getByTestId('pay-submit').click();
}

const wechatPays = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as StandIns).__standIns.wechat.payRequests.length);

/** Answers the WeChat payment the app asked for, as WeChat would on the member's return. */
async function answerWeChat(page: Page, errCode: number): Promise<Record<string, unknown>> {
  return page.evaluate((code) => {
    const { wechat } = (globalThis as unknown as StandIns).__standIns;
    wechat.respond({ type: 'pay', errCode: code });
    return wechat.payRequests[wechat.payRequests.length - 1];
  }, errCode);
}

/**
 * The text and the markup of every page and frame open in this browser, with the diagnostics
 * page open among them.
 */
async function everyPageText(context: BrowserContext): Promise<string[]> {
  const diagnosticsPage = await context.newPage();
  try {
    await diagnosticsPage.goto(new URL('__diagnostics', shopUrl()).href);
    await diagnosticsPage.getByTestId('cookie-names').locator('li').first().waitFor();
    const texts: string[] = [];
    for (const open of context.pages()) {
      for (const frame of open.frames()) {
        texts.push(
          await frame.evaluate(
            () => `${document.body.innerText}\n${document.documentElement.outerHTML}`,
          ),
        );
      }
    }
    return texts;
  } finally {
    await diagnosticsPage.close();
  }
}

/** Whether an <img> shows a picture that loaded. */
const loaded = (img: Element) =>
  (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0;

test('the shop tab shows the store without a top bar and with no member cookies logged out', async () => {
  const { page, errors } = await openApp(getBrowser());
  const frame = await openShopTab(page);
  const tab = page.getByTestId('tab-slot-2');
  expect(await tab.getByTestId('custom-navigation-bar').count()).toBe(0);
  const cookies = await shopCookies(page);
  expect(cookies.uuid).toMatch(/^[0-9a-f-]{36}$/);
  expect(Object.keys(cookies)).toEqual(['uuid']);
  expect(await frame.getByTestId('member-state').textContent()).toBe('未登录');
  await frame.getByTestId('login').waitFor();
  expect((await diagnostics(page.context())).cookieNames).toEqual(['uuid']);
  expect(errors).toEqual([]);
  await page.context().close();
});

test("the shop tab carries the member's cookies once logged in, and shows no value of them", async () => {
  const { page, errors } = await openApp(getBrowser());
  await logInBySms(page);
  const frame = await openShopTab(page);
  await frame.getByTestId('member-state').getByText('已登录').waitFor();
  await frame.getByTestId('login').waitFor({ state: 'hidden' });
  const cookies = await shopCookies(page);
  expect(cookies.user_id).toMatch(/^\d+$/);
  expect(cookies.access_token).toMatch(/^[^;\s]+$/);
  expect(cookies.refresh_token).toMatch(/^[^;\s]+$/);
  expect(cookies.access_token).not.toBe('null');
  const { cookieNames } = await diagnostics(page.context());
  expect([...cookieNames].sort()).toEqual(['access_token', 'refresh_token', 'user_id', 'uuid']);
  for (const text of await everyPageText(page.context())) {
    expect(text).not.toContain(cookies.access_token);
    expect(text).not.toContain(cookies.refresh_token);
  }
  expect(errors).toEqual([]);
  await page.context().close();
});

test('a goods link opens a "/webview" page; closing it makes the shop update itself', async () => {
  const { page, errors } = await openApp(getBrowser());
  const goods = await openGoods(page);
  const shop = shopFrame(page);
  await goods.getByTestId('goods-price').getByText('¥39.90', { exact: true }).waitFor();
  expect(await pageStarts(page)).toContain('/webview');
  // A page of the shop site has no top bar either.
  expect(
    await page
      .locator('[data-testid="web-view-page"]')
      .last()
      .getByTestId('custom-navigation-bar')
      .count(),
  ).toBe(0);
  // The shop tab did not follow the link itself.
  expect(await shop.getByText('热卖商品').count()).toBe(1);

  await goods.getByTestId('goods-back').click();
  // Only the shop tab's web page is left.
  await page.locator('[data-testid="web-view-page"]').nth(1).waitFor({ state: 'detached' });
  expect(await page.getByTestId('tab-slot-2').getByTestId('web-view-page').count()).toBe(1);
  expect(await callsOnceReached(page, '/', 'backToUpdateData("")')).toEqual([
    'backToUpdateData("")',
  ]);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('an Alipay cancel "6001" shows "支付取消" and reaches the page', async () => {
  const { page, errors } = await openApp(getBrowser());
  const goods = await openGoods(page);
  await page.evaluate(() => {
    const { alipay } = (globalThis as unknown as StandIns).__standIns;
    alipay.nextResult = { resultStatus: '6001', result: '', memo: '用户中途取消' };
  });
  await pay(goods, 'alipay');
  await page.getByTestId('toast').getByText('支付取消').waitFor();
  expect(await callsOnceReached(page, '/goods/1001', 'finishAliPayWithResultCode("6001")')).toEqual(
    ['finishAliPayWithResultCode("6001")'],
  );
  await goods.getByTestId('pay-result').getByText('您已取消支付').waitFor();
  const orders = await page.evaluate(
    () => (globalThis as unknown as StandIns).__standIns.alipay.orders,
  );
  expect(orders).toEqual([expect.stringContaining('app_id=2021000000000001')]);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('a WeChat Pay cancel -2 shows "取消支付" and reaches the page', async () => {
  const { page, errors } = await openApp(getBrowser());
  const goods = await openGoods(page);
  await pay(goods, 'wechat');
  await until(async () => (await wechatPays(page)) === 1);
  const request = await answerWeChat(page, -2);
  expect(request).toMatchObject({ prepayId: 'wx20240501001001', timeStamp: 1714521600 });
  await page.getByTestId('toast').getByText('取消支付').first().waitFor();
  const call = 'finishWXPayWithResultCode("-2")';
  expect(await callsOnceReached(page, '/goods/1001', call)).toEqual([call]);
  await goods.getByTestId('pay-result').getByText('您已取消支付').waitFor();
  expect(errors).toEqual([]);
  await page.context().close();
});

test("another site's page in the shop tab reaches no channel", async () => {
  const { page, errors } = await openApp(getBrowser());
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  const shop = await openShopTab(page);
  const origin = otherOrigin();
  // The shop's link off the site leads to the other site's own server.
  await shop
    .getByTestId('outside-link')
    .evaluate((link, url) => ((link as HTMLAnchorElement).href = url), `${origin}/outside`);
  await shop.getByTestId('outside-link').click();
  // The shop tab follows a link off the site in place.
  const outside = shopFrame(page);
  await outside.getByText('外部页面').first().waitFor();
  // A frame of another site runs in a process of its own, where a pointer click does not land
  // in this browser; the button's own click event does the same.
  await outside.getByTestId('try-all').dispatchEvent('click');
  await outside.getByTestId('tried').locator('li').nth(8).waitFor();
  expect(await outside.getByTestId('tried').allTextContents()).not.toContain('channel');

  // Every try reached the app and was turned away.
  const turnedAway = () =>
    logs.filter((l) => l.includes(`web view: a message from ${origin} `)).length;
  await until(() => turnedAway() >= 9);
  expect(turnedAway()).toBe(9);
  expect((await pageStarts(page)).filter((p) => p !== '/home')).toEqual([]);
  expect(await page.getByTestId('toast').count()).toBe(0);
  const state = await page.evaluate(() => {
    const s = (globalThis as unknown as StandIns).__standIns;
    return { orders: s.alipay.orders.length, pays: s.wechat.payRequests.length };
  });
  expect(state).toEqual({ orders: 0, pays: 0 });
  expect(await outside.getByTestId('received').locator('li').count()).toBe(0);
  expect(await outside.getByTestId('cookies').textContent()).toBe('（无）');
  // The set-up's consent script runs in every frame; the other site's frame may not read storage.
  expect(errors.filter((e) => !e.includes("Failed to read the 'localStorage' property"))).toEqual(
    [],
  );
  await page.context().close();
});

test("a member walks the store: a goods, its seller's chat with the goods card, both payments, and no page shows a token", async () => {
  const { page, errors } = await openApp(getBrowser());
  const tokens = await logIn(page);
  const goods = await openGoods(page);
  // The shop tab under the goods page is hidden, not gone.
  await shopFrame(page)
    .getByTestId('member-state')
    .getByText('已登录')
    .waitFor({ state: 'attached' });
  await goods.getByTestId('goods-price').getByText('¥39.90', { exact: true }).waitFor();
  await until(() => goods.getByTestId('goods-picture').evaluate(loaded));

  // The seller's chat offers the goods card: the shop's picture, the price as the app draws it.
  await goods.getByTestId('contact-seller').click();
  const room = page.getByTestId('chat-page-rc_pharmacy');
  const picture = `${shopUrl()}img/goods/1001.svg`;
  const card = room
    .getByTestId('goods-card')
    .filter({ has: page.locator(`img[src="${picture}"]`) });
  await card.getByText('维生素C咀嚼片 100片').waitFor();
  await card.getByText('39.9', { exact: true }).waitFor();
  await until(() => card.getByTestId('load-image-picture').evaluate(loaded));
  expect(await card.count()).toBe(1);
  await page.evaluate(() =>
    (globalThis as unknown as Hooks).__appTestHooks.NavigatorUtils.goBack(),
  );
  await room.waitFor({ state: 'detached' });

  await page.evaluate(() => {
    const { alipay } = (globalThis as unknown as StandIns).__standIns;
    alipay.nextResult = { resultStatus: '9000', result: '', memo: '' };
  });
  await pay(goods, 'alipay');
  await page.getByTestId('toast').getByText('支付成功').waitFor();
  await callsOnceReached(page, '/goods/1001', 'finishAliPayWithResultCode("9000")');
  await goods.getByTestId('pay-result').getByText('支付成功，商家将尽快为您发货').waitFor();
  const orders = await page.evaluate(
    () => (globalThis as unknown as StandIns).__standIns.alipay.orders,
  );
  expect(orders).toEqual([expect.stringContaining('T20240501001001')]);

  await goods.getByTestId('pay-close').click();
  await pay(goods, 'wechat');
  await until(async () => (await wechatPays(page)) === 1);
  expect(await answerWeChat(page, 0)).toMatchObject({ prepayId: 'wx20240501001001' });
  expect(await callsOnceReached(page, '/goods/1001', 'finishWXPayWithResultCode("0")')).toEqual([
    'finishAliPayWithResultCode("9000")',
    'finishWXPayWithResultCode("0")',
  ]);
  await goods.getByTestId('pay-result').getByText('支付成功，商家将尽快为您发货').waitFor();

  // The shop's pages hold the member's tokens, and none shows them.
  const cookies = await shopCookies(page);
  expect([cookies.access_token, cookies.refresh_token]).toEqual(tokens);
  for (const text of await everyPageText(page.context())) {
    for (const token of tokens) expect(text).not.toContain(token);
  }
  expect(errors).toEqual([]);
  await page.context().close();
});

type Start = 'home' | 'goods' | 'shop';

/** The store page a case starts on: the shop tab's home, or a goods or shop page on top. */
async function openStorePage(page: Page, start: Start): Promise<FrameLocator> {
  const shop = await openShopTab(page);
  if (start === 'home') return shop;
  await shop.getByTestId(start === 'goods' ? 'goods-1001' : 'shop-2001').click();
  const frame = topWebFrame(page);
  await frame.getByTestId(start === 'goods' ? 'goods-title' : 'shop-contact').waitFor();
  return frame;
}

const shows = (testId: string) => (page: Page, tap: () => Promise<void>) =>
  tap().then(() => page.getByTestId(testId).waitFor());

test.each<[string, Start, boolean, (page: Page, tap: () => Promise<void>) => Promise<void>]>([
  ['login', 'home', false, shows('login-page')],
  ['entry-service', 'home', true, shows('chat-page-rc_service')],
  ['entry-experts', 'home', true, shows('expert-list-page')],
  ['home-messages', 'home', true, shows('conversation-list-page')],
  ['entry-share', 'home', false, shows('common-share')],
  ['goods-share', 'goods', false, shows('common-share')],
  ['contact-seller', 'goods', false, shows('login-page')],
  ['shop-contact', 'shop', true, shows('chat-page-rc_pharmacy')],
  [
    'open-in-browser',
    'home',
    false,
    async (page, tap) => {
      const opened = page.context().waitForEvent('page');
      await tap();
      expect((await opened).url()).toBe(shopUrl());
    },
  ],
  [
    'entry-prescription',
    'home',
    false,
    async (page, tap) => {
      const chooser = page.waitForEvent('filechooser');
      await tap();
      expect((await chooser).isMultiple()).toBe(false);
    },
  ],
])(
  "%s on the store's %s page (logged in: %p) reaches the app",
  async (testId, start, member, check) => {
    const { page, errors } = await openApp(getBrowser());
    if (member) await logIn(page);
    const frame = await openStorePage(page, start);
    await check(page, () => frame.getByTestId(testId).click());
    expect(errors).toEqual([]);
    await page.context().close();
  },
);
