// npm run screenshots: every page a member reaches, drawn in Chromium at 375×812 (zh-CN)
// against the local back-end, one PNG a page in one folder, so a reviewer sees the whole app
// at a glance. Uses the web export in dist/ (or SCREENSHOTS_DIST), building it when missing;
// SCREENSHOTS_HOST must be the host that export was built for (APP_DEVELOP_HOST).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startBackend } from '../dev-backend/server';
import { testFetch } from '../dev-backend/test_fetch';
import { serveStatic } from './static_server';

const root = path.join(__dirname, '..');
/**
 * The back-end and the static server both listen on this address, so it must suit the two.
 */
const host = process.env.SCREENSHOTS_HOST || '127.0.0.1';
const dist = process.env.SCREENSHOTS_DIST ?? path.join(root, 'dist');
/**
 * main deletes this folder with everything in it before the first shot, so SCREENSHOTS_DIR must
 * not name a folder that holds anything else worth keeping.
 */
const out = process.env.SCREENSHOTS_DIR ?? path.join(root, 'screenshots');

/**
 * shoot applies the tab first and the route after it, so a shot with both would end on the route
 * and one with neither would show the home page.
 */
interface Shot {
  /** The file's name, without ".png". */
  name: string;
  /** A home tab's label, or a route and its parameters. */
  tab?: string;
  /**
   * The path reaches the app's navigator as written, leading slash or not; parameter values are
   * strings, ids included.
   */
  route?: [path: string, params: Record<string, string>];
  /**
   * Left out means logged in: only an explicit false skips the log-in step.
   */
  loggedIn?: boolean;
}

/**
 * Names become file names, so a duplicate would overwrite the earlier picture. The two-digit
 * prefixes make a listing by name follow this order.
 */
const shots: Shot[] = [
  { name: '01-home-articles', tab: '首页' },
  { name: '02-home-community', tab: '社区' },
  { name: '03-home-shop', tab: '商城' },
  { name: '04-home-me', tab: '我的' },
  { name: '05-me-logged-out', tab: '我的', loggedIn: false },
  { name: '10-article', route: ['/article/information/detail', { articleId: '1001' }] },
  { name: '11-article-search', route: ['articles/search', { text: '睡眠' }] },
  { name: '12-experts', route: ['articles/expertList', { status: 'isNew' }] },
  { name: '20-post', route: ['/DynamicDetails', { postId: '101' }] },
  {
    name: '21-comment-thread',
    route: ['/CommentDetailsList', { postId: '101', commentId: '10101' }],
  },
  { name: '22-likers', route: ['/LikeListPage', { postId: '107' }] },
  { name: '23-topics', route: ['/topicList', {}] },
  { name: '24-topic', route: ['/TopicDetails', { topicName: '#控糖日记#' }] },
  { name: '25-community-search', route: ['/CommunitySearch', { text: '跑步' }] },
  { name: '26-editor', route: ['/EditNews', {}] },
  { name: '27-mention-picker', route: ['/UserListPage', {}] },
  { name: '28-topic-picker', route: ['/AddTopicList', {}] },
  { name: '30-inbox', route: ['ConversationListPage', {}] },
  { name: '31-chat', route: ['chatPage', { targetId: 'rc_run_club', name: '晨跑打卡' }] },
  { name: '32-chat-settings', route: ['ChatSettingPage', { targetId: 'rc_run_club' }] },
  { name: '40-profile', route: ['/UserInfoPage', { memberId: '10002' }] },
  { name: '41-own-profile', route: ['/UserInfoPage', { memberId: '10001' }] },
  { name: '42-follows', route: ['/FollowFansPage', { index: '0', member_id: '10001' }] },
  { name: '43-settings', route: ['/MesSetting', {}] },
  { name: '44-personal-info', route: ['/ChangePersonInfoPage', {}] },
  { name: '45-account', route: ['/AccountAndSafePage', {}] },
  { name: '46-reminders', route: ['/MessageAndRemind', {}] },
  { name: '47-health-files', route: ['MeHealthFilePage', {}] },
  { name: '48-health-file-form', route: ['/FillInHealthFilePage', {}] },
  { name: '49-blacklist', route: ['/ManageBlacklistPage', {}] },
  { name: '50-notices', route: ['/NoticeListPage', {}] },
  { name: '51-favourites', route: ['/FavoritePage', {}] },
  { name: '52-likes', route: ['/MyCompliments', {}] },
  { name: '53-feedback', route: ['/FeedbackPage', {}] },
  { name: '54-about', route: ['/AboutMePage', {}] },
  { name: '55-report', route: ['/ReportPage', { infoId: '101', type: 'POST' }] },
  { name: '56-missions', route: ['/MissionCenterPage', {}] },
  { name: '57-points', route: ['/CreditDetailsPage', {}] },
  { name: '60-login', route: ['/login', {}], loggedIn: false },
  { name: '61-sms-login', route: ['/login/smsLogin', {}], loggedIn: false },
  { name: '62-place-picker', route: ['/shop/addressSelect', {}] },
];

