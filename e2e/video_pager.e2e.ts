import type { Locator, Page } from 'playwright-core';

import {
  backendControl,
  browserWithFreshBackend,
  homeTabs,
  logIn,
  openApp,
  requestsTo,
} from './browser';
import { scrollUntil, until as waitUntil } from './lists';

/** Waits for `ok`, naming what did not come. */
const until = (ok: () => boolean | Promise<boolean>, timeout?: number, what = 'a change') =>
  waitUntil(ok, timeout).catch(() => {
    throw new Error(`waited in vain for ${what}`);
  });

const browser = browserWithFreshBackend({ autoplay: true });

interface VideoState {
  page: string | null;
  src: string;
  time: number;
  paused: boolean;
}

/** Every <video> of the page with a source: the pager page it sits in and how it plays. */
const videos = (page: Page): Promise<VideoState[]> =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('video'))
      .filter((v) => v.getAttribute('src'))
      .map((v) => ({
        page: v.closest('[data-testid^="video-page-"]')?.getAttribute('data-testid') ?? null,
        src: v.getAttribute('src') ?? '',
        time: v.currentTime,
        paused: v.paused,
      })),
  );

const videoOf = async (page: Page, index: number) =>
  (await videos(page)).find((v) => v.page === `video-page-${index}`);

/** The video of page `index` plays and its time moves on. */
async function playsOn(page: Page, index: number): Promise<void> {
  await until(
    async () => {
      const v = await videoOf(page, index);
      return v !== undefined && !v.paused && v.time > 0.3;
    },
    15000,
    `page ${index} to play`,
  );
}

async function openVideoFromFeed(page: Page): Promise<Locator> {
  await page.getByTestId('home-page').waitFor();
  await logIn(page);
  await homeTabs(page).filter({ hasText: '社区' }).click();
  const square = page.getByTestId('square-list');
  const card = square.getByTestId('post-card-106');
  await scrollUntil(page, card.getByTestId('post-video-cover'), 300);
  await card.getByTestId('post-video-cover').click();
  const scene = page.getByTestId('video-detail-scene');
  await scene.getByTestId('video-page-0').waitFor();
  return scene;
}

/** Swipes the pager one page up, as a finger would. */
async function swipeUp(page: Page): Promise<void> {
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 812);
}

