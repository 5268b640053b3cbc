import type { CDPSession, Page } from 'playwright-core';

import { signedUrl, testFetch } from '../dev-backend/test_fetch';
import { sharedBrowser, webUrl } from './browser';
import { backendUrls, footer, mouseDrag, respond, scrollUntilFooter, until } from './lists';

// The kit's paged list (a DEVELOP-only page) against the local back-end: 45 rows, 20 a page.
const LIST_PATH = '/dev/kit/items';

const browser = sharedBrowser();

/** The page's real answer, to be sent back late: the app then shows its loading states. */
const slowPage = async (pageNum: number, delayMs: number): Promise<void> => {
  const real = await testFetch(
    signedUrl(backendUrls().community, LIST_PATH.slice(1), {
      page_num: String(pageNum),
      page_size: '20',
    }),
  );
  await respond({ path: LIST_PATH, body: real.text, delayMs });
};

beforeEach(async () => {
  await testFetch(`${backendUrls().base}__reset`, { method: 'POST' });
});

interface Kit {
  page: Page;
  errors: string[];
  cdp: CDPSession;
  /** The page numbers the app asked the list for, in order. */
  pages: string[];
}

/** A touch phone at the home page, then at the kit list (opened as a link to it would). */
async function openKit(path = '/dev/kit'): Promise<Kit> {
  const context = await browser().newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === LIST_PATH && request.method() === 'GET') {
      pages.push(url.searchParams.get('page_num') ?? '');
    }
  });
  await page.goto(webUrl());
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  await page.evaluate(
    (p) => (globalThis as unknown as { __devKit: { open(path: string): void } }).__devKit.open(p),
    path,
  );
  await page.getByTestId('kit-list-page').waitFor();
  return { page, errors, pages, cdp: await context.newCDPSession(page) };
}

let touchId = 1;

/** A finger drawn from y0 to y1 at x; every gesture has a touch id of its own. */
async function touchDrag({ page, cdp }: Kit, x: number, y0: number, y1: number): Promise<void> {
  const id = touchId++;
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: y0, id }],
  });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / steps, id }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a drag down at the top refreshes the list, by finger and by mouse', async () => {
  const kit = await openKit();
  const { page } = kit;
  await page.getByTestId('kit-row-1').waitFor();
  expect(kit.pages).toEqual(['1']);

  await slowPage(1, 800);
  await touchDrag(kit, 187, 200, 520);
  await page.getByTestId('smart-refresher-header-refreshing').waitFor();
  await page.getByText('刷新完成').waitFor();
  await page.getByText('刷新完成').waitFor({ state: 'detached' });
  expect(kit.pages).toEqual(['1', '1']);

  // Too short a pull springs back without a refresh.
  await touchDrag(kit, 187, 200, 280);
  await page.waitForTimeout(300);
  expect(kit.pages).toEqual(['1', '1']);

  await mouseDrag(page, 187, 200, 520);
  await page.getByText('刷新完成').waitFor();
  expect(kit.pages).toEqual(['1', '1', '1']);
  await page.getByTestId('kit-row-1').waitFor();
  expect(kit.errors).toEqual([]);
  await page.context().close();
});

test('the end of the list loads the next page once, and the footer tells how it went', async () => {
  const kit = await openKit();
  const { page } = kit;
  await page.getByTestId('kit-row-1').waitFor();
  await slowPage(2, 1500);

  await scrollUntilFooter(page, 'loading');
  // More wheeling at the end while the page loads starts no second request.
  for (let i = 0; i < 10; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  await footer(page).getByText('上拉加载').waitFor();
  expect(kit.pages).toEqual(['1', '2']);
  await page.getByTestId('kit-row-21').waitFor({ state: 'attached' });

  // The third page fails: the list stays, the footer says so.
  await respond({ path: LIST_PATH, shape: 'message' });
  await scrollUntilFooter(page, '加载失败！点击重试！');
  expect(kit.pages).toEqual(['1', '2', '3']);

  // Leaving the end and coming back is a new pull-up: the 5 last rows, and no more.
  await page.mouse.wheel(0, -1500);
  await page.waitForTimeout(200);
  await scrollUntilFooter(page, '没有更多数据了!');
  expect(kit.pages).toEqual(['1', '2', '3', '3']);
  await page.getByTestId('kit-row-45').waitFor();
  for (let i = 0; i < 5; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  expect(kit.pages).toEqual(['1', '2', '3', '3']);
  expect(kit.errors).toEqual([]);
  await page.context().close();
});

test('a failed first page shows the network view, whose retry shows loading, then the list', async () => {
  await respond({ path: LIST_PATH, shape: 'message' });
  const kit = await openKit();
  const { page } = kit;
  await page.getByText('网络请求失败！').waitFor();
  const retry = page.getByText('刷新一下试试');
  await retry.waitFor();
  expect(await footer(page).count()).toBe(0);

  // Both pulls are off: the retry is the only way on.
  await touchDrag(kit, 187, 200, 520);
  await page.waitForTimeout(300);
  expect(kit.pages).toEqual(['1']);

  await slowPage(1, 1000);
  await retry.click();
  await page.getByTestId('state-list-loading').waitFor();
  await page.getByTestId('kit-row-1').waitFor();
  expect(kit.pages).toEqual(['1', '1']);
  expect(await page.getByText('网络请求失败！').count()).toBe(0);
  expect(kit.errors).toEqual([]);
  await page.context().close();
});

/** Whether the rows drawn cover the list's whole height on the screen, with no blank band. */
const rowsCoverList = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="smart-refresher-list"]');
    if (!list) return false;
    const box = list.getBoundingClientRect();
    const rows = Array.from(document.querySelectorAll('[data-testid^="kit-row-"]'), (row) =>
      row.getBoundingClientRect(),
    );
    for (let y = Math.max(0, box.top) + 1; y < Math.min(box.bottom, window.innerHeight); y += 8) {
      if (!rows.some((r) => r.height > 0 && r.top <= y && r.bottom > y)) return false;
    }
    return true;
  });

test('rows cover the view once fast wheeling stops, either way, on a slow CPU', async () => {
  const kit = await openKit('/dev/kit?rows=2000&page_size=2000');
  const { page, cdp } = kit;
  await page.getByTestId('kit-row-1').waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.mouse.move(187, 500);
  try {
    for (const deltaY of [400, -300, 400]) {
      for (let i = 0; i < 30; i++) {
        await page.mouse.wheel(0, deltaY);
        await page.waitForTimeout(16);
      }
      await until(() => rowsCoverList(page), 5000);
    }
    // Far from the top: the wheeling moved the list for real.
    expect(await page.getByTestId('kit-row-1').count()).toBe(0);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  expect(kit.errors).toEqual([]);
  await page.context().close();
});
