import type { ConfigContext } from 'expo/config';
import type { Locator, Page } from 'playwright-core';

import appConfig from '../app.config';
import { browserWithFreshBackend, homeTabs, openApp } from './browser';

const getBrowser = browserWithFreshBackend();

const appName = appConfig({ config: {} } as ConfigContext).name;

interface Drawn {
  src: string;
  width: number;
  height: number;
  /** Distinct colours among the pixels, alpha included. */
  colours: number;
  /** The most common fully opaque colour as "#rrggbb", or "" when there is none. */
  ink: string;
}

/** The picture shown in a tab, read back through a canvas once it has loaded. */
async function tabIcon(tab: Locator): Promise<Drawn> {
  const img = tab.locator('img');
  await img.waitFor({ state: 'attached' });
  await img.evaluate((el: HTMLImageElement) =>
    el.complete && el.naturalWidth > 0
      ? undefined
      : new Promise((resolve, reject) => {
          el.addEventListener('load', resolve, { once: true });
          el.addEventListener('error', () => reject(new Error(`${el.src} failed`)), {
            once: true,
          });
        }),
  );
  return img.evaluate((el: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = el.naturalWidth;
    canvas.height = el.naturalHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(el, 0, 0);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    const all = new Set<number>();
    const opaque = new Map<string, number>();
    for (let i = 0; i < data.length; i += 4) {
      all.add(((data[i] << 24) | (data[i + 1] << 16) | (data[i + 2] << 8) | data[i + 3]) >>> 0);
      if (data[i + 3] === 255) {
        const hex = `#${[data[i], data[i + 1], data[i + 2]].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
        opaque.set(hex, (opaque.get(hex) ?? 0) + 1);
      }
    }
    const ink = [...opaque.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
    return {
      src: el.src,
      width: el.naturalWidth,
      height: el.naturalHeight,
      colours: all.size,
      ink,
    };
  });
}

const tabs = ['首页', '社区', '商城', '我的'];
const icons = ['icon_home_normal', 'icon_commode_normal', 'icon_shop_normal', 'icon_mine_normal'];
const selectedIcons = [
  'icon_hone_selected',
  'icon_commode_selected',
  'icon_shop_selected',
  'icon_mine_selected',
];

async function selectedTabs(page: Page): Promise<string[]> {
  return homeTabs(page).and(page.locator('[aria-selected="true"]')).allTextContents();
}

test('the page is Chinese and titled with the app name', async () => {
  const { page, errors } = await openApp(getBrowser());
  await page.getByTestId('home-page').waitFor();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  expect(await page.title()).toBe(appName);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('the tab bar draws its icons and marks one tab as selected', async () => {
  const { page, errors } = await openApp(getBrowser());
  await page.getByTestId('home-page').waitFor();
  expect(await selectedTabs(page)).toEqual(['首页']);

  for (const [i, name] of tabs.entries()) {
    const drawn = await tabIcon(homeTabs(page).filter({ hasText: name }));
    const expected = i === 0 ? selectedIcons[0] : icons[i];
    expect(drawn.src).toContain(`/assets/images/home/${expected}.`);
    expect(drawn.src).not.toContain('placeholder');
    expect(drawn.width).toBeGreaterThanOrEqual(24);
    expect(drawn.width).toBe(drawn.height);
    // A drawn glyph on a clear ground, not one flat colour.
    expect(drawn.colours).toBeGreaterThan(2);
    expect(drawn.ink).toBe(i === 0 ? '#3acdcd' : '#9a9a9a');
  }

  await homeTabs(page).filter({ hasText: '社区' }).click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="home-tab-bar"] [role="tab"][aria-selected="true"]')
        ?.textContent === '社区',
  );
  expect(await selectedTabs(page)).toEqual(['社区']);
  const community = await tabIcon(homeTabs(page).filter({ hasText: '社区' }));
  expect(community.src).toContain('/assets/images/home/icon_commode_selected.');
  expect(community.ink).toBe('#3acdcd');
  const home = await tabIcon(homeTabs(page).filter({ hasText: '首页' }));
  expect(home.src).toContain('/assets/images/home/icon_home_normal.');
  expect(home.ink).toBe('#9a9a9a');
  expect(errors).toEqual([]);
  await page.context().close();
});
