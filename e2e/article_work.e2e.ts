import type { Page } from 'playwright-core';

import { browserWithFreshBackend, logIn, openApp } from './browser';

// A video article opened from the "健康讲堂" list: its clip, its comments and the expert list.
const browser = browserWithFreshBackend();

const workPage = (page: Page) => page.getByTestId('article-work-detail-page');

/** From the video list to its first card's page; answers the title the card showed. */
async function openFirstWork(page: Page): Promise<string> {
  await page.getByTestId('articles-news-list').waitFor({ timeout: 20000 });
  await page.getByText('健康讲堂', { exact: true }).click();
  const card = page.getByTestId('articles-item-work-2001');
  await card.waitFor();
  const title = (await card.innerText()).split('\n')[0];
  await card.click();
  await workPage(page).waitFor({ timeout: 20000 });
  return title;
}

/** The page numbers the app asked of a community path, in order. */
function pagesAsked(page: Page, path: string): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === path && request.method() === 'GET') {
      asked.push(url.searchParams.get('page_num') ?? '-');
    }
  });
  return asked;
}

/** The page's <video> plays past `seconds`. */
const playsPast = (page: Page, seconds: number) =>
  page.waitForFunction(
    (t) => {
      const video = document.querySelector('[data-testid="article-work-detail-page"] video');
      return video instanceof HTMLVideoElement && !video.paused && video.currentTime > t;
    },
    seconds,
    { timeout: 15000 },
  );

const tabTitle = (page: Page, text: RegExp) =>
  workPage(page).getByTestId('work-tab-bar').getByText(text);

test('plays the clip; a comment raises the count, shows the comments and reloads them', async () => {
  const { page, errors } = await openApp(browser());
  const comments = pagesAsked(page, '/article/2001/comment');
  const title = await openFirstWork(page);
  await expect(workPage(page).getByTestId('work-title').innerText()).resolves.toBe(title);
  await playsPast(page, 0.5);
  // The detail's count replaces the card's.
  await tabTitle(page, /^评论\(6\)$/).waitFor();
  await workPage(page).getByTestId('work-tab-item-length').first().waitFor();

  await logIn(page);
  await tabTitle(page, /^评论\(6\)$/).click();
  await workPage(page).getByTestId('comment-item').first().waitFor();
  expect(comments).toEqual(['1']);

  await workPage(page).getByTestId('detail-bottom-input').click();
  const sheet = page.getByTestId('comment-input');
  await sheet.getByTestId('comment-input-field').fill('跟着视频练了一周，很有用');
  await sheet.getByText('发送').click();
  await page.getByText('评论成功').waitFor();
  await sheet.waitFor({ state: 'detached' });
  await tabTitle(page, /^评论\(7\)$/).waitFor();
  await expect(workPage(page).getByTestId('detail-bottom-badge').innerText()).resolves.toBe('7');
  await workPage(page).getByText('跟着视频练了一周，很有用').waitFor();
  expect(comments).toEqual(['1', '1']);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('"咨询专家" pauses the video and opens the expert list', async () => {
  const { page, errors } = await openApp(browser());
  await openFirstWork(page);
  await playsPast(page, 0.5);
  await workPage(page).getByText('咨询专家').click();
  await page.getByTestId('expert-list-page').waitFor();
  await expect(
    page.evaluate(() =>
      Array.from(document.querySelectorAll('video')).every((video) => video.paused),
    ),
  ).resolves.toBe(true);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('takes a logged-out member from the comment bar to the login page', async () => {
  const { page, errors } = await openApp(browser());
  await openFirstWork(page);
  await workPage(page).getByTestId('detail-bottom-input').click();
  await page.getByTestId('login-page').waitFor();
  await expect(page.getByTestId('comment-input').count()).resolves.toBe(0);
  expect(errors).toEqual([]);
  await page.context().close();
});
