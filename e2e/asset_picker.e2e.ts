import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FileChooser, Locator, Page } from 'playwright-core';

import { browserWithFreshBackend, homeTabs, logIn, openApp, requestsTo } from './browser';

// The asset picker and the camera page in the web build, reached from the post editor. The
// grid lists the files chosen through the browser's chooser in this session; the camera is
// Chromium's fake one.
const browser = browserWithFreshBackend({
  extraArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
});

const picture = (name: string) => ({
  name: path.basename(name),
  mimeType: 'image/png',
  buffer: readFileSync(path.join(__dirname, '..', 'assets', 'images', name)),
});
const clip = readFileSync(path.join(__dirname, '..', 'dev-backend', 'fixtures', 'video_clip.webm'));

/**
 * The 6-second fixture clip with another length in its header: the length a player reads
 * before it plays, as the library's metadata read does.
 */
function clipOf(seconds: number): Buffer {
  const copy = Buffer.from(clip);
  const at = copy.indexOf(Buffer.from([0x44, 0x89])); // the segment's Duration element
  const sizeBytes = Math.clz32(copy[at + 2]) - 23; // a vint's length is its leading zeros + 1
  const timecodeScale = 1e6; // the writer's, in nanoseconds: the duration is in milliseconds
  copy.writeDoubleBE((seconds * 1e9) / timecodeScale, at + 2 + sizeBytes);
  return copy;
}

// A one-pixel animated picture.
const gif = Buffer.from(
  'R0lGODlhAQABAIAAAP///wAAACH/C05FVFNDQVBFMi4wAwEAAAAh+QQAAAAAACwAAAAAAQABAAACAkQBADs=',
  'base64',
);

async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  await logIn(page, 10001);
  await homeTabs(page).filter({ hasText: '社区' }).click();
  await page.getByTestId('community-publish').click();
  await page.getByTestId('edit-news-page').waitFor();
}

/** Publishes the editor's post with `text` and checks it went out once, as a video post. */
async function expectVideoPost(
  page: Page,
  posts: ReturnType<typeof requestsTo>,
  text: string,
): Promise<void> {
  await page.getByTestId('edit-news-field').fill(text);
  await page.getByTestId('navigation-publish').click();
  await page.getByTestId('edit-news-page').waitFor({ state: 'detached', timeout: 20000 });
  expect(posts).toHaveLength(1);
  expect(posts[0].get('type')).toBe('VIDEO');
  const [video] = JSON.parse(posts[0].get('video_path') ?? '[]') as string[];
  expect(video).toMatch(/\.webm$/);
}

type Files = Parameters<FileChooser['setFiles']>[0];

/** Adds files to the browser's library from the open picker. */
async function addFiles(page: Page, files: Files): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('asset-picker-add-files').click();
  await (await chooser).setFiles(files);
}

/** The locator's count once it is `n`, or what it is after ten seconds of waiting. */
async function countOf(locator: Locator, n: number): Promise<number> {
  const until = Date.now() + 10000;
  let count = await locator.count();
  while (count !== n && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    count = await locator.count();
  }
  return count;
}

const cells = (picker: Locator) => picker.locator('[data-testid^="asset-cell-"]');
const marks = (picker: Locator) => picker.locator('[data-testid^="asset-select-"]');
const checkedMarks = (picker: Locator) =>
  marks(picker).and(picker.locator('[aria-checked="true"]'));
/** The picture of each cell of the editor's grid. */
const imageSources = (page: Page) =>
  page
    .getByTestId('edit-news-images')
    .locator('[data-testid="grid-image-item"]')
    .evaluateAll((els) => els.map((e) => e.querySelector('img')?.src ?? ''));

/** Waits until the camera's preview shows frames. */
const cameraReady = (page: Page) =>
  page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-picker"] video');
    return video !== null && video.readyState >= 4 && video.videoWidth > 0;
  });

it('shows the pictures picked before as selected, and a deselected one leaves the post', async () => {
  const { page, errors } = await openApp(browser());
  await openEditor(page);

  await page.getByTestId('edit-bottom-0').click();
  const picker = page.getByTestId('asset-picker');
  await picker.getByText('这里空空如也').waitFor();
  await addFiles(page, [
    picture('community/place@3x.png'),
    picture('edit/add_icon@3x.png'),
    { name: 'dance.gif', mimeType: 'image/gif', buffer: gif },
  ]);
  await expect(countOf(cells(picker), 3)).resolves.toBe(3);
  await expect(picker.getByText('GIF', { exact: true }).count()).resolves.toBe(1);
  // The chosen files come selected; the GIF is taken out again before confirming.
  await expect(countOf(checkedMarks(picker), 3)).resolves.toBe(3);
  await marks(picker).first().click();
  await expect(countOf(checkedMarks(picker), 2)).resolves.toBe(2);
  await picker.getByTestId('asset-picker-confirm').click();
  await picker.waitFor({ state: 'detached' });
  const firstPick = await imageSources(page);
  expect(firstPick).toHaveLength(2);

  // Back in the picker, the two are marked in their order, and one is taken away.
  await page.getByTestId('edit-news-add-image').click();
  await picker.waitFor();
  await expect(countOf(cells(picker), 3)).resolves.toBe(3);
  await expect(countOf(checkedMarks(picker), 2)).resolves.toBe(2);
  const placeBadges = await checkedMarks(picker).allInnerTexts();
  expect([...placeBadges].sort()).toEqual(['1', '2']);
  const first = checkedMarks(picker).filter({ hasText: '1' });
  await first.click();
  await expect(countOf(checkedMarks(picker), 1)).resolves.toBe(1);
  await expect(checkedMarks(picker).innerText()).resolves.toBe('1');
  await picker.getByTestId('asset-picker-confirm').click();
  await picker.waitFor({ state: 'detached' });
  await expect(imageSources(page)).resolves.toEqual([firstPick[1]]);
  expect(errors).toEqual([]);
  await page.context().close();
});

