import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FrameLocator, Page } from 'playwright-core';

import { testFetch } from '../dev-backend/test_fetch';
import { backendControl, browserWithFreshBackend, homeTabs, openApp, pageStarts } from './browser';

const getBrowser = browserWithFreshBackend();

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
  const { shop } = JSON.parse(process.env.E2E_BACKEND_URLS ?? '{}') as { shop: string };
  otherPage = (await testFetch(new URL('outside', shop).href)).text;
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

/** Waits until `done` holds, checking every 50 ms, for at most `ms`. */
async function until(done: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** What the app called in a shop page, one line per call. */
const received = (frame: FrameLocator) => frame.getByTestId('received').locator('li');

async function openShopTab(page: Page): Promise<FrameLocator> {
  await page.getByTestId('home-page').waitFor();
  await homeTabs(page).filter({ hasText: '商城' }).click();
  const frame = shopFrame(page);
  await frame.getByText('热卖商品').waitFor();
  return frame;
}

/** Logs the member in by SMS code from the me tab, back on the home page afterwards. */
async function logIn(page: Page): Promise<void> {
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

/** The shop page's cookies once the app has stored them (the install id comes first). */
async function cookiesOf(frame: FrameLocator): Promise<string> {
  const cookies = frame.getByTestId('cookies');
  await cookies.filter({ hasText: 'uuid=' }).waitFor();
  return (await cookies.textContent()) ?? '';
}

test('the shop tab shows the site without a top bar and with no member cookies logged out', async () => {
  const { page, errors } = await openApp(getBrowser());
  const frame = await openShopTab(page);
  const tab = page.getByTestId('tab-slot-2');
  expect(await tab.getByTestId('custom-navigation-bar').count()).toBe(0);
  const cookies = await cookiesOf(frame);
  expect(cookies).toMatch(/uuid=[0-9a-f-]{36}/);
  for (const name of ['user_id=', 'access_token=', 'refresh_token=']) {
    expect(cookies).not.toContain(name);
  }
  expect(cookies).not.toContain('null');
  expect(errors).toEqual([]);
  await page.context().close();
});

test("the shop tab carries the member's cookies once logged in", async () => {
  const { page, errors } = await openApp(getBrowser());
  await logIn(page);
  const frame = await openShopTab(page);
  const cookies = await cookiesOf(frame);
  expect(cookies).toMatch(/user_id=\d+/);
  expect(cookies).toMatch(/access_token=[^;\s]+/);
  expect(cookies).toMatch(/refresh_token=[^;\s]+/);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('a goods link opens a "/webview" page; closing it makes the shop update itself', async () => {
  const { page, errors } = await openApp(getBrowser());
  const shop = await openShopTab(page);
  await shop.getByTestId('goods-1001').click();
  const goods = topWebFrame(page);
  await goods.getByTestId('goods-title').getByText('维生素C咀嚼片 100片').waitFor();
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

  await goods.getByTestId('channel-nativeViewPop').click();
  // Only the shop tab's web page is left.
  await page.locator('[data-testid="web-view-page"]').nth(1).waitFor({ state: 'detached' });
  expect(await page.getByTestId('tab-slot-2').getByTestId('web-view-page').count()).toBe(1);
  await received(shop).filter({ hasText: 'backToUpdateData("")' }).waitFor();
  expect(await received(shop).allTextContents()).toEqual(['backToUpdateData("")']);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('an Alipay cancel "6001" shows "支付取消" and reaches the page', async () => {
  const { page, errors } = await openApp(getBrowser());
  const shop = await openShopTab(page);
  await page.evaluate(() => {
    const { alipay } = (window as unknown as { __standIns: Record<string, { nextResult: object }> })
      .__standIns;
    alipay.nextResult = { resultStatus: '6001', result: '', memo: '用户中途取消' };
  });
  await shop.getByTestId('channel-nativeShopPay-alipay').click();
  await page.getByTestId('toast').getByText('支付取消').waitFor();
  await received(shop).filter({ hasText: 'finishAliPayWithResultCode("6001")' }).waitFor();
  const orders = await page.evaluate(
    () =>
      (window as unknown as { __standIns: { alipay: { orders: string[] } } }).__standIns.alipay
        .orders,
  );
  expect(orders).toEqual([expect.stringContaining('app_id=2021000000000001')]);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('a WeChat Pay cancel -2 shows "取消支付" and reaches the page', async () => {
  const { page, errors } = await openApp(getBrowser());
  const shop = await openShopTab(page);
  await shop.getByTestId('channel-nativeShopPay-wechat').click();
  await page.waitForFunction(
    () =>
      (window as unknown as { __standIns: { wechat: { payRequests: unknown[] } } }).__standIns
        .wechat.payRequests.length === 1,
  );
  const request = await page.evaluate(() => {
    const { wechat } = (
      window as unknown as {
        __standIns: {
          wechat: { payRequests: Record<string, unknown>[]; respond(r: object): void };
        };
      }
    ).__standIns;
    wechat.respond({ type: 'pay', errCode: -2 });
    return wechat.payRequests[0];
  });
  expect(request).toMatchObject({ prepayId: 'wx20240501001001', timeStamp: 1714521600 });
  await page.getByTestId('toast').getByText('取消支付').waitFor();
  await received(shop).filter({ hasText: 'finishWXPayWithResultCode("-2")' }).waitFor();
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
    const s = (
      window as unknown as {
        __standIns: { alipay: { orders: unknown[] }; wechat: { payRequests: unknown[] } };
      }
    ).__standIns;
    return { orders: s.alipay.orders.length, pays: s.wechat.payRequests.length };
  });
  expect(state).toEqual({ orders: 0, pays: 0 });
  expect(await received(outside).count()).toBe(0);
  expect(await outside.getByTestId('cookies').textContent()).toBe('（无）');
  // The set-up's consent script runs in every frame; the other site's frame may not read storage.
  expect(errors.filter((e) => !e.includes("Failed to read the 'localStorage' property"))).toEqual(
    [],
  );
  await page.context().close();
});
