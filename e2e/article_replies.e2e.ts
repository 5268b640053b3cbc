import type { Page } from 'playwright-core';

import { browserWithFreshBackend, logIn, openApp, pushRoute } from './browser';

// The all-replies page and the expert list at phone size, against the local back-end.
const browser = browserWithFreshBackend();

const replyRow = (page: Page, index: number) => page.getByTestId(`all-reply-row-${index}`);

it('replies to a comment at row 1 and likes a reply', async () => {
  const { page, errors } = await openApp(browser());
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  await logIn(page, 10001);
  await pushRoute(page, 'articles/allCommentList', {
    param: '{}',
    articleId: '1001',
    commentId: '100101',
    status: 'isNew',
  });
  const replies = page.getByTestId('article-all-comment');
  await replies.getByTestId('comment-item').waitFor();
  await replyRow(page, 1).waitFor();
  await expect(replies.getByTestId('navigation-title').innerText()).resolves.toBe('全部评论');

  await replies.getByTestId('detail-bottom-input').click();
  const sheet = page.getByTestId('comment-input');
  await sheet.getByTestId('comment-input-field').fill('谢谢医生的建议');
  await sheet.getByText('发送').click();
  await page.getByText('评论成功').waitFor();
  await sheet.waitFor({ state: 'detached' });
  await expect(replyRow(page, 1).innerText()).resolves.toContain('谢谢医生的建议');
  await expect(replyRow(page, 1).innerText()).resolves.toContain('健康小达人');

  const like = replyRow(page, 2).getByTestId('like-button');
  const before = Number(await replyRow(page, 2).getByTestId('like-button-count').innerText());
  await like.click();
  await page.getByText('点赞成功').waitFor();
  // Once its digits have slid, the count reads the new number alone.
  await replyRow(page, 2)
    .getByTestId('like-button-count')
    .filter({ hasText: new RegExp(`^${before + 1}$`) })
    .waitFor();
  // The thumb turns to its liked picture.
  await like.getByTestId('asset-image-community/liked_icon').waitFor();
  expect(errors).toEqual([]);
  await page.context().close();
});

it('follows an expert from "推荐", who then shows under "关注"', async () => {
  const { page, errors } = await openApp(browser());
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  await logIn(page, 10002);
  await pushRoute(page, 'articles/expertList', { status: 'isNew' });
  const list = page.getByTestId('expert-list-page');
  await expect(list.getByTestId('navigation-title').innerText()).resolves.toBe('专家列表');
  const first = page.getByTestId('expert-recommend-list-1').getByTestId('expert-row-30001');
  await first.waitFor();
  await first.getByText('+ 关注').click();
  await page.getByText('关注成功！').waitFor();
  await first.getByText('已关注').waitFor();

  await list.getByText('关注', { exact: true }).click();
  const followed = page.getByTestId('expert-recommend-list-2');
  await followed.getByTestId('expert-row-30001').waitFor();
  await expect(followed.getByTestId('expert-item').count()).resolves.toBe(1);
  expect(errors).toEqual([]);
  await page.context().close();
});

it('takes a logged-out member who follows to the login page', async () => {
  const { page, errors } = await openApp(browser());
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  await pushRoute(page, 'articles/expertList', { status: 'isWork' });
  const first = page.getByTestId('expert-recommend-list-1').getByTestId('expert-row-30001');
  await first.getByText('+ 关注').click();
  await page.getByTestId('login-page').waitFor();
  expect(errors).toEqual([]);
  await page.context().close();
});
