import type { Locator, Page } from 'playwright-core';

import { browserWithFreshBackend, homeTabs, logIn, openApp, pushRoute } from './browser';
import { scrollUntilFooter, until } from './lists';

const browser = browserWithFreshBackend();

/** The roles of controls, which a screen reader can only announce by their names. */
const controlRoles = ['button', 'switch', 'checkbox', 'radio', 'tab', 'link', 'listbox'];

/**
 * The controls in the page's accessibility tree that have no name: ariaSnapshot writes a named
 * one as `- button "名字"`, a nameless one as `- button`, `- button [pressed]` or `- button:`.
 */
async function namelessControls(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  const nameless = new RegExp(`^- (${controlRoles.join('|')})( \\[[^\\]]*\\])*(:.*)?$`);
  return tree
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => nameless.test(line));
}

/**
 * What takes the keyboard's focus but shows no text, and has no role or no name: an icon that a
 * screen reader could only call "group". Each as its test id.
 */
const silentIcons = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[tabindex="0"]'))
      .filter((el) => el.checkVisibility() && el.closest('[aria-hidden="true"]') === null)
      .filter((el) => (el.textContent ?? '').trim() === '')
      .filter((el) => !el.getAttribute('role') || !el.getAttribute('aria-label'))
      .map((el) => el.getAttribute('data-testid') ?? el.outerHTML.slice(0, 80)),
  );

/** For each switch in the tree, whether it says on or off. */
const switchStates = (page: Page): Promise<(boolean | null)[]> =>
  page.getByRole('switch').evaluateAll((switches) =>
    switches.map((el) => {
      // A checkbox input carries its state itself; ARIA forbids aria-checked on it.
      if (el instanceof HTMLInputElement && el.type === 'checkbox') return el.checked;
      const checked = el.getAttribute('aria-checked');
      return checked === 'true' ? true : checked === 'false' ? false : null;
    }),
  );

interface Area {
  name: string;
  loggedIn?: boolean;
  /** Brings the area's page up and answers what shows once it has its content. */
  open(page: Page): Promise<Locator>;
  /** How many switches the page holds. */
  switches?: number;
}

const tab = (label: string, ready: string) => async (page: Page) => {
  await homeTabs(page).filter({ hasText: label }).click();
  return page.getByTestId(ready).first();
};

const route =
  (path: string, params: Record<string, string>, ready: string) => async (page: Page) => {
    await pushRoute(page, path, params);
    return page.getByTestId(ready).first();
  };

const areas: Area[] = [
  { name: 'the articles tab', open: tab('首页', 'article-row-1001') },
  {
    name: 'an article',
    open: route('/article/information/detail', { articleId: '1001' }, 'comment-item'),
  },
  { name: 'the community feed', open: tab('社区', 'post-card-101') },
  { name: 'a post', open: route('/DynamicDetails', { postId: '101' }, 'comment-item') },
  {
    name: 'a chat',
    open: route('chatPage', { targetId: 'rc_run_club', name: '晨跑打卡' }, 'bubble-1'),
  },
  { name: 'the me tab', open: tab('我的', 'me-grid') },
  { name: 'the settings', open: route('/MesSetting', {}, 'me-setting-page') },
  { name: 'the personal info', open: route('/ChangePersonInfoPage', {}, 'person-motto') },
  {
    name: 'the push settings',
    open: route('/MessageAndRemind', {}, 'push-switch-COMMENT'),
    switches: 4,
  },
  {
    name: 'the chat settings',
    open: route('ChatSettingPage', { targetId: 'rc_run_club' }, 'chat-setting-switch-1'),
    switches: 2,
  },
  {
    name: 'the health file form',
    open: route('/FillInHealthFilePage', { familyFillIn: '1' }, 'fill-in-health-file-page'),
  },
  { name: 'the feedback page', open: route('/FeedbackPage', {}, 'feedback-photo-add') },
  { name: 'the shop tab', open: tab('商城', 'web-view-page') },
  { name: 'the login page', loggedIn: false, open: route('/login', {}, 'login-page') },
];