test('the member swipes, likes, comments and seeks; a page over the pager stops it', async () => {
  await backendControl('__control/community/videos', { count: 60 });
  const { page, errors } = await openApp(browser());
  const lists = requestsTo(page, '/post/getList');
  const likes = requestsTo(page, '/post/likePost', 'POST');
  const scene = await openVideoFromFeed(page);

  await playsOn(page, 0);
  expect(lists.map((q) => `${q.get('type')} ${q.get('page_no')} ${q.get('page_size')}`)).toEqual([
    'VIDEO 1 50',
  ]);

  await swipeUp(page);
  await playsOn(page, 1);
  const first = await videoOf(page, 0);
  expect(first === undefined || first.paused).toBe(true);
  expect((await videos(page)).length).toBeLessThanOrEqual(3);

  // One like on the page on screen.
  const second = scene.getByTestId('video-page-1');
  const likeButton = second.getByTestId('video-like');
  const before = Number(await likeButton.innerText());
  await likeButton.click();
  await until(async () => Number(await likeButton.innerText()) === before + 1, 5000, 'the like');
  expect(likes).toHaveLength(1);

  // A comment in the sheet, which keeps the video playing.
  await second.getByTestId('video-comment-button').click();
  const sheet = page.getByTestId('video-comment-panel');
  const count = sheet.getByTestId('video-comment-count');
  await until(async () => /全部评论\(\d+\)/.test(await count.innerText()), 5000, 'the sheet');
  const shown = Number(/\((\d+)\)/.exec(await count.innerText())?.[1]);
  await sheet.getByText('说点什么...').click();
  const input = page.getByTestId('comment-input');
  await input.locator('textarea, input').first().fill('跟着练了一周，腰不酸了');
  await input.getByText('发送').click();
  await sheet.getByText('跟着练了一周，腰不酸了').waitFor();
  expect(await count.innerText()).toBe(`全部评论(${shown + 1})`);
  expect((await videoOf(page, 1))?.paused).toBe(false);
  await sheet.getByTestId('video-comment-close').click();
  await sheet.waitFor({ state: 'detached' });

  // The seek bar: a drag to the middle of the bar seeks to the middle of the clip.
  await second.getByTestId('video-tap-area').click({ position: { x: 187, y: 300 } });
  const bar = second.getByTestId('seek-progress-bar');
  const box = await bar.boundingBox();
  if (box === null) throw new Error('no seek bar');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.3, y, { steps: 4 });
  await page.mouse.move(box.x + box.width / 2, y, { steps: 4 });
  await page.mouse.up();
  await until(
    async () => {
      const v = await videoOf(page, 1);
      return v !== undefined && v.time >= 1.8 && v.time < 3.5;
    },
    5000,
    'the seek',
  );
  await until(
    async () => (await second.getByTestId('seek-position').innerText()) !== '00:00',
    5000,
    'the played time',
  );

  // The author's page over the pager: no video is left.
  await second.getByTestId('video-tap-area').click({ position: { x: 187, y: 300 } });
  await second.getByTestId('head-widget-tap').click();
  await until(async () => (await videos(page)).length === 0, 5000, 'no video left');
  await page.locator('[data-testid="navigation-back"]:visible').click();
  await playsOn(page, 1);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('back from a page over the pager, the video plays on from where it was', async () => {
  await backendControl('__control/community/videos', { count: 10 });
  const { page, errors } = await openApp(browser());
  const scene = await openVideoFromFeed(page);
  await playsOn(page, 0);
  // Halfway into the four-second clip, well clear of its loop.
  await until(
    async () => {
      const t = (await videoOf(page, 0))?.time ?? 0;
      return t >= 1.8 && t < 2.6;
    },
    15000,
    'the clip halfway',
  );
  const before = (await videoOf(page, 0))?.time ?? 0;

  await scene.getByTestId('video-page-0').getByTestId('head-widget-tap').click();
  await until(async () => (await videos(page)).length === 0, 5000, 'no video left');
  await page.locator('[data-testid="navigation-back"]:visible').click();

  // The first moment it plays again tells where it started.
  let after = -1;
  await until(
    async () => {
      const v = await videoOf(page, 0);
      if (v === undefined || v.paused || v.time === 0) return false;
      after = v.time;
      return true;
    },
    15000,
    'the video to play again',
  );
  expect(after).toBeGreaterThanOrEqual(before - 0.3);
  expect(after).toBeLessThan(before + 1.5);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('a post whose clip is text stays on its cover with the failure toast', async () => {
  const seeded = await backendControl('__control/community/videos', { count: 10 });
  const ids = seeded.json<{ ids: number[] }>().ids;
  const { page, errors } = await openApp(browser());
  await page.getByTestId('home-page').waitFor();
  await page.evaluate(
    (id) =>
      (globalThis as unknown as { __devKit: { open(path: string): void } }).__devKit.open(
        `/VideoDetailScene?postId=${id}`,
      ),
    ids[8],
  );
  await page.getByText('视频加载失败，视频链接异常！').waitFor();
  await page.getByTestId('video-page-0').getByTestId('video-cover').waitFor();
  expect(errors).toEqual([]);
  await page.context().close();
});

test.each([
  ['a post id that is no number', 'abc', '网络请求失败！'],
  ['a post without a video address', 'none', '视频地址异常！'],
])('%s shows the network-error view', async (_name, which, text) => {
  const seeded = await backendControl('__control/community/videos', { count: 10 });
  const ids = seeded.json<{ ids: number[] }>().ids;
  const postId = which === 'none' ? String(ids[6]) : which;
  const { page } = await openApp(browser());
  await page.getByTestId('home-page').waitFor();
  const details = requestsTo(page, '/post/getPostDetail');
  await page.evaluate(
    (path) =>
      (globalThis as unknown as { __devKit: { open(path: string): void } }).__devKit.open(path),
    `/VideoDetailScene?postId=${postId}`,
  );
  await page.getByText(text).first().waitFor();
  if (which === 'abc') expect(details[0]?.get('post_id')).toBe('null');
  await page.context().close();
});
