import type { Page } from 'playwright-core';

import { browserWithFreshBackend, openApp } from './browser';

// The place picker and the location viewer on the stand-in map, at phone size.
const browser = browserWithFreshBackend();

interface Place {
  provinceName: string;
  cityName: string;
  adName: string;
  title: string;
  latitude: string;
  longitude: string;
}

interface AppWindow {
  __appTestHooks: {
    NavigatorUtils: {
      pushResult(path: string, onResult: (result: unknown) => void): void;
      push(path: string): void;
    };
  };
  __standIns: { map: { moves: { latitude: string; longitude: string }[] } };
  __picked?: unknown;
}

/** Opens the picker as the post editor does, keeping what it returns in `__picked`. */
async function openPicker(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  await page.evaluate(() => {
    const w = globalThis as unknown as AppWindow;
    w.__appTestHooks.NavigatorUtils.pushResult('/shop/addressSelect', (result) => {
      w.__picked = result;
    });
  });
  await page.getByTestId('address-select-page').waitFor();
}

const picker = (page: Page) => page.getByTestId('address-select-page');
const row = (page: Page, index: number) => picker(page).getByTestId(`address-item-${index}`);
const checkMark = (page: Page) => picker(page).getByTestId('asset-image-common/check_mark');
const centre = (page: Page, testID: string) => page.getByTestId(testID).getByTestId('map-centre');

it('returns the place the member picked', async () => {
  const { page, errors } = await openApp(browser());
  await openPicker(page);

  // The map looks around by itself; the nearest place comes first, and is marked.
  await expect(row(page, 0).innerText()).resolves.toBe('浙江省 杭州市 拱墅区 武林广场');
  await expect(checkMark(page).count()).resolves.toBe(1);
  await expect(row(page, 0).getByTestId('asset-image-common/check_mark').count()).resolves.toBe(1);

  const field = picker(page).getByTestId('fsearch-field');
  await field.fill('医院');
  await field.press('Enter');
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid^="address-item-"]')).every((el) =>
      (el as HTMLElement).innerText.includes('医院'),
    ),
  );
  const second = await row(page, 2).innerText();

  await row(page, 2).click();
  await row(page, 2).getByTestId('asset-image-common/check_mark').waitFor();
  await expect(checkMark(page).count()).resolves.toBe(1);
  const moved = await page.evaluate(() =>
    (globalThis as unknown as AppWindow).__standIns.map.moves.at(-1),
  );
  expect(moved).toBeDefined();
  await expect(centre(page, 'address-select-page').innerText()).resolves.toBe(
    `${Number(moved!.latitude).toFixed(6)}, ${Number(moved!.longitude).toFixed(6)}`,
  );

  await picker(page).getByText('确认选择地址').click();
  await picker(page).waitFor({ state: 'detached' });
  await page.getByTestId('home-page').waitFor();
  const picked = (await page.evaluate(
    () => (globalThis as unknown as AppWindow).__picked,
  )) as Place;
  expect([picked.provinceName, picked.cityName, picked.adName, picked.title].join(' ')).toBe(
    second,
  );
  expect(picked).toMatchObject({ cityCode: '0571', provinceCode: '330000', ...moved });
  expect(errors).toEqual([]);
  await page.context().close();
});

it('"取消" returns nothing', async () => {
  const { page, errors } = await openApp(browser());
  await openPicker(page);
  await row(page, 0).waitFor();
  await picker(page).getByText('取消').click();
  await picker(page).waitFor({ state: 'detached' });
  await expect(
    page.evaluate(() => (globalThis as unknown as AppWindow).__picked),
  ).resolves.toBeUndefined();
  expect(errors).toEqual([]);
  await page.context().close();
});

it('the viewer shows the point, and again 2 seconds after it opened', async () => {
  const { page, errors } = await openApp(browser());
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  await page.evaluate(() =>
    (globalThis as unknown as AppWindow).__appTestHooks.NavigatorUtils.push(
      'AddressShowPage?latitude=30.231420&longitude=120.148730',
    ),
  );
  const viewer = page.getByTestId('address-show-page');
  await viewer.waitFor();
  const opened = Date.now();
  await expect(viewer.getByTestId('navigation-title').innerText()).resolves.toBe('地图');
  const shown = centre(page, 'address-show-page');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="map-centre"]')?.textContent === '30.231420, 120.148730',
  );

  // The member drags the map away before the 2 seconds are up.
  const box = (await viewer.getByTestId('map-view').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 120, y + 80, { steps: 8 });
  await page.mouse.up();
  await expect(shown.innerText()).resolves.not.toBe('30.231420, 120.148730');
  expect(Date.now() - opened).toBeLessThan(2000);

  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="map-centre"]')?.textContent === '30.231420, 120.148730',
    undefined,
    { timeout: 4000 },
  );
  expect(errors).toEqual([]);
  await page.context().close();
});