/**
 * playwright-core brings no browser of its own, so one must be installed. When which finds none,
 * execFileSync throws and the run ends in main's catch.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // The trim drops the newline that ends which's output; left in, it would become part of the
  // path.
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * This is only a cast for the callbacks given to page.evaluate. Nothing checks at run time that
 * the page has these hooks; a missing one throws and fails that shot.
 */
type HookedWindow = typeof globalThis & {
  __appTestHooks: {
    logIn(member: Record<string, unknown>): void;
    NavigatorUtils: { pushWithParams(path: string, params: Record<string, string>): void };
  };
};

/**
 * Each shot loads the app afresh and moves about inside it through its hooks, not by address. A
 * step that throws leaves no PNG, and main counts the failure.
 */
async function shoot(page: Page, shot: Shot, member: Record<string, unknown>, web: string) {
  await page.goto(web);
  // goto resolves at the load event, which does not mean the app has drawn, so the hooks and the
  // tab bar are left alone until the home page shows.
  await page.getByTestId('home-page').waitFor({ timeout: 60000 });
  if (shot.loggedIn !== false) {
    // The callback is serialised and runs in the page, where it cannot see this function's
    // variables; member has to travel as the argument.
    await page.evaluate((m) => (globalThis as HookedWindow).__appTestHooks.logIn(m), member);
  }
  if (shot.tab) {
    // hasText matches part of a text and click insists on a single match, so a label must occur in
    // one tab alone.
    await page.getByTestId('home-tab-bar').getByRole('tab').filter({ hasText: shot.tab }).click();
  }
  if (shot.route) {
    const [routePath, params] = shot.route;
    // evaluate passes on one argument only, hence the object around path and params.
    await page.evaluate(
      (r) =>
        (globalThis as HookedWindow).__appTestHooks.NavigatorUtils.pushWithParams(r.path, r.params),
      { path: routePath, params },
    );
  }
  // Lists, pictures and the page's enter animation settle.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // The wait above swallows its own timeout, so a page that never goes idle still gets this pause
  // and its picture.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: path.join(out, `${shot.name}.png`) });
}

/**
 * The order matters: the export is ensured before the old pictures are deleted, so a failed build
 * leaves them in place, and both servers listen before any page loads.
 */
async function main() {
  // Only the presence of index.html is checked; an existing export is used however old it is.
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.log('No web export yet: building it (DEVELOP flavor)...');
    const build = spawnSync('npm', ['run', 'export:web'], { cwd: root, stdio: 'inherit' });
    // status is null when npm could not be started or was ended by a signal; that counts as a
    // failure with code 1.
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const backend = await startBackend({ host });
  // Port 0 takes any free port; the address to load comes back in web.url.
  const web = await serveStatic(dist, { host, port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  let failed = 0;
  try {
    for (const shot of shots) {
      // This request stands outside the inner try: if it rejects, the whole run ends through the
      // outer finally, not just this shot.
      const login = await testFetch(`${backend.urls.base}__control/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ member_id: 10001 }),
      });
      // A new context starts with empty storage, so one shot's log-in cannot show up in a
      // logged-out one.
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        locale: 'zh-CN',
      });
      // An init script runs before the page's own scripts, so the app finds the key set on its
      // first read.
      await context.addInitScript(() => localStorage.setItem('KEY_AgreeProtocol', 'true'));
      const page = await context.newPage();
      try {
        await shoot(page, shot, login.json<Record<string, unknown>>(), web.url);
        console.log(`${shot.name}.png`);
      } catch (e) {
        failed += 1;
        // Playwright's messages can go on with a many-line call log; the first line says what
        // failed.
        console.error(`${shot.name}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await web.stop();
    await backend.stop();
  }
  console.log(`\n${shots.length - failed} screenshots in ${out}`);
  // A failed shot does not stop the later ones, but it still makes the command fail once
  // everything is closed.
  if (failed > 0) process.exit(1);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
