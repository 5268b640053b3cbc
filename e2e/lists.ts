// What the browser tests of paged lists share: the community service's control routes and
// the gestures that pull and scroll a list.
import type { Locator, Page } from 'playwright-core';

import type { RespondOptions } from '../dev-backend/server';
import { testFetch } from '../dev-backend/test_fetch';

export const backendUrls = (): { base: string; community: string } => {
  const urls = JSON.parse(process.env.E2E_BACKEND_URLS ?? '{}') as {
    base?: string;
    community?: string;
  };
  if (!urls.base || !urls.community) {
    throw new Error('E2E_BACKEND_URLS not set: run through jest.e2e.config.js');
  }
  return { base: urls.base, community: urls.community };
};

/** A control route of the community service: GET without a body, POST with one. */
export const communityControl = async (path: string, body?: unknown) =>
  testFetch(`${backendUrls().community}__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** A canned answer for the next request(s) to a community path. */
export const respond = (options: RespondOptions) => communityControl('respond', options);

export async function mouseDrag(page: Page, x: number, y0: number, y1: number): Promise<void> {
  await page.mouse.move(x, y0);
  await page.mouse.down();
  await page.mouse.move(x, y1, { steps: 12 });
  await page.mouse.up();
}

export const footer = (page: Page) => page.getByTestId('smart-refresher-footer');

/** Wheels down until the footer reads `text` (or shows its indicator for "loading"). */
export async function scrollUntilFooter(page: Page, text: string): Promise<void> {
  await page.mouse.move(187, 500);
  const deadline = Date.now() + 15000;
  for (;;) {
    const target =
      text === 'loading'
        ? page.getByTestId('smart-refresher-footer-loading')
        : footer(page).getByText(text);
    if (await target.isVisible().catch(() => false)) return;
    if (Date.now() > deadline) throw new Error(`the footer never read ${text}`);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(60);
  }
}

/** Wheels the list under the pointer down until `target` shows. */
export async function scrollUntil(page: Page, target: Locator, wheel = 600): Promise<void> {
  await page.mouse.move(187, 500);
  const deadline = Date.now() + 20000;
  while (!(await target.isVisible().catch(() => false))) {
    if (Date.now() > deadline) throw new Error('never came into view');
    await page.mouse.wheel(0, wheel);
    await page.waitForTimeout(60);
  }
}

/** Waits until `ok` answers true. */
export async function until(ok: () => boolean | Promise<boolean>, timeout = 5000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await ok())) {
    if (Date.now() > deadline) throw new Error('the wait timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
