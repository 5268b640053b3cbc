// The small Expo apps the benches measure against: `blank` is a new app's start page as it
// comes, `blank_button` the same with one React Native button that counts its presses,
// `blank_fetch` one that sends the first screen's news request and draws its rows, and
// `floor` the least an app on the app's own stack does for the first screen and an article
// open (bench/floor/App.tsx), and `lean_floor` the floor's first screen without FlashList and
// axios (bench/lean_floor/App.tsx).
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { SIGN_KEY } from '../dev-backend/server';
import { newAppPage } from '../e2e/browser';
import { serveStatic } from '../scripts/static_server';
import { likesInTurn, opensAfterFirst, type Tap, timeTapWithEvents } from './tap_probe';
import { BENCH_HOST, CACHE, exportWeb, isFreshExport, ROOT, sourcesMtime } from './web_export';

/** What of the app's a small app's build takes: its installed packages and the Metro helpers. */
const APP_BUILD_INPUTS = ['package-lock.json', 'metro'] as const;

export type BlankApp = 'blank' | 'blank_button' | 'blank_fetch' | 'floor' | 'lean_floor';

/**
 * The web export of one of these apps in `outDir`, built when its sources are newer. Each
 * build works in a copy of the app's project beside `outDir`, with a Metro cache of its own,
 * since Expo keeps its state in the project's .expo and two builds would overwrite it.
 */
export function blankAppExport(app: BlankApp, outDir: string): string {
  const source = join(ROOT, 'bench', app);
  // The app's packages and Metro helpers (metro/, which the floor's config takes) build it too.
  const sources = Math.max(sourcesMtime(source, ['.']), sourcesMtime(ROOT, APP_BUILD_INPUTS));
  if (isFreshExport(outDir, sources, [])) return outDir;
  console.log(`building the ${app} app's web export into ${outDir} …`);
  // Beside the export, not named after it: Expo refuses an output folder whose path begins the project's.
  const project = join(dirname(outDir), `project-${basename(outDir)}`);
  const buildTmp = join(dirname(outDir), `tmp-${basename(outDir)}`);
  rmSync(project, { recursive: true, force: true });
  cpSync(source, project, {
    recursive: true,
    filter: (from) => !/[/\\](\.expo|node_modules|dist)$/.test(from),
  });
  mkdirSync(buildTmp, { recursive: true });
  // Its Metro config finds the app's packages from the copy through BENCH_APP_ROOT. Each Metro
  // config turns on the graph optimisation and tree shaking as the app's does, so every app
  // is built as the app is, whatever this shell says for all of them.
  const env = { BENCH_APP_ROOT: ROOT, TMPDIR: buildTmp };
  if (!exportWeb({ outDir, projectRoot: project, env })) {
    throw new Error(`the ${app} app's web export failed: run \`npx expo export\` in ${project}`);
  }
  return outDir;
}

/** A floor or fetching blank app's page at `webUrl`, reading from the back-end's community service. */
export const floorAppUrl = (webUrl: string, communityUrl: string): string =>
  `${webUrl}?${new URLSearchParams({ api: communityUrl, key: SIGN_KEY }).toString()}`;

export interface BlankButtonOptions {
  taps: number;
  cpuSlowdown: number;
  /** The tap probe's script, installed before the app's own. */
  probe: string;
}

/**
 * The blank app's button tapped `taps` times at the given CPU slowdown after one untimed
 * press, each timed from the pointer going down to the first frame painted with the new count.
 */
export async function blankAppButtonTaps(
  browser: Browser,
  { taps, cpuSlowdown, probe }: BlankButtonOptions,
): Promise<Tap[]> {
  const dist = blankAppExport('blank_button', join(CACHE, 'blank-button'));
  const web = await serveStatic(dist, { host: BENCH_HOST, port: 0 });
  const { page } = await newAppPage(browser);
  try {
    await page.addInitScript(probe);
    await page.goto(web.url);
    const button = page.getByTestId('blank-button');
    await button.waitFor({ timeout: 30000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // One press first, untimed: the app's own taps are timed after a first one too.
    await button.click();
    await page.waitForTimeout(100);
    const out: Tap[] = [];
    for (let i = 1; i <= taps; i++) {
      out.push(
        await timeTapWithEvents(
          page,
          () => button.click(),
          (was: string) =>
            document.querySelector('[data-testid="blank-button"]')?.textContent !== was,
          String(i),
        ),
      );
      await page.waitForTimeout(100);
    }
    return out;
  } finally {
    await page.context().close();
    await web.stop();
  }
}

export interface FloorTaps {
  /** A news row tapped to the painted article page, after one untimed open. */
  opens: Tap[];
  /** The first comment's like button to its painted new state. */
  likes: Tap[];
}

const FLOOR_DETAIL = '[data-testid="floor-detail"]';

async function floorOpen(page: Page): Promise<Tap> {
  const row = await page.getByTestId('article-row-1001').elementHandle();
  if (!row) throw new Error('no news row in the floor app');
  const tap = await timeTapWithEvents(
    page,
    () => row.click(),
    (sel: string) => document.querySelector(sel) !== null,
    FLOOR_DETAIL,
  );
  await page.locator(FLOOR_DETAIL).getByTestId('comment-item').first().waitFor({ timeout: 30000 });
  return tap;
}

async function floorBack(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as { __floorBack(): void }).__floorBack());
  await page.locator(FLOOR_DETAIL).waitFor({ state: 'detached', timeout: 30000 });
  await page.waitForTimeout(300);
}

/**
 * The floor app's opens and likes at the given CPU slowdown, timed as the app's are: `taps`
 * opens after an untimed one, then `taps` likes of the first comment.
 */
export async function floorAppTaps(
  browser: Browser,
  { taps, cpuSlowdown, probe, communityUrl }: BlankButtonOptions & { communityUrl: string },
): Promise<FloorTaps> {
  const dist = blankAppExport('floor', join(CACHE, 'floor'));
  const web = await serveStatic(dist, { host: BENCH_HOST, port: 0 });
  const { page } = await newAppPage(browser);
  try {
    await page.addInitScript(probe);
    await page.goto(floorAppUrl(web.url, communityUrl));
    await page.getByTestId('article-row-1001').waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const { opens } = await opensAfterFirst(
      taps,
      () => floorOpen(page),
      () => floorBack(page),
    );
    const cell = page.locator(FLOOR_DETAIL).getByTestId('comment-item').first();
    const button = await cell.getByTestId('like-button').elementHandle();
    if (!button) throw new Error('no like button in the floor app');
    const likes = await likesInTurn(page, button, '[data-testid="liked"]', taps);
    return { opens, likes };
  } finally {
    await page.context().close();
    await web.stop();
  }
}
