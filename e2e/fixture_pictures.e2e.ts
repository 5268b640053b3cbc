/*
 * Checks that pictures in the feed and the inbox load and differ from one another. loadedPictures
 * waits until the pictures have settled and reports their addresses and widths; a width of zero
 * marks one that failed. hashOf then fetches the bytes, so one drawing served under two addresses
 * counts once.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';

import type { Locator, Page } from 'playwright-core';

import { browserWithFreshBackend, homeTabs, logIn, openApp } from './browser';
import { until } from './lists';

const browser = browserWithFreshBackend();

type AppWindow = typeof globalThis & {
  __appTestHooks: { NavigatorUtils: { push(path: string): void } };
};

/** The bytes' hash of a picture, fetched from the back-end as the page fetched it. */
function hashOf(url: string): Promise<string> {
  // The http module refuses other protocols by throwing, which here rejects the promise.
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const hash = createHash('sha256');
        res.on('data', (c: Buffer) => hash.update(c));
        res.on('end', () => resolve(hash.digest('hex')));
      })
      .on('error', reject);
  });
}

/**
 * A failed picture is complete as well, so only the natural width tells it from a loaded one.
 */
interface Shown {
  src: string;
  complete: boolean;
  width: number;
}

/**
 * The pictures matching `selector` under each of `scopes`, once at least `least` are there and
 * every one has loaded or failed: address and natural width.
 */
async function loadedPictures(scopes: Locator[], selector: string, least = 1): Promise<Shown[]> {
  // Queries the page anew on every call, so pictures added or replaced while waiting are seen.
  const read = async () =>
    (
      await Promise.all(
        scopes.map((scope) =>
          scope.evaluate(
            (box, css) =>
              Array.from(box.querySelectorAll<HTMLImageElement>(css)).map((img) => ({
                src: img.currentSrc || img.src,
                complete: img.complete,
                width: img.naturalWidth,
              })),
            selector,
          ),
        ),
      )
    ).flat();
  await until(async () => {
    const pictures = await read();
    // The minimum matters because every() is true for an empty list: without it the wait would end
    // before any picture had been rendered.
    return pictures.length >= least && pictures.every((p) => p.complete);
  }, 20_000);
  return read();
}

async function openSquare(page: Page): Promise<Locator> {
  await page.getByTestId('home-page').waitFor();
  await homeTabs(page).filter({ hasText: '社区' }).click();
  const square = page.getByTestId('square-list');
  // Index 3 is the fourth card; the feed test reads the first four.
  await square.locator('[data-testid^="post-card-"]').nth(3).waitFor();
  return square;
}

test("the feed's first covers and faces are drawings that load, each post its own", async () => {
  const { page, errors } = await openApp(browser());
  const square = await openSquare(page);
  const cards = square.locator('[data-testid^="post-card-"]');
  const first = [0, 1, 2, 3].map((i) => cards.nth(i));
  const covers = await loadedPictures(
    first,
    '[data-testid="photos-grid"] img, [data-testid="post-video-cover"] img',
    3,
  );
  expect(covers.filter((p) => p.width === 0)).toEqual([]);
  // Counts distinct contents: four covers of which two are alike still give 3 and pass.
  expect(new Set(await Promise.all(covers.map((p) => hashOf(p.src)))).size).toBeGreaterThanOrEqual(
    3,
  );

  // The authors' faces (and their likers' and goods' pictures): every other picture of the cards.
  const others = (await loadedPictures(first, 'img[data-testid="load-image-picture"]', 4)).filter(
    (p) => !covers.some((c) => c.src === p.src),
  );
  // The wait above counted covers too, so the number is checked again once they are taken out.
  expect(others.length).toBeGreaterThanOrEqual(4);
  expect(others.filter((p) => p.width === 0)).toEqual([]);
  expect(new Set(await Promise.all(others.map((p) => hashOf(p.src)))).size).toBeGreaterThan(1);
  expect(errors).toEqual([]);
  await page.context().close();
});

test("the chat partners' portraits are drawings that load, each partner's own", async () => {
  const { page, errors } = await openApp(browser());
  await page.getByTestId('home-page').waitFor();
  await logIn(page);
  // Goes to the inbox by pushing its route through the app's test hook, after the login.
  await page.evaluate(() =>
    (globalThis as AppWindow).__appTestHooks.NavigatorUtils.push('ConversationListPage'),
  );
  const inbox = page.getByTestId('conversation-list-page');
  const partners = ['rc_run_club', 'rc_service', 'rc_pharmacy', 'rc_community', 'rc_interaction'];
  const portraits = await Promise.all(
    partners.map(async (id) => {
      const row = inbox.getByTestId(`conversation-${id}`);
      await row.waitFor();
      // Only the first picture of the portrait is kept, so there is one entry per partner.
      const [picture] = await loadedPictures(
        [row.getByTestId('conversation-portrait')],
        'img[data-testid="load-image-picture"]',
      );
      return picture;
    }),
  );
  // The undefined check comes first, so a missing portrait is reported by the comparison instead
  // of throwing on its width.
  expect(portraits.filter((p) => p === undefined || p.width === 0)).toEqual([]);
  // Five partners must give five different hashes; a single shared portrait would make it 4.
  expect(new Set(await Promise.all(portraits.map((p) => hashOf(p.src)))).size).toBe(5);
  expect(errors).toEqual([]);
  await page.context().close();
});
