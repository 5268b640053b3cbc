/*
 * Drives the editor through the real pages and checks what leaves it. A test opens a page on the
 * shared browser, reaches the editor through openEditor, and adds pieces from pickers that lie
 * over the editor, waiting for a picker to go before reading the field. Where a post is published,
 * requestsTo starts collecting before the editor is opened, and the closing of the editor is the
 * signal that the collected request can be read. Topics and mentions are judged by the field's
 * text and the character counter.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { browserWithFreshBackend, homeTabs, logIn, openApp, requestsTo } from './browser';

// The post editor in the web build: text, a topic, a mention, two pictures and a goods link,
// published into the following feed; and a topic created from the topic search.
const browser = browserWithFreshBackend();

/**
 * A missing variable is parsed as an empty object, so the run stops with the message below instead
 * of a JSON error. The goods link appends goods/3 directly, so the address has to end with a
 * slash.
 */
const shopUrl = (): string => {
  const urls = JSON.parse(process.env.E2E_BACKEND_URLS ?? '{}') as { shop?: string };
  if (!urls.shop) throw new Error('E2E_BACKEND_URLS not set: run through jest.e2e.config.js');
  return urls.shop;
};

/**
 * Resolved from this directory, so the pictures are found whatever directory the run starts in.
 */
const picture = (name: string) => path.join(__dirname, '..', 'assets', 'images', name);

/**
 * Expects a freshly opened app on its home page and ends with the editor showing. The login as
 * member 10001 comes before the community tab and its publish button.
 */
async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  await logIn(page, 10001);
  await homeTabs(page).filter({ hasText: '社区' }).click();
  await page.getByTestId('community-publish').click();
  await page.getByTestId('edit-news-page').waitFor();
}

const field = (page: Page) => page.getByTestId('edit-news-field');

