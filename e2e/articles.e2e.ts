import {
  browserWithFreshBackend,
  newAppPage,
  openApp,
  pageStarts,
  pick,
  requestsTo,
  webUrl,
} from './browser';
import { mouseDrag, respond, scrollUntilFooter } from './lists';

const browser = browserWithFreshBackend();

/** The queries the app sent to a community path, in order. */
test('the first start asks for consent; its links open above it; agreeing shows the tabs', async () => {
  const { page, errors } = await openApp(browser(), { consented: false });
  const gate = page.getByTestId('app-protocol-gate');
  await gate.waitFor();
  await page.getByText('《Velnora隐私政策》').click();
  // The shop tab has not been shown, so the only web page is the one the link opened.
  const web = page.getByTestId('web-view-page');
  await web.waitFor();
  expect(await pageStarts(page)).toContain('/webview');
  await web.getByRole('button', { name: '返回' }).click();
  await web.waitFor({ state: 'detached' });
  await gate.waitFor();

  await page.getByText('同意并继续').click();
  await gate.waitFor({ state: 'detached' });
  await page.getByTestId('articles-news-list').waitFor();
  expect(await page.evaluate(() => localStorage.getItem('KEY_AgreeProtocol'))).toBe('true');

  // A second start asks no more.
  await page.reload();
  await page.getByTestId('articles-news-list').waitFor();
  await page.waitForTimeout(300);
  expect(await gate.count()).toBe(0);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('news pages to its end; a pull-down asks page 1 again, then the rest anew', async () => {
  // Listening from the start: the first page is asked for while the page loads.
  const { page, errors } = await newAppPage(browser());
  const news = requestsTo(page, '/article');
  await page.goto(webUrl());
  await page.getByTestId('articles-news-list').waitFor();
  await page.locator('[data-testid^="article-row-"] img').first().waitFor();
  await scrollUntilFooter(page, '没有更多数据了!');
  expect(pick(news, 'type', 'page_num', 'page_size')).toEqual([
    'news 1 20',
    'news 2 20',
    'news 3 20',
  ]);

  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -2000);
  await page.waitForTimeout(300);
  await mouseDrag(page, 187, 200, 520);
  await page.getByText('刷新完成').waitFor();
  await page.waitForTimeout(300);
  expect(pick(news, 'page_num').slice(3)).toEqual(['1']);
  await scrollUntilFooter(page, '没有更多数据了!');
  expect(pick(news, 'page_num').slice(3)).toEqual(['1', '2', '3']);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('the wiki pills switch lists; "推荐" sends no category', async () => {
  const { page, errors } = await openApp(browser());
  const wiki = requestsTo(page, '/article');
  await page.getByTestId('articles-news-list').waitFor();
  await page.getByText('健康百科', { exact: true }).click();
  await page.getByTestId('articles-wiki-list-推荐').waitFor();
  await page.getByText('慢病调理', { exact: true }).click();
  await page.getByTestId('articles-wiki-list-慢病调理').waitFor();
  await page
    .locator('[data-testid^="article-row-"]')
    .getByText(/慢病调理/)
    .first()
    .waitFor();
  const asked = pick(
    wiki.filter((q) => q.get('type') === 'wiki'),
    'category',
    'page_num',
  );
  // Each pill's list starts at page 1; a list that reaches its end may ask one page more.
  expect(asked.filter((q) => q.endsWith(' 1'))).toEqual(['- 1', '慢病调理 1']);
  expect(asked.every((q) => q.startsWith('- ') || q.startsWith('慢病调理 '))).toBe(true);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('"高血压" shows four tabs with highlighted hits and the video strip', async () => {
  const { page, errors } = await openApp(browser());
  const searches = requestsTo(page, '/article/search');
  await page.getByTestId('articles-news-list').waitFor();
  await page.getByTestId('home-top-tab-bar-search').click();
  const box = page.locator('input').first();
  await box.waitFor();
  await box.fill('高血压');
  await box.press('Enter');
  await page.getByTestId('article-search-page').waitFor();
  for (const title of ['综合', '头条', '讲堂', '百科']) {
    await page.getByText(title, { exact: true }).first().waitFor();
  }
  await page.getByText('相关视频').waitFor();
  const hit = page.locator('[data-testid^="search-hit-"]').first();
  await hit.waitFor();
  // The marked word is drawn apart from the rest of the title, without its tags.
  await hit.getByText('高血压', { exact: true }).first().waitFor();
  expect(await hit.innerText()).not.toContain('<mark>');
  expect(pick(searches, 'keywords', 'type', 'page_size').sort()).toEqual([
    '高血压 - 20',
    '高血压 video 6',
  ]);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('a failing category request says so and keeps "推荐" alone', async () => {
  await respond({
    path: '/article/category',
    status: 500,
    body: JSON.stringify({ code: 500, message: '服务器开小差了' }),
  });
  const { page, errors } = await openApp(browser());
  await page.getByText('服务器开小差了').waitFor();
  await page.getByText('健康百科', { exact: true }).click();
  await page.getByTestId('articles-wiki-list-推荐').waitFor();
  expect(await page.getByText('营养膳食', { exact: true }).count()).toBe(0);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('a sideways swipe stays in the app', async () => {
  const { page } = await openApp(browser());
  await page.getByTestId('home-page').waitFor();
  const behaviour = await page.evaluate(() => getComputedStyle(document.body).overscrollBehaviorX);
  expect(behaviour).toBe('none');
  await page.context().close();
});
