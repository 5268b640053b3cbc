/*
 * Walks through the community tab: paging the square feed, liking, unfollowing, swiping photos,
 * the followed feed and the plain list of the development build. Request recorders are attached
 * before the action that causes the traffic, since they can only hear what is sent afterwards. The
 * test then works the page, waits for the visible outcome and compares the picked query values,
 * joined by spaces, with the full expected list, so one request too many also fails. Post and
 * member ids are fixed data of the back-end, and the checks depend on them.
 */
import type { Locator, Page } from 'playwright-core';

import {
  backendControl,
  browserWithFreshBackend,
  homeTabs,
  logIn,
  openApp,
  pick,
  requestsTo,
} from './browser';
import { scrollUntil, until } from './lists';

/**
 * The tests change what they share: one unfollows member 10002, the author of post 106, and
 * another expects that post in the followed feed. They therefore rely on starting from fresh data.
 */
const browser = browserWithFreshBackend();

type AppWindow = typeof globalThis & {
  __appTestHooks: { logIn(member: Record<string, unknown>): void };
  __devKit: { open(path: string): void };
};

/** The community tab at its square feed, with its first cards in. */
async function openSquare(page: Page): Promise<Locator> {
  // Waits for a first card before handing back the list, so callers can scroll or count without
  // meeting an empty feed. Tests that act as a member log in before calling it.
  await page.getByTestId('home-page').waitFor();
  await homeTabs(page).filter({ hasText: '社区' }).click();
  const square = page.getByTestId('square-list');
  await square.locator('[data-testid^="post-card-"]').first().waitFor();
  return square;
}

/**
 * Gives the text as shown; a caller that wants to add to it must turn it into a number first.
 */
const likeCount = (card: Locator, postId: number) =>
  card.getByTestId(`post-like-${postId}-count`).innerText();