describe('every control has a name for screen readers', () => {
  it.each(areas)('$name', async ({ open, loggedIn = true, switches = 0 }) => {
    const { page, errors } = await openApp(browser());
    await page.getByTestId('home-page').waitFor();
    if (loggedIn) await logIn(page);
    await (await open(page)).waitFor();
    // Pictures, counts and late rows settle.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    expect(await namelessControls(page)).toEqual([]);
    expect(await silentIcons(page)).toEqual([]);
    const states = await switchStates(page);
    expect(states).toHaveLength(switches);
    expect(states.filter((state) => state === null)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test('the icon buttons, rows and fields carry the names a member hears', async () => {
  const { page } = await openApp(browser());
  await page.getByTestId('home-page').waitFor();
  await logIn(page);
  // An article row is one button, named by its title.
  const row = page.getByTestId('article-row-1001');
  await row.waitFor();
  const title = await row
    .getByTestId(/^list-cell-/)
    .getByText(/第1篇/)
    .textContent();
  await page.getByRole('button', { name: title ?? '', exact: true }).waitFor();
  await homeTabs(page).filter({ hasText: '社区' }).click();
  await page.getByTestId('tab-page-community').getByTestId('home-top-tab-bar-search').click();
  await page.getByTestId('currency-search').getByRole('textbox', { name: '搜索' }).waitFor();

  await pushRoute(page, 'chatPage', { targetId: 'rc_run_club', name: '晨跑打卡' });
  const bar = page.getByTestId('chat-input-bar');
  for (const name of ['语音', '表情', '更多功能']) {
    await bar.getByRole('button', { name, exact: true }).waitFor();
  }
  await bar.getByRole('textbox', { name: '输入消息' }).waitFor();
  await page.getByRole('button', { name: '消息设置' }).click();
  await page
    .getByTestId('chat-setting-page-rc_run_club')
    .getByRole('switch', { name: '消息免打扰', checked: false })
    .waitFor();

  await pushRoute(page, '/DynamicDetails', { postId: '101' });
  const post = page.getByTestId('dynamic-details-page').last();
  await post.getByTestId('comment-item').first().waitFor();
  for (const name of ['返回', '分享', '说点什么...', '点赞']) {
    await expect(post.getByRole('button', { name, exact: true }).first().isVisible()).resolves.toBe(
      true,
    );
  }
});

describe('Escape closes what the back key closes', () => {
  it('a sheet: the share sheet goes, the article stays', async () => {
    const { page } = await openApp(browser());
    await page.getByTestId('home-page').waitFor();
    await pushRoute(page, '/article/information/detail', { articleId: '1001' });
    const article = page.getByTestId('articles-information-detail-page');
    await article.getByRole('button', { name: '分享', exact: true }).click();
    const sheet = page.getByText('分享至', { exact: true });
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect(article.getByTestId('consult-expert').isVisible()).resolves.toBe(true);
  });

  it('a dialog: the cache question goes, the settings stay', async () => {
    const { page } = await openApp(browser());
    await page.getByTestId('home-page').waitFor();
    await logIn(page);
    await pushRoute(page, '/MesSetting', {});
    const settings = page.getByTestId('me-setting-page');
    await settings.getByRole('button', { name: /清除缓存/ }).click();
    const dialog = page.getByTestId('base-dialog');
    await dialog.getByText('确定清除缓存？').waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect(settings.getByText('关于我们').isVisible()).resolves.toBe(true);
  });
});

/** Waits until a sliding panel has come to rest. */
async function settled(panel: Locator): Promise<void> {
  let last = Number.NaN;
  await until(async () => {
    const y = (await panel.boundingBox())?.y ?? Number.NaN;
    const still = y === last;
    last = y;
    return still;
  });
}

/** The middle of a box, up and down. */
const middleOf = async (locator: Locator): Promise<number> => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box.y + box.height / 2;
};

test('the date picker is three snapping wheels: scrolled, tapped or keyed, then confirmed', async () => {
  const { page } = await openApp(browser());
  await page.getByTestId('home-page').waitFor();
  await logIn(page);
  await pushRoute(page, '/ChangePersonInfoPage', {});
  const form = page.getByTestId('change-person-info-page');
  await form.getByText('生日', { exact: true }).click();
  const picker = page.getByTestId('date-picker');
  await picker.waitFor();
  await settled(picker);
  expect(await picker.locator('select').count()).toBe(0);
  const [year, month, day] = ['年份', '月份', '日期'].map((name) =>
    picker.getByRole('listbox', { name }),
  );
  const chosen = (wheel: Locator) => wheel.getByRole('option', { selected: true });
  const today = await page.evaluate(() => {
    const now = new Date();
    return { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() };
  });
  expect(await chosen(year).textContent()).toBe(`${today.y}年`);
  expect(await chosen(month).textContent()).toBe(`${today.m}月`);
  // The chosen row stands in the wheel's middle band.
  for (const wheel of [year, month, day]) {
    expect(Math.abs((await middleOf(chosen(wheel))) - (await middleOf(wheel)))).toBeLessThan(2);
  }

  // Wheeled up: the row that comes to rest in the middle is the year.
  const yearBox = await year.boundingBox();
  await page.mouse.move(yearBox!.x + yearBox!.width / 2, yearBox!.y + yearBox!.height / 2);
  await page.mouse.wheel(0, -400);
  await until(async () => (await chosen(year).textContent()) !== `${today.y}年`);
  await page.waitForTimeout(400);
  const picked = Number((await chosen(year).textContent())?.replace('年', ''));
  expect(picked).toBeLessThan(today.y);
  expect(Math.abs((await middleOf(chosen(year))) - (await middleOf(year)))).toBeLessThan(2);

  // A tap on a row and the arrow keys choose too.
  await month.getByRole('option', { name: '3月', exact: true }).click();
  await until(async () => (await chosen(month).textContent()) === '3月');
  const dayBefore = Number((await chosen(day).textContent())?.replace('日', ''));
  await day.focus();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  const wantedDay = Math.max(dayBefore - 2, 1);
  await until(async () => (await chosen(day).textContent()) === `${wantedDay}日`);

  await picker.getByTestId('date-picker-confirm').click();
  const two = (n: number) => String(n).padStart(2, '0');
  await form.getByText(`${picked}-03-${two(wantedDay)}`, { exact: true }).waitFor();
});

test('settings values and arrows sit on the line of their titles', async () => {
  const { page } = await openApp(browser());
  await page.getByTestId('home-page').waitFor();
  await logIn(page);
  for (const [path, ready] of [
    ['/MesSetting', 'me-setting-page'],
    ['/ChangePersonInfoPage', 'change-person-info-page'],
  ]) {
    await pushRoute(page, path, {});
    const rows = page.getByTestId(ready).getByTestId('setting-item');
    await rows.nth(4).waitFor();
    let compared = 0;
    for (const row of await rows.all()) {
      const title = row.getByTestId('setting-item-title').locator('div[dir="auto"]').first();
      // The arrow or picture, or else the value when it shows text.
      const icon = row.getByTestId('setting-item-icon');
      const value = row.getByTestId('setting-item-value');
      const hasIcon = (await icon.count()) > 0;
      // An edit field, or an empty value, has nothing to line up.
      if (!hasIcon && ((await value.count()) === 0 || (await value.textContent()) === '')) {
        continue;
      }
      const trailing = hasIcon ? icon : value;
      expect(Math.abs((await middleOf(trailing)) - (await middleOf(title)))).toBeLessThan(1);
      compared += 1;
    }
    expect(compared).toBeGreaterThanOrEqual(4);
  }
});

test('the health file form shows its hints whole', async () => {
  const { page } = await openApp(browser());
  await page.getByTestId('home-page').waitFor();
  await logIn(page);
  await pushRoute(page, '/FillInHealthFilePage', { familyFillIn: '1' });
  const form = page.getByTestId('fill-in-health-file-page');
  await form.locator('input[placeholder="与本人的关系，例如：妈妈"]').waitFor();
  const fits = await form.locator('input[placeholder]').evaluateAll((inputs) =>
    (inputs as HTMLInputElement[]).map((input) => {
      const style = getComputedStyle(input);
      const ctx = document.createElement('canvas').getContext('2d');
      if (!ctx) throw new Error('no 2d context');
      ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { hint: input.placeholder, fits: ctx.measureText(input.placeholder).width <= room };
    }),
  );
  expect(fits.length).toBeGreaterThanOrEqual(5);
  expect(fits.filter((f) => !f.fits)).toEqual([]);
});

test('an off switch shows its track', async () => {
  const { page } = await openApp(browser());
  await page.getByTestId('home-page').waitFor();
  await logIn(page);
  await pushRoute(page, 'ChatSettingPage', { targetId: 'rc_run_club' });
  const off = page.getByRole('switch', { name: '屏蔽此人', checked: false });
  await off.waitFor({ state: 'attached' });
  // The track is the first part of the switch, drawn under its thumb.
  const track = await off.evaluate((input) => {
    const trackEl = input.parentElement?.firstElementChild;
    return trackEl ? getComputedStyle(trackEl).backgroundColor : '';
  });
  expect(track).toMatch(/^rgb\(/);
  expect(track).not.toBe('rgb(255, 255, 255)');
});

test('the feedback page draws its tick and its add-photo tile', async () => {
  const { page } = await openApp(browser());
  await page.getByTestId('home-page').waitFor();
  await logIn(page);
  await pushRoute(page, '/FeedbackPage', {});
  for (const name of ['user/feedback_checked', 'user/feedback_photo']) {
    const img = page.getByTestId(`asset-image-${name}`);
    await img.waitFor();
    await until(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0));
    expect(await img.getAttribute('src')).toContain(name.split('/')[1]);
  }
});

/**
 * Wheels the list under the pointer past its "no more" footer until its rows stop moving, and
 * answers where the lowest of `rows` ends. Recycled cells keep no screen order in the page.
 */
async function endOfRows(page: Page, rows: Locator): Promise<number> {
  await scrollUntilFooter(page, '没有更多数据了!');
  const lowest = () =>
    rows.evaluateAll((els) =>
      Math.max(
        ...els
          .map((el) => el.getBoundingClientRect())
          .filter((r) => r.height > 0 && r.bottom > 0 && r.top < innerHeight)
          .map((r) => r.bottom),
      ),
    );
  let last = Number.NaN;
  for (;;) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
    const bottom = await lowest();
    if (bottom === last) return bottom;
    last = bottom;
  }
}

describe('a floating button leaves the end of its list clear', () => {
  it('咨询专家 over the article comments', async () => {
    const { page } = await openApp(browser());
    await page.getByTestId('home-page').waitFor();
    await pushRoute(page, '/article/information/detail', { articleId: '1001' });
    const article = page.getByTestId('articles-information-detail-page');
    await article.getByTestId('comment-item').first().waitFor();
    const rowsEnd = await endOfRows(page, article.getByTestId('comment-item'));
    const button = await article.getByTestId('consult-expert').boundingBox();
    expect(rowsEnd).toBeLessThanOrEqual(button!.y);
  });

  it('the publish button over the community feed', async () => {
    const { page } = await openApp(browser());
    await page.getByTestId('home-page').waitFor();
    await homeTabs(page).filter({ hasText: '社区' }).click();
    const feed = page.getByTestId('square-list');
    await feed.getByTestId('post-card-101').waitFor();
    const rowsEnd = await endOfRows(page, feed.locator('[data-testid^="post-card-"]'));
    const button = await page.getByTestId('community-publish').boundingBox();
    expect(rowsEnd).toBeLessThanOrEqual(button!.y);
  });
});
