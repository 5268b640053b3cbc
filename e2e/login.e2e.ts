import type { Page } from 'playwright-core';

import { backendControl, browserWithFreshBackend, homeTabs, openApp } from './browser';

const getBrowser = browserWithFreshBackend();

const mobile = '13800000001';

const control = backendControl;

/** The code the back-end sent to the number, as a member would read it off the phone. */
async function smsCode(number: string): Promise<string> {
  const res = await control('__control/sms-code', { mobile: number });
  if (res.status !== 200) throw new Error(`no code was sent to ${number}`);
  return res.json<{ code: string }>().code;
}

/** From the me tab's login prompt to the SMS form, the number typed and a code asked for. */
async function toSmsForm(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor();
  await homeTabs(page).filter({ hasText: '我的' }).click();
  await page.getByText('立即登录体验').click();
  await page.getByTestId('login-page').waitFor();
  await page.getByText('手机验证码或密码登录').click();
  await page.getByTestId('sms-login-page').waitFor();
  await page.getByTestId('login-phone-field').fill(mobile);
  await page.getByText('获取验证码').click();
  await page.getByText('验证码发送成功').waitFor();
  // The counter starts at 60 and runs.
  await page.getByTestId('sms-code-label').getByText('60').waitFor();
  await page.getByTestId('sms-code-label').getByText('59').waitFor({ timeout: 3000 });
}

test('logs in by SMS code from the me tab and lands on the home page logged in', async () => {
  const { page, errors } = await openApp(getBrowser());
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  await toSmsForm(page);
  const code = await smsCode(mobile);
  expect(code).toBe('0372');
  await page.getByTestId('login-code-field').fill(code);
  await page.getByTestId('sms-login-submit').click();
  await page.getByText('登录成功').waitFor();
  await page.getByTestId('sms-login-page').waitFor({ state: 'detached' });
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  // A fresh home page opens at its first tab; the me tab now shows the member's page.
  await homeTabs(page).filter({ hasText: '我的' }).click();
  await page.getByTestId('me-page').waitFor();
  expect(await page.getByTestId('no-login-layout').count()).toBe(0);

  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).toContain('健康小达人');
  for (const secret of ['access_token', 'refresh_token', 'sms_code', `"${code}"`]) {
    expect(stored).not.toContain(secret);
  }
  expect(logged.filter((line) => line.includes('sms_code') || line.includes(code))).toEqual([]);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('a wrong code is refused with "验证码错误" and the form stays as typed', async () => {
  const { page, errors } = await openApp(getBrowser());
  await toSmsForm(page);
  await page.getByTestId('login-code-field').fill('1234');
  await page.getByTestId('sms-login-submit').click();
  await page.getByText('验证码错误').waitFor();
  expect(await page.getByTestId('login-phone-field').inputValue()).toBe(mobile);
  expect(await page.getByTestId('login-code-field').inputValue()).toBe('1234');
  expect(await page.getByTestId('sms-login-page').isVisible()).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('KEY_UserInfo'))).toBeNull();
  expect(errors).toEqual([]);
  await page.context().close();
});
