import { pageStarts, sharedBrowser, webUrl } from './browser';

const browser = sharedBrowser();

const linkTo = (path: string) => new URL(path, webUrl()).href;

/**
 * In the browser the deep link is the page's own address, so the app is opened at it
 * directly; the returned promise settles once the app has read it as its initial link.
 */
async function openLink(path: string) {
  const context = await browser().newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const taken = page.waitForEvent('console', {
    predicate: (message) => message.text() === `initial link: ${linkTo(path)}`,
    timeout: 20000,
  });
  await page.goto(linkTo(path));
  return { page, errors, taken };
}

test('a link to a post opens the post route', async () => {
  const { page, errors, taken } = await openLink('post?postId=7');
  await taken;
  const post = page.getByTestId('dynamic-details-page');
  await post.getByText('今天的早餐', { exact: false }).first().waitFor();
  expect(await pageStarts(page)).toContain('/DynamicDetails');
  expect(errors).toEqual([]);
  await page.context().close();
});

test.each([
  ['the plain address', ''],
  ['a script address in a web link', 'web?web=javascript:alert(1)'],
  ['an unknown path', 'Post?postId=7'],
])('%s opens nothing', async (_, path) => {
  const { page, errors, taken } = await openLink(path);
  await taken;
  await page.getByTestId('home-page').waitFor();
  expect(await page.getByTestId('page-not-found').count()).toBe(0);
  expect(await pageStarts(page)).toEqual(['/home']);
  expect(errors).toEqual([]);
  await page.context().close();
});
