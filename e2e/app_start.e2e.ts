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
