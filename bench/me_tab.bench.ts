// The me tab in Debian's Chromium on the app's DEVELOP web export against its own back-end on
// the bench host (BENCH_HOST), logged in as member 10001:
//
// - quiet: once the tab's loads are in (3 s after it first shows), the requests the app sends
//   in the next 10 s (target: none);
// - reselection: the tab left for 首页 and shown again 20 times; GET "members" sent meanwhile
//   (target: at most one a show, 20);
// - opening, at 4× CPU: from the pointer going down on "我的" (from 首页) and on the settings
//   icon to the first frame painted with the page in it, five times each (target: worst 200 ms).
import type { Request } from 'playwright-core';

import type { Backend } from '../dev-backend/server';
import { homeTabs, launch, newAppPage } from '../e2e/browser';
import { appExport, browserBench, checkLines, logInMember, ms, withServedApp } from './bench_app';
import type { BenchReport } from './harness';
import { TAP_PROBE, timeTapUntilShown } from './tap_probe';
import { BENCH_HOST } from './web_export';

const CPU_SLOWDOWN = 4;
const QUIET_MS = 10000;
const SHOWS = 20;
const OPENS = 5;
const MEMBER = 10001;
const targets = { quietRequests: 0, memberRequests: SHOWS, worstOpenMs: 200 };

const ME = '[data-testid="me-page"]';
const SETTINGS = '[data-testid="me-setting-page"]';

type AppWindow = {
  __appTestHooks: { NavigatorUtils: { goBack(): void } };
};

// The back-end's requests: the export is served from the same host, on a port of its own.
const isApi = (r: Request, webUrl: string) => {
  const at = new URL(r.url());
  return (
    at.hostname === BENCH_HOST &&
    at.origin !== new URL(webUrl).origin &&
    !at.pathname.startsWith('/static/')
  );
};

interface Run {
  quiet: string[];
  memberRequests: number;
  meOpens: number[];
  settingOpens: number[];
}

async function run(url: string, backend: Backend): Promise<Run> {
  const browser = await launch();
  try {
    const { page } = await newAppPage(browser);
    await page.addInitScript(TAP_PROBE);
    await page.goto(url);
    await page.getByTestId('home-page').waitFor({ timeout: 60000 });
    await logInMember(page, backend, MEMBER);
    const tab = (label: string) => homeTabs(page).filter({ hasText: label });
    await tab('我的').click();
    await page.locator(ME).waitFor();
    await page.waitForTimeout(3000);
    await page.waitForLoadState('networkidle');

    const quiet: string[] = [];
    const onQuiet = (r: Request) => {
      if (isApi(r, url)) quiet.push(`${r.method()} ${new URL(r.url()).pathname}`);
    };
    page.on('request', onQuiet);
    await page.waitForTimeout(QUIET_MS);
    page.off('request', onQuiet);

    let memberRequests = 0;
    const onMember = (r: Request) => {
      if (isApi(r, url) && r.method() === 'GET' && new URL(r.url()).pathname === '/members')
        memberRequests++;
    };
    page.on('request', onMember);
    for (let i = 0; i < SHOWS; i++) {
      await tab('首页').click();
      await tab('我的').click();
      await page.locator(ME).waitFor();
    }
    await page.waitForTimeout(1000);
    page.off('request', onMember);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const meOpens: number[] = [];
    const settingOpens: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      await tab('首页').click();
      await page.waitForTimeout(500);
      meOpens.push(await timeTapUntilShown(page, () => tab('我的').click(), ME));
      await page.waitForTimeout(500);
      settingOpens.push(
        await timeTapUntilShown(page, () => page.getByTestId('me-setting').click(), SETTINGS),
      );
      await page.waitForTimeout(500);
      await page.evaluate(() =>
        (globalThis as unknown as AppWindow).__appTestHooks.NavigatorUtils.goBack(),
      );
      await page.locator(SETTINGS).waitFor({ state: 'detached' });
    }
    return { quiet, memberRequests, meOpens, settingOpens };
  } finally {
    await browser.close();
  }
}

function report(r: Run): BenchReport {
  const worstMe = Math.max(...r.meOpens);
  const worstSetting = Math.max(...r.settingOpens);
  const checks: [string, boolean][] = [
    [
      `requests in ${QUIET_MS / 1000} s after the loads: ${r.quiet.length}` +
        `${r.quiet.length ? ` (${r.quiet.slice(0, 5).join(', ')})` : ''} (target ${targets.quietRequests})`,
      r.quiet.length <= targets.quietRequests,
    ],
    [
      `GET members over ${SHOWS} shows: ${r.memberRequests} (target <= ${targets.memberRequests})`,
      r.memberRequests <= targets.memberRequests,
    ],
    [
      `worst "我的" tap to the painted tab: ${ms(worstMe)} (target <= ${ms(targets.worstOpenMs)})`,
      worstMe <= targets.worstOpenMs,
    ],
    [
      `worst settings tap to the painted page: ${ms(worstSetting)} (target <= ${ms(targets.worstOpenMs)})`,
      worstSetting <= targets.worstOpenMs,
    ],
  ];
  const { lines, ok } = checkLines(checks);
  return {
    name: `me tab (Chromium; opening at ${CPU_SLOWDOWN}× CPU)`,
    lines: [
      ...lines,
      `"我的" taps: ${r.meOpens.map(ms).join(', ')}; settings taps: ${r.settingOpens.map(ms).join(', ')}`,
    ],
    ok,
  };
}

export default browserBench('me tab in the browser', () =>
  withServedApp(
    { host: BENCH_HOST, dist: appExport({ dir: 'me-tab', host: BENCH_HOST }) },
    async (app) => report(await run(app.url, app.backend)),
  ),
);
