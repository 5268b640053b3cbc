import type { Page } from 'playwright-core';

import { browserWithFreshBackend, openApp } from './browser';

// The app's video player on the back-end's six-second clip, on the DEVELOP-only kit page.
const browser = browserWithFreshBackend();

async function openKitVideo(path: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await openApp(browser());
  await opened.page.getByTestId('home-page').waitFor({ timeout: 20000 });
  await opened.page.evaluate(
    (p) => (globalThis as unknown as { __devKit: { open(path: string): void } }).__devKit.open(p),
    path,
  );
  await opened.page.getByTestId('kit-video-page').waitFor();
  return opened;
}

interface VideoState {
  src: boolean;
  paused: boolean;
  time: number;
  duration: number;
}

/** Every <video> of the page in order: the inline player's first, the full-screen one's after. */
const videos = (page: Page): Promise<VideoState[]> =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('video')).map((v) => ({
      src: v.hasAttribute('src') && v.getAttribute('src') !== '',
      paused: v.paused,
      time: v.currentTime,
      duration: v.duration,
    })),
  );

/** The one video that has the player: it plays past `after` seconds. */
async function playingPast(page: Page, after: number, index: number): Promise<VideoState> {
  await page.waitForFunction(
    ({ after: t, index: i }) => {
      const video = document.querySelectorAll('video')[i];
      return video !== undefined && !video.paused && video.currentTime > t;
    },
    { after, index },
    { timeout: 10000 },
  );
  return (await videos(page))[index];
}

const barOpacity = (page: Page, scope: string) =>
  page.evaluate(
    (s) =>
      Number(
        getComputedStyle(
          document.querySelector(`${s} [data-testid="material-controls-bar"]`) as Element,
        ).opacity,
      ),
    scope,
  );

const waitBarOpacity = (page: Page, scope: string, opacity: number, timeout = 6000) =>
  page.waitForFunction(
    ({ s, o }) => {
      const bar = document.querySelector(`${s} [data-testid="material-controls-bar"]`);
      return bar !== null && Number(getComputedStyle(bar).opacity) === o;
    },
    { s: scope, o: opacity },
    { timeout },
  );

it('plays the clip, hides its controls after 3 s, goes full screen and back', async () => {
  const { page, errors } = await openKitVideo('/dev/kit/video');
  const opened = Date.now();
  const inline = '[data-testid="kit-video-page"]';

  // It plays by itself, and knows the clip's length from the file.
  const first = await playingPast(page, 0.3, 0);
  expect(first.duration).toBeCloseTo(6, 1);
  await expect(page.getByTestId('material-controls-position').textContent()).resolves.toMatch(
    /^00:0\d \/ 00:06$/,
  );

  // The bar shows shortly after the player appears and fades out 3 s after it appeared.
  await waitBarOpacity(page, inline, 1);
  expect(Date.now() - opened).toBeLessThan(2500);
  await waitBarOpacity(page, inline, 0);
  expect(Date.now() - opened).toBeGreaterThanOrEqual(3000);

  // A tap on the playing video brings the bar back; the button takes the video to full screen.
  await page.getByTestId('material-controls-hit-area').click();
  await waitBarOpacity(page, inline, 1);
  const before = (await videos(page))[0].time;
  await page.getByTestId('material-controls-expand').click();
  const fullScreen = page.getByTestId('chewie-full-screen');
  await fullScreen.waitFor();
  const box = await fullScreen.boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 375, height: 812 });

  // One view has the video at a time: the page's is emptied, the full-screen one goes on
  // from where it was.
  const taken = await playingPast(page, before, 1);
  expect(taken.src).toBe(true);
  expect((await videos(page))[0]).toMatchObject({ src: false, paused: true });
  const scope = '[data-testid="chewie-full-screen"]';
  await waitBarOpacity(page, scope, 1);
  await expect(
    fullScreen.getByTestId('material-controls-expand').getAttribute('aria-label'),
  ).resolves.toBe('退出全屏');

  // The full-screen page's own button leaves it, and the page's player takes the video back.
  const inFull = (await videos(page))[1].time;
  await fullScreen.getByTestId('material-controls-expand').click();
  await fullScreen.waitFor({ state: 'detached' });
  const back = await playingPast(page, inFull, 0);
  expect(back.src).toBe(true);
  expect(await videos(page)).toHaveLength(1);
  await waitBarOpacity(page, inline, 1);
  expect(await barOpacity(page, inline)).toBe(1);
  await expect(
    page.getByTestId('material-controls-expand').getAttribute('aria-label'),
  ).resolves.toBe('全屏');
  expect(errors).toEqual([]);
});

it('shows the error icon alone for a clip that cannot play', async () => {
  const { page, errors } = await openKitVideo('/dev/kit/video?clip=broken');
  await page.getByTestId('material-controls-error').waitFor({ timeout: 10000 });
  await expect(page.getByTestId('material-controls-bar').count()).resolves.toBe(0);
  await expect(page.getByTestId('material-controls-expand').count()).resolves.toBe(0);
  expect(errors).toEqual([]);
});
