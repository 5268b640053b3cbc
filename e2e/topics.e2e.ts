import type { Page } from 'playwright-core';

import { backendControl, browserWithFreshBackend, homeTabs, openApp } from './browser';

const browser = browserWithFreshBackend();

type AppWindow = typeof globalThis & {
  __appTestHooks: { logIn(member: Record<string, unknown>): void };
};

/** The requests the app sent to a community path, in order. */
function requestsTo(page: Page, path: string, method = 'GET'): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === path && request.method() === method) seen.push(url.searchParams);
  });
  return seen;
}

/** Member 10001 (who follows 健康饮食, 晨跑打卡 and 睡眠) logged in. */
async function logIn(page: Page): Promise<void> {
  const res = await backendControl('__control/login', { member_id: 10001 });
  const member = res.json<Record<string, unknown>>();
  await page.evaluate((m) => (globalThis as unknown as AppWindow).__appTestHooks.logIn(m), member);
}

async function until(ok: () => boolean, timeout = 5000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!ok()) {
    if (Date.now() > deadline) throw new Error('the wait timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('a hot topic opens, sorts, is followed, shows in "关注" and leaves it when unfollowed', async () => {
  const { page, errors } = await openApp(browser());
  const posts = requestsTo(page, '/post/getList');
  const follows = requestsTo(page, '/post/topic/collectionTopic', 'POST');
  const unfollows = requestsTo(page, '/post/topic/collectionTopic', 'DELETE');
  await page.getByTestId('home-page').waitFor();
  await logIn(page);
  await homeTabs(page).filter({ hasText: '社区' }).click();
  const head = page.getByTestId('hot-topic-head');
  await head.getByText('热门话题').waitFor();

  // 控糖日记 (13) has posts and is not followed yet.
  await head.getByText('控糖日记', { exact: true }).click();
  const topicPage = page.getByTestId('topic-details-page');
  await topicPage.getByTestId('topic-header-name').getByText('控糖日记').waitFor();
  await topicPage.getByText('条讨论').first().waitFor();
  const all = topicPage.getByTestId('topic-posts-AllTopic');
  await all.locator('[data-testid^="post-card-"]').first().waitFor();

  await topicPage.getByRole('tab', { name: '热门' }).click();
  const hot = topicPage.getByTestId('topic-posts-HotTopic');
  await hot.locator('[data-testid^="post-card-"]').first().waitFor();
  await until(() => posts.length >= 2);
  expect(posts.map((q) => `${q.get('topic_name')} ${q.get('sort')} ${q.get('page_no')}`)).toEqual([
    '控糖日记 create_time-desc 1',
    '控糖日记 like_num-desc 1',
  ]);

  const bar = topicPage.getByTestId('topic-detail-bottom');
  await bar.getByText('+关注').click();
  await bar.getByText('已关注').waitFor();
  expect(follows.map((q) => q.get('topic_id'))).toEqual(['13']);

  await topicPage.getByTestId('topic-back').click();
  await topicPage.waitFor({ state: 'detached' });
  await head.getByTestId('hot-topic-more').click();
  const listPage = page.getByTestId('topic-list-page');
  await listPage.getByText('话题列表').waitFor();
  await listPage.getByTestId('topic-recommend-list').getByTestId('topic-item-13').waitFor();
  await listPage.getByTestId('middle-tab-bar').getByText('关注').click();
  const followed = listPage.getByTestId('topic-follow-list');
  const row = followed.getByTestId('topic-item-13');
  await row.getByText('已关注').waitFor();
  await followed.getByTestId('topic-item-15').waitFor();

  await row.getByTestId('topic-follow-13').click();
  await row.waitFor({ state: 'detached' });
  expect(unfollows.map((q) => q.get('topic_id'))).toEqual(['13']);
  await followed.getByTestId('topic-item-15').waitFor();
  await listPage.getByTestId('middle-tab-bar').getByText('推荐').click();
  await listPage
    .getByTestId('topic-recommend-list')
    .getByTestId('topic-item-13')
    .getByText('+ 关注')
    .waitFor();
  expect(errors).toEqual([]);
  await page.context().close();
});