it('publishes a post with a topic, a mention, two pictures and goods into the following feed', async () => {
  const { page, errors } = await openApp(browser());
  const posts = requestsTo(page, '/post', 'POST');
  await openEditor(page);

  // Seven characters, so the counter must read 7/800.
  await field(page).fill('今天跑了五公里');
  await expect(page.getByTestId('edit-news-counter').innerText()).resolves.toBe('7/800');

  await page.getByTestId('edit-bottom-2').click();
  const topics = page.getByTestId('add-topic-recommend');
  // The topic is whichever one is recommended first. Its name is the first line of the item's text
  // and is read before the click, because the list goes away afterwards.
  const firstTopic = topics.locator('[data-testid^="add-topic-item-"]').first();
  await firstTopic.waitFor();
  const topicName = (await firstTopic.innerText()).split('\n')[0];
  await firstTopic.click();
  await page.getByTestId('add-topic-list').waitFor({ state: 'detached' });
  // The topic goes in between two blanks. The mention below brings its own leading blank, which is
  // why two blanks stand between them in the next expected text.
  await expect(field(page).inputValue()).resolves.toBe(`今天跑了五公里 #${topicName}# `);

  await page.getByTestId('edit-bottom-3').click();
  await page.getByTestId('user-list-item-10003').click();
  await page.getByTestId('user-list-page').waitFor({ state: 'detached' });
  await expect(field(page).inputValue()).resolves.toBe(
    `今天跑了五公里 #${topicName}#  @营养师小周 `,
  );

  await page.getByTestId('edit-bottom-0').click();
  // The wait is set up before the click and awaited after it, since a chooser that opened during
  // the click would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('asset-picker-add-files').click();
  await (
    await chooser
  ).setFiles([picture('community/place@3x.png'), picture('edit/add_icon@3x.png')]);
  await page.getByTestId('asset-picker-confirm').click();
  // Indexes count from zero, so this waits for the second picture and thereby for both.
  await page.getByTestId('grid-image-item').nth(1).waitFor();

  await page.getByTestId('edit-bottom-4').click();
  // The number at the end of the link comes back as the goods id: goods/3 is published as [3].
  await page.getByTestId('url-dialog-field').fill(`${shopUrl()}goods/3`);
  await page.getByTestId('url-dialog-add').click();
  await page.getByTestId('url-list-item').getByText('厨房电子秤 精准到0.1克').waitFor();

  // A place from the map stand-in.
  await page.getByTestId('edit-news-location').click();
  const picker = page.getByTestId('address-select-page');
  await expect(picker.getByTestId('address-item-0').innerText()).resolves.toBe(
    '浙江省 杭州市 拱墅区 武林广场',
  );
  await picker.getByText('确认选择地址').click();
  await picker.waitFor({ state: 'detached' });
  await page.getByTestId('edit-news-location').getByText('浙江省 杭州市 拱墅区 武林广场').waitFor();

  await page.getByTestId('navigation-publish').click();
  // The editor closes once publishing is through, which gets a longer limit than the default steps
  // around it. Exactly one request also shows that one tap did not post twice.
  await page.getByTestId('edit-news-page').waitFor({ state: 'detached', timeout: 20000 });
  expect(posts).toHaveLength(1);
  const sent = posts[0];
  // The four fields left out accompany the request and are not part of the post. The comparison
  // covers order as well as names, so an additional field such as a cover would fail it.
  expect(
    [...sent.keys()].filter((k) => !['nonce', 'timestamp', 'sign', 'uid'].includes(k)),
  ).toEqual(['nominate_members', 'content', 'location', 'type', 'goods_list', 'images']);
  // Members are sent as strings but goods as numbers, both inside a JSON array.
  expect(sent.get('nominate_members')).toBe('["10003"]');
  expect(sent.get('location')).toBe('浙江省 杭州市 拱墅区 武林广场');
  expect(sent.get('goods_list')).toBe('[3]');
  expect(JSON.parse(sent.get('images') ?? '[]')).toHaveLength(2);

  // The following feed shows, the new post heading it after the pinned posts (110 and 117).
  const feed = page.getByTestId('follow-list');
  const card = feed.locator('[data-testid^="post-card-"]', { hasText: '今天跑了五公里' });
  await card.waitFor();
  const ids = await feed
    .locator('[data-testid^="post-card-"]')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.testid));
  // The card's own test id gives its place in the feed: at index 2, the slice below holds the two
  // cards before it. The same id later limits the picture check to this card.
  const mine = await card.getAttribute('data-testid');
  expect(ids.slice(0, ids.indexOf(mine!))).toEqual(['post-card-110', 'post-card-117']);
  await expect(card.innerText()).resolves.toContain('@营养师小周');
  await expect(card.innerText()).resolves.toContain(`#${topicName}#`);
  const cells = card.locator('[data-testid^="photos-cell-"]');
  await expect(cells.count()).resolves.toBe(2);
  // The pictures come back from storage as they went up.
  await page.waitForFunction(
    (id) =>
      Array.from(
        document.querySelectorAll(`[data-testid="${id}"] [data-testid^="photos-cell-"] img`),
      )
        .map((img) => img as HTMLImageElement)
        .filter((img) => img.src.includes('/oss/') && img.naturalWidth > 0).length === 2,
    mine,
  );
  expect(errors).toEqual([]);
});

