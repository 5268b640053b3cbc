import { backendControl, browserWithFreshBackend, homeTabs, openApp, openMeTab } from './browser';
import { scrollUntil, until } from './lists';

const browser = browserWithFreshBackend();

test.each([
  ['another member', { member_id: 10002, nickname: '别人的昵称' }],
  ['no member id', { member_id: null, nickname: '别人的昵称' }],
])('a "members" answer of %s leaves the session working, after a reload too', async (_, answer) => {
  await backendControl('__control/respond', {
    path: '/members',
    body: JSON.stringify(answer),
    times: 20,
  });
  const { page, errors } = await openApp(browser());
  const members = page.waitForResponse((r) => new URL(r.url()).pathname === '/members');
  const me = await openMeTab(page);
  await members;
  // Time for a stored record to redraw the header.
  await page.waitForTimeout(500);
  await me.getByText('健康小达人').waitFor();
  expect(await me.getByText('别人的昵称').count()).toBe(0);

  await page.reload();
  await page.getByTestId('home-page').waitFor();
  await homeTabs(page).filter({ hasText: '社区' }).click();
  const square = page.getByTestId('square-list');
  await square.locator('[data-testid^="post-card-"]').first().waitFor();
  // A post the member has not liked.
  const postId = 105;
  const card = square.getByTestId(`post-card-${postId}`);
  await scrollUntil(page, card.getByTestId(`post-like-${postId}`), 200);
  const count = card.getByTestId(`post-like-${postId}-count`);
  const before = Number(await count.innerText());
  const liked = page.waitForResponse((r) => new URL(r.url()).pathname === '/post/likePost');
  await card.getByTestId(`post-like-${postId}`).click();
  expect((await liked).status()).toBe(200);
  await until(async () => (await count.innerText()) === String(before + 1));
  // Still one more once the answer is in: the like was not taken back.
  await page.waitForTimeout(800);
  expect(await count.innerText()).toBe(String(before + 1));
  expect(errors).toEqual([]);
  await page.context().close();
});