it('lists no video over 50 seconds, and the one listed goes to the post', async () => {
  const { page, errors } = await openApp(browser());
  const posts = requestsTo(page, '/post', 'POST');
  await openEditor(page);
  await page.getByTestId('edit-bottom-1').click();
  const picker = page.getByTestId('asset-picker');
  await picker.waitFor();
  await addFiles(page, [
    { name: 'long.webm', mimeType: 'video/webm', buffer: clipOf(60) },
    { name: 'fifty.webm', mimeType: 'video/webm', buffer: clipOf(50) },
    { name: 'short.webm', mimeType: 'video/webm', buffer: clip },
    { name: 'just_over.webm', mimeType: 'video/webm', buffer: clipOf(50.5) },
  ]);
  await expect(countOf(cells(picker), 2)).resolves.toBe(2);
  // One video at most: the last of the chosen files that is listed comes selected ("1").
  await expect(cells(picker).allInnerTexts()).resolves.toEqual(['00:06\n1', '00:50']);
  await expect(countOf(checkedMarks(picker), 1)).resolves.toBe(1);
  await picker.getByTestId('asset-picker-confirm').click();
  await picker.waitFor({ state: 'detached' });
  await page.getByTestId('video-grid-item').waitFor();

  await expectVideoPost(page, posts, '晨跑视频');
  expect(errors).toEqual([]);
  await page.context().close();
});

it('takes a photo with the fake camera into the post beside the pictures picked before', async () => {
  const { page, errors } = await openApp(browser());
  const posts = requestsTo(page, '/post', 'POST');
  await openEditor(page);
  await page.getByTestId('edit-bottom-0').click();
  const picker = page.getByTestId('asset-picker');
  await addFiles(page, [picture('community/place@3x.png')]);
  await picker.getByTestId('asset-picker-confirm').click();
  await picker.waitFor({ state: 'detached' });

  await page.getByTestId('edit-news-add-image').click();
  await picker.getByTestId('asset-picker-special').click();
  const camera = page.getByTestId('camera-picker');
  await expect(camera.getByTestId('camera-picker-tips').innerText()).resolves.toBe('轻触拍照');
  await cameraReady(page);
  await camera.getByTestId('camera-picker-shutter').click();
  await camera.getByTestId('camera-picker-taken').locator('img').waitFor();
  await camera.getByText('确认', { exact: true }).click();
  await camera.waitFor({ state: 'detached' });
  await picker.waitFor({ state: 'detached' });
  const sources = await imageSources(page);
  expect(sources).toHaveLength(2);
  expect(sources.every((s) => s.startsWith('blob:'))).toBe(true);

  await page.getByTestId('edit-news-field').fill('早餐');
  await page.getByTestId('navigation-publish').click();
  await page.getByTestId('edit-news-page').waitFor({ state: 'detached', timeout: 20000 });
  expect(posts).toHaveLength(1);
  const images = JSON.parse(posts[0].get('images') ?? '[]') as string[];
  expect(images).toHaveLength(2);
  expect(images[1]).toMatch(/\.jpg$/);
  expect(errors).toEqual([]);
  await page.context().close();
});

it('records a clip with a long press on the fake camera into the post', async () => {
  const { page, errors } = await openApp(browser());
  const posts = requestsTo(page, '/post', 'POST');
  await openEditor(page);
  await page.getByTestId('edit-bottom-1').click();
  const picker = page.getByTestId('asset-picker');
  await picker.getByTestId('asset-picker-special').click();
  const camera = page.getByTestId('camera-picker');
  await expect(camera.getByTestId('camera-picker-tips').innerText()).resolves.toBe('长按摄像');
  await cameraReady(page);

  // A tap takes nothing: the camera only records here.
  const shutter = camera.getByTestId('camera-picker-shutter');
  await shutter.click();
  await page.waitForTimeout(500);
  await expect(camera.getByTestId('camera-picker-taken').count()).resolves.toBe(0);

  await shutter.hover();
  await page.mouse.down();
  // Held, it records: the hint gives way to the time so far.
  await camera.getByText(/^00:0\d$/).waitFor();
  await page.waitForTimeout(2500);
  await page.mouse.up();
  await camera.getByTestId('camera-picker-taken').locator('video').waitFor();
  await camera.getByText('确认', { exact: true }).click();
  await camera.waitFor({ state: 'detached' });
  await picker.waitFor({ state: 'detached' });
  await page.getByTestId('video-grid-item').waitFor();

  await expectVideoPost(page, posts, '晨跑');
  expect(errors).toEqual([]);
  await page.context().close();
});