it('creates a topic from the topic search and puts it in the text', async () => {
  const { page, errors } = await openApp(browser());
  await openEditor(page);
  await page.getByTestId('edit-bottom-2').click();
  // The search opens on top of the topic list, so two layers have to close before the field can be
  // read at the end.
  await page.getByTestId('add-topic-list').getByTestId('navigation-search').click();
  const search = page.getByTestId('add-topic-search');
  await search.getByTestId('fsearch-field').fill('晨跑打卡群');
  await search.getByTestId('fsearch-field').press('Enter');
  const create = search.getByTestId('add-topic-create');
  // Waits until the row offers the typed name, so the click creates that topic and not one from an
  // earlier state of the search.
  await create.getByText('晨跑打卡群').waitFor();
  await create.click();

  const sheet = page.getByTestId('add-topic-dialog');
  await sheet.getByTestId('add-topic-name').fill('晨跑打卡群');
  await sheet.getByTestId('add-topic-intro').fill('每天早上一起跑');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('add-topic-cover').click();
  // The asset picker is looked up on the page, not inside the sheet that opened it.
  await page.getByTestId('asset-picker-add-files').click();
  await (await chooser).setFiles(picture('community/topic@3x.png'));
  await page.getByTestId('asset-picker-confirm').click();
  // The cover has to show in the sheet before the topic is created with it.
  await sheet.getByTestId('grid-image-item').waitFor();
  await sheet.getByTestId('add-topic-create-button').click();

  await page.getByTestId('add-topic-search').waitFor({ state: 'detached' });
  await page.getByTestId('add-topic-list').waitFor({ state: 'detached' });
  // Even in an empty field the topic gets its leading blank.
  await expect(field(page).inputValue()).resolves.toBe(' #晨跑打卡群# ');
  expect(errors).toEqual([]);
});

it('removes a whole mention with one backspace and keeps typing past it plain', async () => {
  const { page, errors } = await openApp(browser());
  await openEditor(page);
  await field(page).fill('早安');
  await page.getByTestId('edit-bottom-3').click();
  await page.getByTestId('user-list-item-10003').click();
  await page.getByTestId('user-list-page').waitFor({ state: 'detached' });
  await expect(field(page).inputValue()).resolves.toBe('早安 @营养师小周 ');
  await expect(page.getByTestId('edit-news-counter').innerText()).resolves.toBe('18/800');

  await field(page).click();
  // With the caret at the very end, the first backspace takes just the blank behind the mention;
  // the second meets the mention and takes it whole, leaving 3 characters.
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await expect(field(page).inputValue()).resolves.toBe('早安 @营养师小周');
  await page.keyboard.press('Backspace');
  await expect(field(page).inputValue()).resolves.toBe('早安 ');
  await expect(page.getByTestId('edit-news-counter').innerText()).resolves.toBe('3/800');
  // Typed by hand, the topic stays exactly as typed, without the blanks that the picker adds.
  await page.keyboard.type('#跑步#');
  await expect(field(page).inputValue()).resolves.toBe('早安 #跑步#');
  expect(errors).toEqual([]);
});

it('publishes a video post with the cover the browser drew from its first frame', async () => {
  const { page, errors } = await openApp(browser());
  const posts = requestsTo(page, '/post', 'POST');
  await openEditor(page);
  await field(page).fill('晨跑视频');
  await page.getByTestId('edit-bottom-1').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('asset-picker-add-files').click();
  await (
    await chooser
  ).setFiles(path.join(__dirname, '..', 'dev-backend', 'fixtures', 'video_clip.webm'));
  await page.getByTestId('asset-picker-confirm').click();
  // The video has to be held by the editor before the picture button is tapped, or there would be
  // nothing to refuse the pictures for.
  await page.getByTestId('video-grid-item').waitFor();
  // A video is held: pictures are refused.
  await page.getByTestId('edit-bottom-0').click();
  await page.getByTestId('toast').getByText('视频图片不能同时发布').waitFor();

  await page.getByTestId('navigation-publish').click();
  await page.getByTestId('edit-news-page').waitFor({ state: 'detached', timeout: 20000 });
  expect(posts).toHaveLength(1);
  expect(posts[0].get('type')).toBe('VIDEO');
  // The test supplies no cover, so a stored .png here is one made during publishing.
  expect(posts[0].get('cover')).toMatch(/\/oss\/post\/\d{8}\/[0-9a-f]{16}\.png$/);
  expect(posts[0].has('images')).toBe(false);
  // The video address travels in a JSON array. A missing field gives an empty array and an
  // undefined address, which fails the match below.
  const [video] = JSON.parse(posts[0].get('video_path') ?? '[]') as string[];
  expect(video).toMatch(/\/oss\/post\/\d{8}\/[0-9a-f]{16}\.webm$/);
  expect(errors).toEqual([]);
});