test('the feed under "热门话题" pages to its end', async () => {
  const { page, errors } = await openApp(browser());
  // Both recorders come before `openSquare`, because opening the tab already asks for the first
  // page and the topics.
  const posts = requestsTo(page, '/post/getPostByType');
  const topics = requestsTo(page, '/post/topic/getTopicByType', 'POST');
  const square = await openSquare(page);
  await square.getByText('热门话题').waitFor();
  await square.getByTestId('hot-topic-head').getByText('新').first().waitFor();

  const end = square.getByTestId('smart-refresher-footer').getByText('没有更多数据了!');
  await scrollUntil(page, end);
  const pages = pick(posts, 'type', 'page_no', 'page_size');
  expect(pages.length).toBeGreaterThan(1);
  // The expectation is built from the positions: three requests must read 'RECOMMEND 1 20',
  // 'RECOMMEND 2 20', 'RECOMMEND 3 20'. A skipped, repeated or misplaced page fails, while the
  // number of pages stays free above one.
  expect(pages).toEqual(pages.map((_p, i) => `RECOMMEND ${i + 1} 20`));
  // The topics are asked for once, however many pages of posts follow.
  expect(pick(topics, 'type', 'page_no', 'page_size')).toEqual(['HOT 1 20']);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('a double-tapped like adds one, with one request', async () => {
  const { page, errors } = await openApp(browser());
  const likes = requestsTo(page, '/post/likePost', 'POST');
  await page.getByTestId('home-page').waitFor();
  await logIn(page);
  const square = await openSquare(page);
  const card = square.getByTestId('post-card-105');
  await scrollUntil(page, card.getByTestId('post-like-105'), 200);
  // Taken after the card has been scrolled into view and before the tap, as the base for the
  // expected count.
  const before = Number(await likeCount(card, 105));

  // The second tap must have no effect. If it took the like back, the count would return to
  // `before`; if it liked again, it would reach `before` + 2.
  await card.getByTestId('post-like-105').dblclick();
  await until(async () => (await likeCount(card, 105)) === String(before + 1));
  // The right count may still be followed by a late change or a second request. The pause lets
  // either arrive before the final checks.
  await page.waitForTimeout(800);
  expect(await likeCount(card, 105)).toBe(String(before + 1));
  expect(pick(likes, 'post_id', 'type')).toEqual(['105 1']);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('unfollowing an author asks first', async () => {
  const { page, errors } = await openApp(browser());
  const unfollows = requestsTo(page, '/community/member/collection', 'DELETE');
  await page.getByTestId('home-page').waitFor();
  await logIn(page);
  const square = await openSquare(page);
  // Post 106 is by 晨跑打卡, whom member 10001 follows.
  const follow = square.getByTestId('post-follow-106');
  await scrollUntil(page, follow, 200);
  await follow.getByText('已关注').waitFor();

  await follow.click();
  const dialog = page.getByTestId('base-dialog');
  await dialog.getByText('取消关注', { exact: true }).waitFor();
  await dialog.getByText('是否取消关注该用户～').waitFor();
  // Exact matching matters here: the dialog's title '取消关注' also contains '取消'.
  await dialog.getByText('取消', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  // Declining must send nothing, and the button must still show the follow.
  expect(unfollows).toHaveLength(0);
  await follow.getByText('已关注').waitFor();

  await follow.click();
  await dialog.getByText('确定', { exact: true }).click();
  await follow.getByText('+ 关注').waitFor();
  // One request in total, although the button was tapped twice: only the confirmed dialog leads to
  // it.
  expect(pick(unfollows, 'type', 'conlle_member_id')).toEqual(['1 10002']);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('the gallery opens at "3/5", swipes to "5/5" and closes on a tap', async () => {
  const { page, errors } = await openApp(browser());
  const square = await openSquare(page);
  // Cells count from zero, so cell 2 is the third photo and the gallery opens at '3/5'.
  const cell = square.getByTestId('post-card-105').getByTestId('photos-cell-2');
  await scrollUntil(page, cell, 200);
  await cell.click();

  const gallery = page.getByTestId('photo-gallery');
  const counter = gallery.getByTestId('photo-gallery-counter');
  await counter.getByText('3/5').waitFor();
  // Each drag turns one page, and the counter is awaited before the next drag so that two gestures
  // do not run into each other.
  for (const shown of ['4/5', '5/5']) {
    const box = await gallery.getByTestId('photo-gallery-pages').boundingBox();
    if (!box) throw new Error('the gallery has no pages on screen');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.85, y);
    await page.mouse.down();
    // Drags leftwards over three quarters of the width, from 85% to 10%. The twelve steps send
    // moves in between, which lets the page see a drag and not a single jump.
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 12 });
    await page.mouse.up();
    await counter.getByText(shown).waitFor();
  }

  // A press and release on one spot, without movement, counts as a tap and not as a swipe.
  await page.mouse.click(187, 406);
  await gallery.waitFor({ state: 'detached' });
  await square.getByTestId('post-card-105').waitFor();
  expect(errors).toEqual([]);
  await page.context().close();
});

test('"关注" asks for a login, then lists the followed members’ posts', async () => {
  const { page, errors } = await openApp(browser());
  const followed = requestsTo(page, '/post/getPostByType');
  await openSquare(page);
  await page.getByTestId('home-top-tab-bar').getByText('关注', { exact: true }).click();
  await page.getByText('您还未登录！').waitFor();
  // Without a login the tab must not ask for followed posts; the one request so far is the square
  // feed's own.
  expect(pick(followed, 'type')).toEqual(['RECOMMEND']);

  await page.getByText('立即登录体验').click();
  await page.getByTestId('login-page').waitFor();
  await page.getByText('手机验证码或密码登录').click();
  await page.getByTestId('login-phone-field').fill('13800000001');
  await page.getByText('获取验证码').click();
  await page.getByText('验证码发送成功').waitFor();
  // The code is fetched from the back-end's control address. This has to follow the success
  // message, because the code exists only once it has been requested, and it must name the same
  // number that was typed.
  const code = await backendControl('__control/sms-code', { mobile: '13800000001' });
  await page.getByTestId('login-code-field').fill(code.json<{ code: string }>().code);
  await page.getByTestId('sms-login-submit').click();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });

  // Chooses both tabs again, so the test does not depend on where the login leaves the app.
  await homeTabs(page).filter({ hasText: '社区' }).click();
  await page.getByTestId('home-top-tab-bar').getByText('关注', { exact: true }).click();
  const feed = page.getByTestId('follow-list');
  await feed.getByText('推荐关注').waitFor();
  // Their own pinned post leads; 晨跑打卡 is followed, 105's author is not.
  await feed.getByTestId('post-card-110').waitFor();
  // Their own post has its menu; checked before the list scrolls it out of the page.
  expect(await feed.getByTestId('post-menu-110').count()).toBe(1);
  await scrollUntil(page, feed.getByTestId('post-card-106'), 300);
  expect(await feed.getByTestId('post-card-105').count()).toBe(0);
  // The recorder also holds the square feed's requests, since both feeds use one path. Filtering
  // by type leaves the followed feed's, of which there must be exactly one.
  expect(pick(followed, 'type', 'page_no').filter((q) => q.startsWith('COLLECTION'))).toEqual([
    'COLLECTION 1',
  ]);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('the DEVELOP build shows the square feed’s rows in a plain FlatList too', async () => {
  const { page, errors } = await openApp(browser());
  await page.getByTestId('home-page').waitFor();
  // The page is opened through the hook on the app's global object, so this test needs no login
  // and no tab.
  await page.evaluate(() =>
    (globalThis as unknown as AppWindow).__devKit.open('/dev/community/flatlist'),
  );
  const list = page.getByTestId('community-flat-list-page');
  await list.locator('[data-testid^="post-card-"]').first().waitFor();
  // Cards alone would not tell the two lists apart. The plain list must be there and the
  // refreshing one must not.
  expect(await list.getByTestId('community-flat-list').count()).toBe(1);
  expect(await list.getByTestId('smart-refresher-list').count()).toBe(0);
  expect(errors).toEqual([]);
  await page.context().close();
});
