import path from 'node:path';

import { browserWithFreshBackend, openApp, openMeTab, pageStarts, requestsTo } from './browser';

const browser = browserWithFreshBackend();

test('the me tab shows the member, counts after their load, and the order badges', async () => {
  const { page, errors } = await openApp(browser());
  const me = await openMeTab(page);
  await me.getByText('健康小达人').waitFor();
  // Points and order counts arrive two seconds after the tab starts.
  await me.getByText('1280').waitFor();
  const grid = me.getByTestId('me-grid');
  await grid.getByTestId('badge-label').first().waitFor();
  // 通知, then 消息 with the IM inbox's unread count, then the order states.
  const [notices, messages, ...orders] = await grid.getByTestId('badge-label').allInnerTexts();
  expect(notices).toBe('5');
  expect(Number(messages)).toBeGreaterThan(0);
  expect(orders).toEqual(['2', '1', '3']);
  // The shipped icons are plain images in the browser: each has loaded its file.
  const icons = '[data-testid="me-page"] img[data-testid^="asset-image-"]';
  await page.waitForFunction(
    (selector) =>
      Array.from(document.querySelectorAll<HTMLImageElement>(selector)).every(
        (icon) => icon.complete && icon.naturalWidth > 0,
      ),
    icons,
  );
  expect(await page.locator(icons).count()).toBeGreaterThan(15);
  expect(errors).toEqual([]);
});

test("health files: the own file, 妈妈's, three tags, and an update saved", async () => {
  const { page, errors } = await openApp(browser());
  const me = await openMeTab(page);
  await me.getByText('查看档案').click();
  const files = page.getByTestId('me-health-file-page');
  await files.getByText('软件工程师').waitFor();
  for (const tag of ['个人健康档案', '妈妈的健康档案', '+ 添加家人的健康档案']) {
    await files.getByText(tag, { exact: true }).waitFor();
  }
  await files.getByText('妈妈的健康档案', { exact: true }).click();
  await files.getByText('退休教师').waitFor();
  await files.getByText('高血压十年，每天服用降压药').waitFor();

  await files.getByText('更新档案').click();
  const form = page.getByTestId('fill-in-health-file-page');
  await form.getByText('填写健康档案').waitFor();
  const occupation = form.locator('input[placeholder="请输入您的职业（选填）"]');
  await occupation.fill('社区志愿者');
  await form.getByText('提交', { exact: true }).click();
  await page.getByText('更新成功!').waitFor();
  const again = page.getByTestId('me-health-file-page').last();
  await again.getByText('妈妈的健康档案', { exact: true }).click();
  await again.getByText('社区志愿者').waitFor();
  expect(errors).toEqual([]);
});

test('a new family file: the checks, then "提交成功！"', async () => {
  const { page } = await openApp(browser());
  const me = await openMeTab(page);
  await me.getByText('查看档案').click();
  const files = page.getByTestId('me-health-file-page');
  await files.getByText('+ 添加家人的健康档案').click();
  const form = page.getByTestId('fill-in-health-file-page');
  await form.getByText('关系').waitFor();
  await form.getByText('提交', { exact: true }).click();
  await page.getByText('请输入与本人的关系').waitFor();
  await form.locator('input[placeholder="与本人的关系，例如：妈妈"]').fill('爸爸');
  await form.locator('input[placeholder="请输入您的年龄"]').fill('65');
  await form.locator('input[placeholder="请输入当前身高数据"]').fill('171');
  await form.locator('input[placeholder="请输入当前体重数据"]').fill('70.5');
  await form.getByText('头痛', { exact: true }).click();
  await form.getByText('提交', { exact: true }).click();
  await page.getByText('提交成功！').waitFor();
  const fresh = page.getByTestId('me-health-file-page').last();
  await fresh.getByText('爸爸的健康档案', { exact: true }).waitFor();
});

test('平台客服 asks for the service and opens its chat', async () => {
  const { page } = await openApp(browser());
  const me = await openMeTab(page);
  await me.getByText('平台客服').click();
  await page.getByTestId('chat-page-kefu_platform').waitFor();
  expect(await pageStarts(page)).toContain('chatPage');
});

test('个人资料: nickname, sex, birthday, region and an avatar, saved together', async () => {
  const { page, errors } = await openApp(browser());
  const me = await openMeTab(page);
  await me.getByTestId('me-setting').click();
  await page.getByTestId('me-setting-page').getByText('个人资料').click();
  const form = page.getByTestId('change-person-info-page');
  await form.getByText('更换头像').waitFor();

  const chooser = page.waitForEvent('filechooser');
  await form.getByText('更换头像').click();
  await (
    await chooser
  ).setFiles(path.join(__dirname, '..', 'assets', 'images', 'community', 'topic@3x.png'));
  await form.locator('input[value="健康小达人"]').fill('晨练的小林');
  await form.getByText('性别').click();
  await page.getByTestId('bottom-action').getByText('女', { exact: true }).click();
  await form.getByText('生日').click();
  await page.getByTestId('date-picker-year-option-1990').click();
  await page.getByTestId('date-picker-confirm').click();
  await form.getByText(/^1990-\d\d-\d\d$/).waitFor();
  await form.getByText('所在地').click();
  await page.getByTestId('region-picker-confirm').click();
  await form.getByTestId('person-motto').fill('每天晨跑五公里');

  const puts = requestsTo(page, '/members', 'PUT');
  await form.getByText('保存', { exact: true }).click();
  await page.getByText('保存成功').waitFor();
  await page.getByTestId('me-page').getByText('晨练的小林').waitFor();
  const put = Object.fromEntries(puts[puts.length - 1]);
  expect(put.nickname).toBe('晨练的小林');
  expect(put.sex).toBe('0');
  expect(put.motto).toBe('每天晨跑五公里');
  expect(put.face).toMatch(/^http/);
  expect(errors).toEqual([]);
});

test('推送设置: a switch off is kept after the answer', async () => {
  const { page } = await openApp(browser());
  const me = await openMeTab(page);
  await me.getByTestId('me-setting').click();
  await page.getByText('推送设置').click();
  const like = page.getByTestId('push-switch-LIKE');
  await like.click();
  await page.getByText('设置成功').waitFor();
  const stored = await page.evaluate(() => localStorage.getItem('KEY_PushSetting'));
  expect(stored).toContain('CLOSE');
});

test('退出登录 asks, logs out and shows the me tab logged out', async () => {
  const { page } = await openApp(browser());
  const me = await openMeTab(page);
  await me.getByTestId('me-setting').click();
  await page.getByTestId('me-logout').click();
  await page.getByTestId('base-dialog').getByText('确定').click();
  await page.getByText('已退出登录！').waitFor();
  await page.getByText('立即登录体验').waitFor();
});
