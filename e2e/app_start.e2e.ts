import type { ConfigContext } from 'expo/config';
import type { Page } from 'playwright-core';

import appConfig from '../app.config';
import { testFetch } from '../dev-backend/test_fetch';
import { homeTabs, newAppPage, openApp, sharedBrowser, webUrl } from './browser';

const browser = sharedBrowser();

const appVersion = appConfig({ config: {} } as ConfigContext).version;

const resetBackend = async (): Promise<void> => {
  const urls = JSON.parse(process.env.E2E_BACKEND_URLS ?? '{}') as { base?: string };
  if (!urls.base) throw new Error('E2E_BACKEND_URLS not set: run through jest.e2e.config.js');
  await testFetch(`${urls.base}__reset`, { method: 'POST' });
};

interface Hooks {
  __appTestHooks: { Toast: { showText(text: string): void } };
}

test('the web build starts, reaches the home page and shows a toast that goes again', async () => {
  const { page, errors } = await openApp(browser());
  // With no launch ad cached the splash page leaves at once.
  await page.getByTestId('home-page').waitFor();

  await page.evaluate(() =>
    (globalThis as unknown as Hooks).__appTestHooks.Toast.showText('保存成功'),
  );
  const toast = page.getByText('保存成功');
  await toast.waitFor({ state: 'visible' });
  // A text toast stays 2300 ms, then fades out.
  await toast.waitFor({ state: 'detached', timeout: 5000 });
  expect(errors).toEqual([]);
  await page.context().close();
});

test('large bodies decode in a Web Worker of the browser build', async () => {
  const { page } = await newAppPage(browser());
  // Count the workers started and the jobs they are given, from the app's first line on (the
  // articles tab decodes its lists there too), without changing what the workers do. Plain
  // browser code as text: the test runner's compiler would rewrite a class into helpers that do
  // not exist in the page.
  await page.addInitScript(`(() => {
    const stats = { made: 0, posted: 0 };
    globalThis.__workerStats = stats;
    const RealWorker = globalThis.Worker;
    globalThis.Worker = class extends RealWorker {
      constructor(url, options) {
        super(url, options);
        stats.made++;
      }
      postMessage(message, transfer) {
        stats.posted++;
        return super.postMessage(message, transfer);
      }
    };
  })()`);
  await page.goto(webUrl());
  await page.getByTestId('home-page').waitFor();
  const result = await page.evaluate(`(async () => {
    const hooks = globalThis.__appTestHooks;
    const stats = globalThis.__workerStats;
    const before = stats.posted;
    const posts = Array.from({ length: 2000 }, (_, i) => ({ id: i, t: '健康' }));
    const decoded = await hooks.jsonWorker.decode(JSON.stringify({ posts }));
    let failure = '';
    await hooks.jsonWorker.decode('{broken').catch((e) => { failure = e.name; });
    return { workers: stats.made, jobs: stats.posted - before, count: decoded.posts.length, last: decoded.posts[1999].id, failure };
  })()`);
  // One worker for the app's life, and both bodies went to it.
  expect(result).toEqual({ workers: 1, jobs: 2, count: 2000, last: 1999, failure: 'SyntaxError' });
  await page.context().close();
});

test('the worker of the browser build keeps numbers a double cannot hold as their digits', async () => {
  const { page } = await openApp(browser());
  await page.getByTestId('home-page').waitFor();
  const result = await page.evaluate(`(async () => {
    const hooks = globalThis.__appTestHooks;
    const body = '{"big": 9007199254740993, "huge": -1e400, "list": [12345678901234567890, 0.1], "id": 42}';
    const kept = await hooks.jsonWorker.decode(body);
    const asText = await hooks.jsonWorker.decode(body, true);
    const form = (v) => (v instanceof String ? 'kept ' + v.valueOf() : typeof v + ' ' + v);
    return [kept.big, kept.huge, kept.list[0], kept.list[1], kept.id, asText.big, asText.huge].map(form);
  })()`);
  expect(result).toEqual([
    'kept 9007199254740993',
    'kept -1e400',
    'kept 12345678901234567890',
    'number 0.1',
    'number 42',
    'string 9007199254740993',
    'string -1e400',
  ]);
  await page.context().close();
});

/** Resolves with the version the update check was answered, once the app has that answer. */
function versionAnswer(page: Page, timeout: number): Promise<string> {
  return page
    .waitForResponse(
      (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/app/version',
      { timeout },
    )
    .then(async (r) => {
      expect(r.status()).toBe(200);
      return ((await r.json()) as { version: string }).version;
    });
}

/** The home tabs, with nothing of the update dialog over them. */
async function expectQuietHome(page: Page): Promise<void> {
  // The dialog opens a frame or two after the answer; give it the time to.
  await page.waitForTimeout(500);
  for (const text of ['新版本更新', `${appVersion} 版本更新`, '立即更新', '残忍拒绝']) {
    expect(await page.getByText(text).count()).toBe(0);
  }
  expect(await page.getByTestId('update-dialog').count()).toBe(0);
  expect(await homeTabs(page).allTextContents()).toEqual(['首页', '社区', '商城', '我的']);
  // A modal over the tabs would take this tap.
  await homeTabs(page).filter({ hasText: '我的' }).click({ timeout: 2000 });
  await page.getByText('立即登录体验').waitFor({ timeout: 2000 });
}

test('neither the first start nor the next, with its cached launch ad, offers an update', async () => {
  await resetBackend();
  const { page, errors } = await newAppPage(browser());

  const first = versionAnswer(page, 20000);
  await page.goto(webUrl());
  await page.getByTestId('home-page').waitFor();
  await expect(first).resolves.toBe(appVersion);
  await expectQuietHome(page);
  await page.waitForFunction(() => localStorage.getItem('StartUpImg') !== null);

  const next = versionAnswer(page, 30000);
  await page.reload();
  await page.getByTestId('splash-ad').waitFor();
  await page.getByTestId('home-page').waitFor({ timeout: 10000 });
  await expect(next).resolves.toBe(appVersion);
  await expectQuietHome(page);
  expect(errors).toEqual([]);
  await page.context().close();
});
