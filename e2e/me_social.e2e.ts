import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  backendControl,
  browserWithFreshBackend,
  homeTabs,
  logIn,
  openApp,
  openMeTab,
  requestsTo,
} from './browser';
import { scrollUntil, scrollUntilFooter } from './lists';

const browser = browserWithFreshBackend();

/** What the member sent to the buyer service so far. */
const sentSoFar = async () =>
  (await backendControl('__control/meSocial')).json<{
    feedback: { type: string; content: string; images: string[] }[];
    reports: { report_name: string; info_id: number }[];
  }>();

async function openSetting(page: Page, row: string) {
  const me = await openMeTab(page);
  await me.getByTestId('me-setting').click();
  await page.getByText(row, { exact: true }).click();
}

test('a member from a post: follow, block and unblock, report one of their posts', async () => {
  const { page, errors } = await openApp(browser());
  await page.getByTestId('home-page').waitFor();
  await logIn(page, 10001);
  await homeTabs(page).filter({ hasText: '社区' }).click();
  const square = page.getByTestId('square-list');
  // Post 105 is by member 10008, whom 10001 does not follow.
  const card = square.getByTestId('post-card-105');
  await scrollUntil(page, card.getByTestId('post-like-105'), 200);
  await card.getByTestId('head-widget').first().click();

  const profile = page.getByTestId('user-info-page-10008');
  await profile.getByTestId('user-detail-head').getByText('发消息').waitFor();
  await profile.getByTestId('focus-button').getByText('+ 关注').click();
  await profile.getByTestId('focus-button').getByText('已关注').waitFor();

  await profile.getByTestId('navigation-right').click();
  await page.getByTestId('bottom-action').getByText('拉黑', { exact: true }).click();
  await page.getByText('拉黑成功').waitFor();
  await profile.getByTestId('navigation-right').click();
  await page.getByTestId('bottom-action').getByText('取消拉黑', { exact: true }).click();
  await page.getByText('已取消拉黑').waitFor();

  const ownCard = profile.locator('[data-testid^="post-card-"]').first();
  const postId = Number((await ownCard.getAttribute('data-testid'))!.slice('post-card-'.length));
  await profile.getByTestId(`post-menu-${postId}`).click();
  await page.getByTestId('bottom-action').getByText('举报', { exact: true }).click();
  const report = page.getByTestId('report-page');
  await report.getByText('垃圾广告').waitFor();
  await report.getByText('人身攻击').click();
  await report.getByTestId('report-content').fill('发布不实内容');
  await report.getByText('提交', { exact: true }).click();
  await page.getByText('举报成功').waitFor();
  await report.waitFor({ state: 'detached' });
  expect((await sentSoFar()).reports).toEqual([
    expect.objectContaining({ report_name: 'POST', info_id: postId, report_type_id: 3 }),
  ]);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('关注 and 粉丝: each tab loads once, the fans page by page to the end', async () => {
  const { page, errors } = await openApp(browser());
  const me = await openMeTab(page);
  const asked = requestsTo(page, '/community/member/getRelationList');
  await me.getByText('关注', { exact: true }).click();
  const relations = page.getByTestId('follow-fans-page');
  await relations.getByTestId('relation-list-COLLECTION').getByText('关注：').first().waitFor();
  await relations.getByText('粉丝', { exact: true }).click();
  const fans = relations.getByTestId('relation-list-BE_COLLECTION');
  await fans.getByText('关注：').first().waitFor();
  await relations.getByText('关注', { exact: true }).click();
  await relations.getByText('粉丝', { exact: true }).click();
  await scrollUntilFooter(page, '没有更多数据了!');
  expect(asked.map((q) => [q.get('type'), q.get('page_no')])).toEqual([
    ['COLLECTION', '1'],
    ['BE_COLLECTION', '1'],
    ['BE_COLLECTION', '2'],
  ]);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('管理黑名单: unblocking a member removes the row', async () => {
  const { page, errors } = await openApp(browser());
  await openSetting(page, '管理黑名单');
  const list = page.getByTestId('manage-blacklist-page');
  await list.getByTestId('blacklist-cancel-10015').waitFor();
  await list.getByTestId('blacklist-cancel-10015').click();
  await page.getByText('已取消拉黑').waitFor();
  await list.getByTestId('blacklist-cancel-10015').waitFor({ state: 'detached' });
  await list.getByTestId('blacklist-cancel-10016').waitFor();
  expect(errors).toEqual([]);
  await page.context().close();
});

test('意见反馈 with two photos goes back home', async () => {
  const { page, errors } = await openApp(browser());
  await openSetting(page, '意见反馈');
  const feedback = page.getByTestId('feedback-page');
  await feedback.getByText('投诉侵权').click();
  await feedback.getByTestId('feedback-content').fill('希望增加夜间模式');
  const chooser = page.waitForEvent('filechooser');
  await feedback.getByTestId('feedback-photo-add').click();
  await page.getByTestId('asset-picker-add-files').click();
  const picture = (name: string) => path.join(__dirname, '..', 'assets', 'images', name);
  await (
    await chooser
  ).setFiles([picture('community/place@3x.png'), picture('edit/add_icon@3x.png')]);
  await page.getByTestId('asset-picker-confirm').click();
  await feedback.getByTestId('feedback-photo-1').waitFor();
  await feedback.getByText('提交', { exact: true }).click();
  await page.getByText('提交成功！').waitFor();
  await feedback.waitFor({ state: 'detached' });
  await page.getByTestId('home-page').waitFor();
  const [sent] = (await sentSoFar()).feedback;
  expect(sent).toMatchObject({ type: 'complaint', content: '希望增加夜间模式' });
  expect(sent.images).toHaveLength(2);
  expect(errors).toEqual([]);
  await page.context().close();
});
