import type { Locator, Page } from 'playwright-core';

import { browserWithFreshBackend, logIn, openApp } from './browser';
import { respond } from './lists';

// The article page opened from the news list: the body, collecting, comments and likes.
const browser = browserWithFreshBackend();

const detail = (page: Page) => page.getByTestId('articles-information-detail-page');

/** From the news list to the first article's page; answers the title the list showed. */
async function openFirstArticle(page: Page): Promise<string> {
  await page.getByTestId('articles-news-list').waitFor({ timeout: 20000 });
  const row = page.getByTestId('article-row-1001');
  await row.waitFor();
  const title = (await row.innerText()).split('\n')[0];
  await row.click();
  await detail(page).getByTestId('comment-total-header').waitFor({ timeout: 20000 });
  return title;
}

/** Wheels the list down until "全部评论(n)" is near the top and comments fill the view. */
async function scrollToComments(page: Page): Promise<void> {
  const header = detail(page).getByTestId('comment-total-header');
  await page.mouse.move(187, 400);
  const deadline = Date.now() + 15000;
  for (;;) {
    const box = await header.boundingBox();
    if (box && box.y < 200) break;
    if (Date.now() > deadline) throw new Error('the comments never came into view');
    await page.mouse.wheel(0, box ? Math.min(400, box.y - 120) : 400);
    await page.waitForTimeout(60);
  }
  await detail(page).getByTestId('comment-item').nth(2).waitFor();
}

/** The comment cells from the top of the list down, as the member sees them. */
async function commentsTopDown(page: Page): Promise<Locator[]> {
  const cells = await detail(page).getByTestId('comment-item').all();
  const placed = await Promise.all(
    cells.map(async (cell) => ({ cell, y: (await cell.boundingBox())?.y ?? Infinity })),
  );
  return placed.sort((a, b) => a.y - b.y).map((p) => p.cell);
}

/** Waits until `read` gives `wanted` (the count slides in after the answer). */
async function eventually<T>(read: () => Promise<T>, wanted: T): Promise<void> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const value = await read();
    if (value === wanted) return;
    if (Date.now() > deadline) throw new Error(`still ${String(value)}, not ${String(wanted)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const likeCount = async (cell: Locator) =>
  Number(await cell.getByTestId('like-button-count').innerText());
const isLiked = async (cell: Locator) =>
  (await cell
    .getByTestId('like-button')
    .getByTestId('asset-image-community/liked_icon')
    .count()) === 1;

test('opens the first news article: its title, body, goods and comments', async () => {
  const { page, errors } = await openApp(browser());
  const title = await openFirstArticle(page);
  await expect(detail(page).getByTestId('article-title').innerText()).resolves.toBe(title);
  const body = detail(page).getByTestId('article-content-html');
  await body.getByText('小贴士').first().waitFor();
  await expect(body.locator('script, iframe').count()).resolves.toBe(0);
  await expect(detail(page).getByText('平台严选').count()).resolves.toBe(1);
  await expect(detail(page).getByTestId('comment-total-header').innerText()).resolves.toBe(
    '全部评论(23)',
  );
  await expect(detail(page).getByTestId('detail-bottom-badge').innerText()).resolves.toBe('23');
  expect(errors).toEqual([]);
  await page.context().close();
});

test('a logged-in member collects and uncollects the article', async () => {
  const { page, errors } = await openApp(browser());
  await openFirstArticle(page);
  await logIn(page);
  const toggle = detail(page).getByTestId('detail-bottom-toggle');
  await toggle.click();
  await page.getByText('收藏成功').waitFor();
  await toggle.getByTestId('asset-image-home/icon_collect_select').waitFor();
  await toggle.click();
  await page.getByText('取消收藏').waitFor();
  await toggle.getByTestId('asset-image-home/icon_collect_black').waitFor();
  expect(errors).toEqual([]);
  await page.context().close();
});

test('a logged-in member comments, likes, and a refused like keeps its state', async () => {
  const { page, errors } = await openApp(browser());
  await openFirstArticle(page);
  await logIn(page);
  await scrollToComments(page);

  const [first, second] = await commentsTopDown(page);
  const before = await likeCount(first);
  await first.getByTestId('like-button').click();
  await page.getByText('点赞成功').waitFor();
  await eventually(() => likeCount(first), before + 1);
  await expect(isLiked(first)).resolves.toBe(true);

  const secondBefore = await likeCount(second);
  await respond({
    path: 'article/1001/comment/100102/like',
    status: 400,
    body: '{"message":"已经点过赞了"}',
  });
  await second.getByTestId('like-button').click();
  await page.getByText('已经点过赞了').waitFor();
  await expect(likeCount(second)).resolves.toBe(secondBefore);
  await expect(isLiked(second)).resolves.toBe(false);

  await detail(page).getByText('说点什么...').click();
  const sheet = page.getByTestId('comment-input');
  await sheet.getByText('回复').waitFor();
  await sheet.getByTestId('comment-input-field').fill('读完很有收获，谢谢作者');
  await sheet.getByText('发送').click();
  await page.getByText('评论成功').waitFor();
  await sheet.waitFor({ state: 'detached' });
  await expect(detail(page).getByTestId('comment-total-header').innerText()).resolves.toBe(
    '全部评论(24)',
  );
  await expect(detail(page).getByTestId('detail-bottom-badge').innerText()).resolves.toBe('24');
  // Row 3: the first comment under the header, dated by day.
  const [newest] = await commentsTopDown(page);
  await expect(newest.getByTestId('comment-content').innerText()).resolves.toBe(
    '读完很有收获，谢谢作者',
  );
  await expect(newest.innerText()).resolves.toMatch(/\d{4}\/\d\d\/\d\d/);
  const header = await detail(page).getByTestId('comment-total-header').boundingBox();
  const placed = await newest.boundingBox();
  expect(placed!.y).toBeGreaterThan(header!.y);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('logged out, the comment bar opens the login page', async () => {
  const { page, errors } = await openApp(browser());
  await openFirstArticle(page);
  await detail(page).getByText('说点什么...').click();
  await page.getByTestId('login-page').waitFor();
  await expect(page.getByTestId('comment-input').count()).resolves.toBe(0);
  expect(errors).toEqual([]);
  await page.context().close();
});
