import type { Page } from 'playwright-core';

import { testFetch } from '../dev-backend/test_fetch';
import {
  backendBaseUrl,
  backendControl,
  browserWithFreshBackend,
  homeTabs,
  openApp,
} from './browser';

const getBrowser = browserWithFreshBackend();

const control = backendControl;

/** The launch ads the app keeps for its next start, as it stored them. */
async function cachedAds(page: Page): Promise<{ img: string }[]> {
  await page.waitForFunction(() => localStorage.getItem('StartUpImg') !== null);
  // The preference store keeps each value as JSON, and this value is itself JSON text.
  const stored = await page.evaluate(() => localStorage.getItem('StartUpImg') ?? '');
  return JSON.parse(JSON.parse(stored) as string) as { img: string }[];
}

/** Waits until the back-end has answered the launch-ad request `times` times in all. */
async function launchRequests(times: number): Promise<void> {
  for (let i = 0; i < 50; i++) {
    const res = await testFetch(`${backendBaseUrl()}__control/stats`);
    const stats = res.json<{ requests: Record<string, number> }>();
    if ((stats.requests['/app/launch'] ?? 0) >= times) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the app did not ask for the launch ads ${times} times`);
}

const tabs = (page: Page) => homeTabs(page).allTextContents();

test('the first start goes home at once; the next shows the ad it cached for 4 s', async () => {
  const { page, errors } = await openApp(getBrowser());
  await page.getByTestId('home-page').waitFor();
  expect(await page.getByTestId('splash-page').count()).toBe(0);
  expect(await tabs(page)).toEqual(['首页', '社区', '商城', '我的']);
  const ads = await cachedAds(page);
  expect(ads.map((ad) => ad.img)).toEqual([`${backendBaseUrl()}app/launch/picture.svg`]);

  await page.reload();
  const ad = page.getByTestId('splash-ad');
  await ad.waitFor();
  const shownAt = Date.now();
  await page.getByText('3s 跳过').waitFor();
  await expect(ad.locator('img').first().getAttribute('src')).resolves.toBe(ads[0].img);
  await page.getByText('2s 跳过').waitFor();
  await page.getByText('1s 跳过').waitFor();
  await page.getByTestId('home-page').waitFor({ timeout: 8000 });
  const shownFor = Date.now() - shownAt;
  expect(shownFor).toBeGreaterThan(3000);
  expect(shownFor).toBeLessThan(6000);
  expect(await page.getByTestId('splash-page').count()).toBe(0);

  await homeTabs(page).filter({ hasText: '我的' }).click();
  await page.getByText('立即登录体验').waitFor();
  expect(errors).toEqual([]);
  await page.context().close();
});

test('a failed fetch keeps the cached ad, and skipping leaves at once', async () => {
  const { page, errors } = await openApp(getBrowser());
  await page.getByTestId('home-page').waitFor();
  const ads = await cachedAds(page);

  await control('__control/respond', { path: 'app/launch', shape: 'message' });
  await page.reload();
  await page.getByText('3s 跳过').waitFor();
  const tappedAt = Date.now();
  await page.getByTestId('splash-skip').click();
  await page.getByTestId('home-page').waitFor();
  expect(Date.now() - tappedAt).toBeLessThan(1000);
  expect(await tabs(page)).toEqual(['首页', '社区', '商城', '我的']);
  await launchRequests(2);
  // Give the app time to act on the failed answer before reading what it kept.
  await page.waitForTimeout(300);
  await expect(cachedAds(page)).resolves.toEqual(ads);

  await page.reload();
  await page.getByText('3s 跳过').waitFor();
  expect(errors).toEqual([]);
  await page.context().close();
});
