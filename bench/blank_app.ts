// The blank Expo apps the benches measure against: `blank` is a new app's start page as it
// comes, `blank_button` the same with one React Native button that counts its presses.
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { newAppPage } from '../e2e/browser';
import { serveStatic } from '../scripts/static_server';
import { type Tap, timeTapWithEvents } from './tap_probe';
import { CACHE, exportWeb, isFreshExport, ROOT, sourcesMtime } from './web_export';

export type BlankApp = 'blank' | 'blank_button';

/** The web export of a blank app in `outDir`, built when its sources are newer. */
export function blankAppExport(app: BlankApp, outDir: string): string {
  const project = join(ROOT, 'bench', app);
  if (isFreshExport(outDir, sourcesMtime(project, ['.']), [])) return outDir;
  console.log(`building the ${app} app's web export into ${outDir} …`);
  // As a new app is: without the app's tree shaking, whatever this shell says.
  const env = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0', EXPO_UNSTABLE_TREE_SHAKING: '0' };
  if (!exportWeb({ outDir, projectRoot: project, env })) {
    throw new Error(`the ${app} app's web export failed: run \`npx expo export\` in ${project}`);
  }
  return outDir;
}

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
  const web = await serveStatic(dist, { port: 0 });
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
