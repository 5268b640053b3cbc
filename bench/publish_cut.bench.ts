// Publishing a post with two pictures in Debian's Chromium, on the app's DEVELOP web export
// against its own back-end on the bench host (BENCH_HOST): the second picture's upload is cut at 0 %, 50 % and
// 100 % of its body (at 100 % the storage keeps it and never answers), and the member taps
// "发布" again; against a clean publish. After a cut no post may exist and the editor must
// still hold the text and both pictures; after the second tap exactly one post. The time from
// the tap to the error toast, and from the second tap to the following feed, are reported
// beside the clean publish's.
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { Backend } from '../dev-backend/server';
import { testFetch } from '../dev-backend/test_fetch';
import { homeTabs, newAppPage } from '../e2e/browser';
import {
  appExport,
  browserBench,
  checkLines,
  logInMember,
  withBrowser,
  withServedApp,
} from './bench_app';
import { BENCH_HOST, ROOT } from './web_export';

const MEMBER = 10001;
const CUTS = [0, 50, 100] as const;
const TEXT = '今天跑了五公里，配速六分半';
const PICTURES = [
  join(ROOT, 'assets', 'images', 'community', 'place@3x.png'),
  join(ROOT, 'assets', 'images', 'edit', 'add_icon@3x.png'),
];
/** A failed attempt may take this much longer than a clean publish before it shows. */
const targets = { failedOverClean: 2 };

interface Community {
  posts: { member_id: number; content: string; images: string }[];
}

const postsOf = (backend: Backend) =>
  ((backend.state.data as { community?: Community }).community?.posts ?? []).filter(
    (p) => p.member_id === MEMBER && p.content === TEXT,
  );

const control = (backend: Backend, path: string, body: unknown) =>
  testFetch(`${backend.urls.base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/** The editor opened from the pen, with the text and both pictures in. */
async function openDraft(page: Page, webUrl: string, backend: Backend): Promise<void> {
  await page.goto(webUrl);
  await page.getByTestId('home-page').waitFor({ timeout: 30000 });
  await logInMember(page, backend, MEMBER);
  await homeTabs(page).filter({ hasText: '社区' }).click();
  await page.getByTestId('community-publish').click();
  await page.getByTestId('edit-news-field').fill(TEXT);
  await page.getByTestId('edit-bottom-0').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-library').click();
  await (await chooser).setFiles(PICTURES);
  await page.getByTestId('grid-image-item').nth(1).waitFor();
}

/** Taps "发布" and answers the milliseconds until the editor has gone. */
async function publishedIn(page: Page): Promise<number> {
  const start = Date.now();
  await page.getByTestId('navigation-publish').click();
  await page.getByTestId('follow-list').waitFor({ timeout: 30000 });
  await page.getByTestId('edit-news-page').waitFor({ state: 'detached', timeout: 30000 });
  return Date.now() - start;
}

interface CutRun {
  at: number;
  failedMs: number;
  toast: string;
  postsAfterCut: number;
  keptText: boolean;
  keptPictures: number;
  retryMs: number;
  postsAfterRetry: number;
}

async function cutRun(
  browser: Browser,
  webUrl: string,
  backend: Backend,
  at: number,
): Promise<CutRun> {
  await control(backend, '__reset', {});
  const { page } = await newAppPage(browser);
  try {
    await openDraft(page, webUrl, backend);
    await testFetch(`${backend.urls.community}__control/upload-cut`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ at, after: 1 }),
    });
    const start = Date.now();
    await page.getByTestId('navigation-publish').click();
    const toast = page.getByTestId('toast');
    await toast.waitFor({ timeout: 30000 });
    const failedMs = Date.now() - start;
    // The toast's text without its icon's glyph.
    const text = (await toast.innerText()).split('\n').at(-1) ?? '';
    const keptText = (await page.getByTestId('edit-news-field').inputValue()) === TEXT;
    const keptPictures = await page.getByTestId('grid-image-item').count();
    const postsAfterCut = postsOf(backend).length;
    const retryMs = await publishedIn(page);
    return {
      at,
      failedMs,
      toast: text,
      postsAfterCut,
      keptText,
      keptPictures,
      retryMs,
      postsAfterRetry: postsOf(backend).length,
    };
  } finally {
    await page.context().close();
  }
}

async function cleanRun(browser: Browser, webUrl: string, backend: Backend) {
  await control(backend, '__reset', {});
  const { page } = await newAppPage(browser);
  try {
    await openDraft(page, webUrl, backend);
    const ms = await publishedIn(page);
    const posts = postsOf(backend);
    return {
      ms,
      posts: posts.length,
      pictures: (JSON.parse(posts[0]?.images ?? '[]') as unknown[]).length,
    };
  } finally {
    await page.context().close();
  }
}

export default browserBench('publishing with a cut upload', () =>
  withServedApp(
    { host: BENCH_HOST, dist: appExport({ dir: 'publish-cut', host: BENCH_HOST }) },
    ({ backend, url }) =>
      withBrowser(async (browser) => {
        const clean = await cleanRun(browser, url, backend);
        const cuts: CutRun[] = [];
        for (const at of CUTS) cuts.push(await cutRun(browser, url, backend, at));
        const checks: [string, boolean][] = [
          [
            `clean publish: ${clean.ms} ms to the following feed, ${clean.posts} post with ${clean.pictures} pictures`,
            clean.posts === 1 && clean.pictures === 2,
          ],
          ...cuts.map((c): [string, boolean] => [
            `cut at ${c.at} %: "${c.toast}" after ${c.failedMs} ms ` +
              `(${(c.failedMs / clean.ms).toFixed(2)}× the clean publish, target <= ${targets.failedOverClean}); ` +
              `posts ${c.postsAfterCut}, text kept ${c.keptText}, pictures kept ${c.keptPictures}; ` +
              `second tap: ${c.postsAfterRetry} post after ${c.retryMs} ms`,
            c.postsAfterCut === 0 &&
              c.keptText &&
              c.keptPictures === 2 &&
              c.postsAfterRetry === 1 &&
              c.failedMs / clean.ms <= targets.failedOverClean,
          ]),
        ];
        return {
          name: 'publishing two pictures with the second upload cut, then a second tap (Chromium)',
          ...checkLines(checks),
        };
      }),
  ),
);
