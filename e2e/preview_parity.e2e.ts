/*
 * Drives the app in a real browser and compares what the page shows with what reached the
 * back-end. Recorders from requestsTo are attached before the action under test, and their lists
 * are read after it. Addresses found in shares or requests go to `stored`, which downloads the
 * uploaded bytes so they can be compared with the bundled files or read as a PNG. Shares come from
 * a list the page keeps under `__appTestHooks`, read through page.evaluate. Each test opens its
 * own page and also requires that it collected no errors.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  backendControl,
  browserWithFreshBackend,
  homeTabs,
  logIn,
  openApp,
  requestsTo,
} from './browser';

// What the browser build does that the devices do with their own services: copies of bundled
// pictures for uploads, the cache of the settings page, video thumbnails and the back key.
const browser = browserWithFreshBackend();

/**
 * Reads the picture from the source tree, so an equality check against it proves the upload
 * arrived byte for byte, not re-encoded or resized.
 */
const loginPicture = (name: string) =>
  fs.readFileSync(path.join(__dirname, '..', 'assets', 'images', 'login', name));

/**
 * The fields of a recorded share that the tests read. `images` holds addresses, not picture data.
 */
interface Share {
  platform: string;
  page: { title: string; text: string; url: string; images: string[] };
}

/**
 * Types the global the app fills in the page. The casts to it are not checked at run time, so a
 * renamed hook compiles here and fails only inside the evaluated function.
 */
interface HookedWindow {
  __appTestHooks: { share: { client: { shares: Share[] } } };
}

/**
 * Answers a serialised copy taken at this moment; shares made later do not appear in an array
 * already fetched.
 */
const shares = (page: Page): Promise<Share[]> =>
  page.evaluate(() => (globalThis as unknown as HookedWindow).__appTestHooks.share.client.shares);

