import { browserWithFreshBackend, openApp, openMeTab, requestsTo } from './browser';
import { scrollUntilFooter, until } from './lists';

const browser = browserWithFreshBackend();

test('任务中心 from 积分: sign in, receive a reward, then the points history to its end', async () => {
  const { page, errors } = await openApp(browser());
  const me = await openMeTab(page);
  await me.getByText('积分', { exact: true }).click();
  const missions = page.getByTestId('mission-center-page');
  await missions.getByText('任务中心').waitFor();
  for (const header of ['新手任务', '每日任务', '商城任务']) {
    await missions.getByText(header, { exact: true }).waitFor();
  }
  await missions.getByText('立即签到').click();
  await page.getByText('签到成功').waitFor();
  await missions.getByText('已签到').waitFor();

  await missions.getByTestId('mission-bt-LIKE_POST_PLUG').getByText('领取奖励').click();
  await page.getByText('领取成功').waitFor();
  await until(
    async () =>
      (await missions.getByTestId('mission-bt-LIKE_POST_PLUG').innerText()).trim() === '已领取',
  );

  const pages = requestsTo(page, '/members/points');
  await missions.getByText('积分明细').click();
  const details = page.getByTestId('credit-details-page');
  await details.getByText('完成任务：点赞动态').waitFor();
  await details.getByText('+2').first().waitFor();
  await page.mouse.move(187, 500);
  await scrollUntilFooter(page, '没有更多数据了!');
  expect(pages.map((q) => [q.get('page_no'), q.get('page_size')])).toEqual([
    ['1', '100'],
    ['2', '100'],
    // 32 records still offer a page; the empty one ends the list.
    ['3', '100'],
  ]);
  expect(errors).toEqual([]);
});

test('a notice opens its post, an announcement its page', async () => {
  const { page, errors } = await openApp(browser());
  const me = await openMeTab(page);
  await me.getByText('通知', { exact: true }).click();
  const notices = page.getByTestId('notice-list-page');
  await notices.getByTestId('notice-0').waitFor();
  await notices.getByTestId('notice-0').click();
  const announcement = page.getByTestId('announcement-page');
  await announcement.getByText('连续打卡七天即可领取积分奖励，快来参与吧！').waitFor();
  await announcement.getByText('公告详情').waitFor();
  await announcement.getByTestId('navigation-back').click();
  await notices.getByTestId('notice-1').click();
  await page.getByTestId('dynamic-details-page').waitFor();
  expect(errors).toEqual([]);
});

test("收藏夹's three tabs: shops, articles and videos, each loaded once", async () => {
  const { page, errors } = await openApp(browser());
  const me = await openMeTab(page);
  const articleLoads = requestsTo(page, '/community/member/collection');
  await me.getByText('收藏夹', { exact: true }).click();
  const favourites = page.getByTestId('favorite-page');
  await favourites.getByText('康源大药房1号店').waitFor();
  await favourites.getByText('进店看看').first().waitFor();

  await favourites.getByText('文章', { exact: true }).click();
  const articles = favourites.getByTestId('favorite-article-list');
  await articles
    .getByTestId(/^favorite-article-/)
    .first()
    .waitFor();

  await favourites.getByText('视频', { exact: true }).click();
  const videos = favourites.getByTestId('favorite-video-list');
  await videos
    .getByTestId(/^articles-item-work-/)
    .first()
    .waitFor();

  await favourites.getByText('文章', { exact: true }).click();
  await articles
    .getByTestId(/^favorite-article-/)
    .first()
    .waitFor();
  expect(articleLoads.map((q) => [q.get('type'), q.get('page_num')])).toEqual([
    ['article', '1'],
    ['video', '1'],
  ]);
  expect(errors).toEqual([]);
});
