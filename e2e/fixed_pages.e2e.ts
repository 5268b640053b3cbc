/*
 * Opens the app without consent so that the protocol gate shows, follows one of its links, and
 * checks the framed page by its heading and its host.
 */
import { backendBaseUrl, browserWithFreshBackend, openApp } from './browser';

const browser = browserWithFreshBackend();

// Development builds read the fixed pages from the local back-end, not the production host.
test.each([
  ['《Velnora隐私政策》', 'Velnora隐私政策'],
  ['《Velnora用户协议》', 'Velnora用户协议'],
  [/share_sdk_privacy\.html$/, '分享组件隐私政策'],
])('the consent link %s opens its page from the local back-end', async (link, heading) => {
  const { page, errors } = await openApp(browser(), { consented: false });
  await page.getByTestId('app-protocol-gate').waitFor();
  await page.getByText(link).click();
  const web = page.getByTestId('web-view-page');
  const frame = web.frameLocator('[data-testid="app-web-frame"]');
  await frame.getByRole('heading', { name: heading }).waitFor();
  const src = await web.locator('[data-testid="app-web-frame"]').getAttribute('src');
  // Hosts are compared with their ports. A frame without an address makes the URL constructor
  // throw, which fails the test too.
  expect(new URL(src ?? '').host).toBe(new URL(backendBaseUrl()).host);
  expect(errors).toEqual([]);
  await page.context().close();
});