/** The bytes object storage holds at `url`. */
function stored(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Two error paths are needed: the handler on the request catches a connection that fails, the
    // one on the response a body that breaks off midway.
    http
      .get(url, (res) => {
        // The body may arrive in several pieces, so they are collected and joined only at the end.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The status is judged once the body is read. Anything but 200 rejects, so the body of an
        // error answer is never compared with a picture.
        res.on('end', () =>
          res.statusCode === 200
            ? resolve(Buffer.concat(chunks))
            : reject(new Error(`${url}: HTTP ${res.statusCode}`)),
        );
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

/** Waits until `read` gives what `ok` accepts, and answers it. */
async function eventually<T>(read: () => Promise<T> | T, ok: (value: T) => boolean): Promise<T> {
  // The deadline is looked at after a read, so `read` runs at least once, and a slow read can
  // carry the wait past 10 seconds.
  const deadline = Date.now() + 10000;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    // The last value goes into the message, so a timeout tells what the page was stuck on.
    if (Date.now() > deadline) throw new Error(`still ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The first article of the news list, opened. */
async function openArticle(page: Page): Promise<void> {
  await page.getByTestId('articles-news-list').waitFor({ timeout: 20000 });
  await page.getByTestId('article-row-1001').click();
  await page.getByTestId('articles-information-detail-page').waitFor();
}

/** Shares the open article to WeChat and waits for the share stand-in to have it. */
async function shareToWeChat(page: Page): Promise<Share> {
  // The button is looked up inside the detail page, so one with the same test id on a page beneath
  // it cannot match.
  await page
    .getByTestId('articles-information-detail-page')
    .getByTestId('navigation-right')
    .click();
  // Without `exact`, any label that merely contains 微信 would match too.
  await page.getByTestId('common-share').getByText('微信', { exact: true }).click();
  await page.waitForFunction(
    () => (globalThis as unknown as HookedWindow).__appTestHooks.share.client.shares.length > 0,
  );
  // Exactly one share may exist. An earlier share would satisfy the wait above at once and then
  // fail this check, so call this once per loaded page.
  const [share, ...more] = await shares(page);
  expect(more).toEqual([]);
  return share;
}

describe('bundled pictures uploaded from the browser', () => {
  it('a share to 微信 without a picture uploads the logo and shares its address', async () => {
    const { page, errors } = await openApp(browser());
    // Recording has to begin before the share, since the upload key is requested while the share
    // is being prepared.
    const keys = requestsTo(page, '/uploaders');
    await openArticle(page);
    const share = await shareToWeChat(page);

    expect(share.platform).toBe('wechatSession');
    expect(share.page.url).toMatch(/^http/);
    expect(share.page.images).toHaveLength(1);
    const [logo] = share.page.images;
    expect(logo).toMatch(/\/oss\/appLogo\/\d{8}\/[0-9a-f]{16}\.png$/);
    expect(await stored(logo)).toEqual(loginPicture('logo.png'));
    // One entry means one upload key was requested. Scene and extension are joined to a single
    // text, so both are checked in one comparison.
    expect(keys.map((q) => `${q.get('scene')} ${q.get('ext')}`)).toEqual(['appLogo png']);
    expect(await page.getByText('上传失败').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a member registered by SMS gets the default avatar as "face", then the chosen one', async () => {
    const mobile = '13900000077';
    const { page, errors } = await openApp(browser());
    const puts = requestsTo(page, '/members', 'PUT');
    await page.getByTestId('home-page').waitFor();
    await homeTabs(page).filter({ hasText: '我的' }).click();
    await page.getByText('立即登录体验').click();
    await page.getByText('手机验证码或密码登录').click();
    await page.getByTestId('sms-login-page').getByText('注册', { exact: true }).click();
    const form = page.getByTestId('register-page');
    await form.getByTestId('login-phone-field').fill(mobile);
    await form.getByText('获取验证码').click();
    await page.getByText('验证码发送成功').waitFor();
    // The test has no phone to receive the SMS, so it asks the back-end for the code. This must
    // follow the success message, which shows that a code was sent.
    const code = (await backendControl('__control/sms-code', { mobile })).json<{ code: string }>()
      .code;
    await form.getByTestId('login-code-field').fill(code);
    await form.getByTestId('register-password').fill('run123456');
    await form.getByTestId('register-submit').click();

    // Registered: the male default picture went up and became the account's face.
    const profile = page.getByTestId('register-person-info-page');
    await profile.waitFor();
    // The profile page can be visible before the PUT has gone out, so the request is polled for
    // instead of being read at once.
    await eventually(
      () => puts.length,
      (n) => n > 0,
    );
    expect(puts).toHaveLength(1);
    const registered = puts[0].get('face') ?? '';
    expect(registered).toMatch(/\/oss\/face\/\d{8}\/[0-9a-f]{16}\.png$/);
    expect(await stored(registered)).toEqual(loginPicture('login_regist_male_default.png'));

    // The profile without a picked avatar sends the default of the chosen sex.
    await profile.getByTestId('person-info-nickname').fill('晨跑新人');
    // Female is picked because the account already has the male default; the second upload must
    // then differ both in address and in bytes.
    await profile.getByTestId('login-sex-female').click();
    await profile.getByTestId('person-info-birthday').click();
    // Only the year is picked; the rest of the date stays as the picker offers it, and the region
    // below is confirmed as offered.
    await page.getByTestId('date-picker-year-option-1995').click();
    await page.getByTestId('date-picker-confirm').click();
    await profile.getByTestId('person-info-region').click();
    await page.getByTestId('region-picker-confirm').click();
    await profile.getByTestId('person-info-done').click();
    await page.getByText('注册成功', { exact: true }).waitFor();
    await profile.waitFor({ state: 'detached' });
    // Two PUTs in total: the one sent on registering and the one sent by the finished profile. A
    // third would mean a repeated save.
    expect(puts).toHaveLength(2);
    const chosen = puts[1].get('face') ?? '';
    expect(chosen).toMatch(/\/oss\/face\/\d{8}\/[0-9a-f]{16}\.png$/);
    expect(chosen).not.toBe(registered);
    expect(await stored(chosen)).toEqual(loginPicture('login_regist_female_default.png'));
    // The preference store keeps the member as a JSON text inside its own JSON.
    const member = await page.evaluate(() => localStorage.getItem('KEY_UserInfo'));
    expect(JSON.parse(JSON.parse(member ?? '""') as string)).toMatchObject({
      face: chosen,
      nickname: '晨跑新人',
    });
    expect(errors).toEqual([]);
  });
});

/** The text of the settings row "清除缓存". */
const cacheRow = (page: Page) =>
  page
    .getByTestId('me-setting-page')
    .getByTestId('setting-item')
    .filter({ hasText: '清除缓存' })
    .getByTestId('setting-item-value');

/**
 * Turns a shown size back into bytes with the unit's place in the list as the power of 1024:
 * "1.50KB" gives 1.50 × 1024 = 1536. A text of another form throws instead of giving NaN.
 */
const bytesOf = (text: string): number => {
  const match = /^(\d+\.\d\d)(B|KB|MB|GB)$/.exec(text);
  if (!match) throw new Error(`not a size: ${text}`);
  return Number(match[1]) * 1024 ** ['B', 'KB', 'MB', 'GB'].indexOf(match[2]);
};

it('the settings page sizes what the page keeps and clears it down to 0.00B', async () => {
  const { page, errors } = await openApp(browser());
  await page.getByTestId('home-page').waitFor();
  await logIn(page);
  // A shared article leaves its logo copy; a picture sits in Cache Storage.
  await openArticle(page);
  await shareToWeChat(page);
  // The share sheet is closed first, so that it does not cover the back button used below.
  await page.getByTestId('common-share').getByText('取消').click();
  // A plain text: the evaluated function would be compiled for the test, not the page.
  await page.evaluate(
    "caches.open('pictures').then((c) => c.put('/cached/picture.png', new Response(new Uint8Array(50000))))",
  );
  await page.getByTestId('articles-information-detail-page').getByTestId('navigation-back').click();
  await page.getByTestId('articles-information-detail-page').waitFor({ state: 'detached' });

  await homeTabs(page).filter({ hasText: '我的' }).click();
  await page.getByTestId('me-page').getByTestId('me-setting').click();
  const row = cacheRow(page);
  // Waits for a size in KB, because the row may show another value until the counting is done. The
  // 50000 bytes put above are about 48.83KB; content of a megabyte or more would never match this
  // pattern.
  const size = await eventually(
    async () => (await row.innerText()).trim(),
    (text) => /^\d+\.\d\dKB$/.test(text),
  );
  const shown = bytesOf(size);
  // Two decimals of a KB round away up to about 5 bytes, which the 10 allows for. It is a lower
  // bound, as the page may keep other things as well.
  expect(shown).toBeGreaterThanOrEqual(50000 + loginPicture('logo.png').length - 10);

  await page.getByTestId('me-setting-page').getByText('清除缓存').click();
  await page.getByTestId('base-dialog').getByText('确定清除缓存？').waitFor();
  // `exact` is needed because the question 确定清除缓存？ in the same dialog also contains 确定.
  await page.getByTestId('base-dialog').getByText('确定', { exact: true }).click();
  await page.getByText('清除缓存成功').waitFor();
  await eventually(
    async () => (await row.innerText()).trim(),
    (text) => text === '0.00B',
  );
  // No named cache may be left at all, the one called "pictures" included.
  expect(await page.evaluate('caches.keys()')).toEqual([]);
  expect(await page.getByText('清除缓存失败').count()).toBe(0);
  expect(errors).toEqual([]);
});

/** Picks `file` in the media picker: added from the browser's file chooser, then confirmed. */
async function pickFile(page: Page, file: string): Promise<void> {
  const picker = page.getByTestId('asset-picker');
  // The wait starts before the click and is not awaited here: the chooser opens only on the click,
  // so awaiting it now would hang.
  const chooser = page.waitForEvent('filechooser');
  await picker.getByTestId('asset-picker-add-files').click();
  await (await chooser).setFiles(file);
  await picker.getByTestId('asset-picker-confirm').click();
  await picker.waitFor({ state: 'detached' });
}

it('a video post from the browser carries its first frame as the cover, shown in the feed', async () => {
  const { page, errors } = await openApp(browser());
  const posts = requestsTo(page, '/post', 'POST');
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  await logIn(page);
  await homeTabs(page).filter({ hasText: '社区' }).click();
  await page.getByTestId('community-publish').click();
  await page.getByTestId('edit-news-page').waitFor();
  await page.getByTestId('edit-news-field').fill('清晨的江边慢跑');
  await page.getByTestId('edit-bottom-1').click();
  await pickFile(
    page,
    path.join(__dirname, '..', 'dev-backend', 'fixtures', 'video', 'clip-1.mp4'),
  );
  // The picked video's cell shows its first frame.
  const cell = page.getByTestId('video-grid-item');
  await cell.waitFor();
  // A blob: address shows the frame was made in the page, and a natural width above 0 that it
  // decoded as a picture.
  await page.waitForFunction(() => {
    const frame = document.querySelector<HTMLImageElement>('[data-testid="video-grid-item"] img');
    return frame !== null && frame.src.startsWith('blob:') && frame.naturalWidth > 0;
  });

  await page.getByTestId('navigation-publish').click();
  await page.getByTestId('edit-news-page').waitFor({ state: 'detached', timeout: 20000 });
  expect(posts).toHaveLength(1);
  const cover = posts[0].get('cover') ?? '';
  expect(cover).toMatch(/\/oss\/post\/\d{8}\/[0-9a-f]{16}\.png$/);
  const png = await stored(cover);
  // A PNG file begins with the byte 0x89 followed by the letters PNG, hence bytes 1 to 3.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // IHDR: the frame is at most 128 pixels wide and keeps the clip's shape.
  const width = png.readUInt32BE(16);
  // The 8-byte signature, the 4-byte chunk length and the 4-byte chunk type put the width at
  // offset 16 and the height right after it at 20.
  const height = png.readUInt32BE(20);
  expect(width).toBeLessThanOrEqual(128);
  expect(width).toBeGreaterThan(0);
  expect(height).toBeGreaterThan(0);

  const card = page
    .getByTestId('follow-list')
    .locator('[data-testid^="post-card-"]', { hasText: '清晨的江边慢跑' });
  await card.getByTestId('post-video-cover').waitFor({ timeout: 20000 });
  const id = await card.getAttribute('data-testid');
  // The function runs in the page and cannot see the test's variables, so the card's test id and
  // the cover address are handed in as an argument.
  await page.waitForFunction(
    ({ card, cover }) => {
      const img = document.querySelector<HTMLImageElement>(
        `[data-testid="${card}"] [data-testid="post-video-cover"] img[src="${cover}"]`,
      );
      // `complete` is also true for a picture that failed to load; the natural width tells the two
      // apart.
      return img !== null && img.complete && img.naturalWidth > 0;
    },
    { card: id, cover },
  );
  expect(errors).toEqual([]);
});

describe("the browser's Back as the back key", () => {
  const toast = (page: Page) => page.getByTestId('toast').getByText('再次点击退出应用');

  it('closes the top sheet, then pops the page, and stays in the app', async () => {
    const { page, errors } = await openApp(browser());
    const app = page.url();
    await openArticle(page);
    const detail = page.getByTestId('articles-information-detail-page');
    await detail.getByTestId('navigation-right').click();
    await page.getByTestId('common-share').waitFor();

    // The first Back may take away only the sheet; the article beneath it has to stay visible.
    await page.goBack();
    await page.getByTestId('common-share').waitFor({ state: 'detached' });
    expect(await detail.isVisible()).toBe(true);

    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();
    expect(page.url()).toBe(app);
    // A pop is no first press of the home page's rule.
    expect(await toast(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('on the home page: once shows "再次点击退出应用", twice within 2.5 s leaves', async () => {
    const { page, errors } = await openApp(browser());
    const app = page.url();
    await page.getByTestId('home-page').waitFor();

    await page.goBack();
    await toast(page).waitFor();
    expect(page.url()).toBe(app);
    expect(await page.getByTestId('home-page').isVisible()).toBe(true);

    // A second press after the window starts it again.
    await page.waitForTimeout(2700);
    // The old toast must be gone before the next press, or the wait after that press could be met
    // by the old one. The 2700 ms above outlast the 2.5 s window by 200 ms.
    await toast(page).waitFor({ state: 'detached' });
    await page.goBack();
    await toast(page).waitFor();
    expect(page.url()).toBe(app);
    expect(errors).toEqual([]);

    // This press must fall within 2.5 s of the previous one, so nothing slow belongs between them.
    await page.goBack();
    // A new browser page starts at about:blank, so arriving there shows that Back has left the
    // app.
    await page.waitForURL('about:blank');
  });
});
