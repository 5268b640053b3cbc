import {
  browserWithFreshBackend,
  homeTabs,
  logIn,
  openApp,
  pushRoute,
  requestsTo,
} from './browser';
import { until } from './lists';

const browser = browserWithFreshBackend();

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

test('scrolled to the end of its range, the topic page shows the dark bar with its title', async () => {
  const { page, errors } = await openApp(browser());
  await page.getByTestId('home-page').waitFor();
  await pushRoute(page, '/TopicDetails', { topicName: '#控糖日记#' });
  const topicPage = page.getByTestId('topic-details-page');
  const all = topicPage.getByTestId('topic-posts-AllTopic');
  await all.locator('[data-testid^="post-card-"]').first().waitFor();
  await topicPage.getByTestId('topic-bar-light').waitFor();

  const outer = topicPage.getByTestId('topic-details-scroll');
  const range = await outer.evaluate((el) => el.scrollHeight - el.clientHeight);
  const scrolled = () => outer.evaluate((el) => el.scrollTop);
  // The header collapses by 148 at 375×812; that is all the outer scroll can go.
  expect(range).toBeGreaterThan(0);
  expect(range).toBeLessThanOrEqual(148);

  // The wheel over the header, as a member scrolls, until the outer scroll can go no further.
  await page.mouse.move(187, 150);
  await until(async () => {
    if ((await scrolled()) >= range) return true;
    await page.mouse.wheel(0, 40);
    return false;
  });
  expect(await scrolled()).toBe(range);

  const bar = topicPage.getByTestId('topic-bar-dark');
  await bar.waitFor();
  const title = bar.getByText('控糖日记', { exact: true });
  expect(await title.isVisible()).toBe(true);
  expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(34, 33, 36)');

  // Back down a little, the header opens again and the bar turns light.
  await page.mouse.wheel(0, -60);
  await topicPage.getByTestId('topic-bar-light').waitFor();
  expect(errors).toEqual([]);
  await page.context().close();
});
