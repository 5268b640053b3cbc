import type { Browser } from 'playwright-core';

import { launch, openApp } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

interface Hooks {
  __appTestHooks: { Toast: { showText(text: string): void } };
}

test('the web build starts, reaches the home page and shows a toast that goes again', async () => {
  const { page, errors } = await openApp(browser);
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
  const { page } = await openApp(browser);
  await page.getByTestId('home-page').waitFor();
  // Plain browser code as text: the test runner's compiler would rewrite a class into helpers
  // that do not exist in the page.
  const result = await page.evaluate(`(async () => {
    const hooks = globalThis.__appTestHooks;
    const made = [];
    const RealWorker = globalThis.Worker;
    // Count the workers the decoder starts, without changing what they do.
    globalThis.Worker = class extends RealWorker {
      constructor(url, options) {
        super(url, options);
        made.push(url);
      }
    };
    const posts = Array.from({ length: 2000 }, (_, i) => ({ id: i, t: '健康' }));
    const decoded = await hooks.jsonWorker.decode(JSON.stringify({ posts }));
    let failure = '';
    await hooks.jsonWorker.decode('{broken').catch((e) => { failure = e.name; });
    globalThis.Worker = RealWorker;
    return { workers: made.length, count: decoded.posts.length, last: decoded.posts[1999].id, failure };
  })()`);
  expect(result).toEqual({ workers: 1, count: 2000, last: 1999, failure: 'SyntaxError' });
  await page.context().close();
});
