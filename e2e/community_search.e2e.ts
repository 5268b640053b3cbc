/*
 * Searches the community from two entrances and checks what is asked of the back-end as closely as
 * what is shown. The first test goes from hot words to combined results, the user tab, a follow
 * change and the remembered search; the second measures how long the topic search waits after
 * typing. Both attach recorders before they navigate and read them later, as the recorded arrays
 * keep growing while the test runs. The recorder here also notes the time of each request, which
 * the second test needs.
 */
import type { Page } from 'playwright-core';

import { browserWithFreshBackend, homeTabs, logIn, openApp } from './browser';
import { until } from './lists';

const browser = browserWithFreshBackend();

/** The requests the app sent to a community path, in order, each with its time. */
function requestsTo(
  page: Page,
  path: string,
  method = 'GET',
): { at: number; q: URLSearchParams }[] {
  // Handed back while still empty and filled by the listener, so a caller's reference also shows
  // later requests. Requests sent before the call are missed.
  const seen: { at: number; q: URLSearchParams }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path is compared without its query. The method tells a follow from an unfollow, which
    // share one path.
    if (url.pathname === path && request.method() === method) {
      seen.push({ at: Date.now(), q: url.searchParams });
    }
  });
  return seen;
}

/**
 * A missing parameter shows as '-', so a request with no name and page_size 60 reads '- 60'. A
 * parameter that is present but empty stays an empty string.
 */
const pick = (seen: { q: URLSearchParams }[], ...keys: string[]) =>
  seen.map(({ q }) => keys.map((k) => q.get(k) ?? '-').join(' '));

test('a search from the community tab finds posts, members and topics, follows a member and is remembered', async () => {
  const { page, errors } = await openApp(browser());
  const hot = requestsTo(page, '/community/search/getHotSearchWords');
  const posts = requestsTo(page, '/post/getList');
  const topics = requestsTo(page, '/post/topic/getList');
  const members = requestsTo(page, '/community/member/getList');
  const follows = requestsTo(page, '/community/member/collection', 'POST');
  const unfollows = requestsTo(page, '/community/member/collection', 'DELETE');
  await page.getByTestId('home-page').waitFor();
  await logIn(page);
  await homeTabs(page).filter({ hasText: '社区' }).click();
  await page.getByTestId('tab-page-community').getByTestId('home-top-tab-bar-search').click();

  const entry = page.getByTestId('currency-search');
  const hotWords = entry.getByTestId('search-hot-words');
  // This is the last of the eight expected words. Waiting for it matters because allInnerTexts()
  // reads what is there without waiting.
  await hotWords.getByText('宝宝辅食').waitFor();
  const words = hotWords.getByTestId('search-tag');
  expect(await words.allInnerTexts()).toEqual([
    '控糖食谱',
    '失眠怎么办',
    '晨跑',
    '减脂餐',
    '高血压饮食',
    '颈椎操',
    '八段锦',
    '宝宝辅食',
  ]);
  const fire = 'asset-image-community/fire_icon';
  for (let i = 0; i < 8; i++) {
    // Only the first three words carry the fire icon: indexes 0 to 2 expect one, 3 to 7 expect
    // none.
    expect(await words.nth(i).getByTestId(fire).count()).toBe(i < 3 ? 1 : 0);
  }
  expect(pick(hot, 'type')).toEqual(['POST']);
  // The history must be empty now, or finding the word there at the end would prove nothing.
  expect(await entry.getByTestId('search-history').getByTestId('search-tag').count()).toBe(0);

  const field = entry.getByTestId('fsearch-field');
  await field.fill('健康');
  await field.press('Enter');

  const results = page.getByTestId('community-search');
  const all = results.getByTestId('comprehensive-search');
  await all.locator('[data-testid^="post-card-"]').first().waitFor();
  const users = all.getByTestId('relevant-users');
  await users.getByText('张医生说健康').waitFor();
  await users.getByText('健康小达人').waitFor();
  await all.getByTestId('relevant-topics').getByText('健康饮食').waitFor();
  expect(await results.getByRole('tab', { name: '综合', selected: true }).count()).toBe(1);
  // The combined tab asks for up to 200 posts, but for just 6 topics and 5 members, which it shows
  // as short sections.
  expect(pick(posts, 'content', 'page_no', 'page_size')).toEqual(['健康 1 200']);
  expect(pick(topics, 'name', 'page_size')).toEqual(['健康 6']);
  expect(pick(members, 'nickname', 'page_size')).toEqual(['健康 5']);

  await users.getByText('更多用户').click();
  await results.getByRole('tab', { name: '用户', selected: true }).waitFor();
  const userTab = results.getByTestId('user-search');
  // Picked by name and not by place, so the button belongs to member 10007. Locators are looked up
  // again on each use, so `button` stays valid while its label changes.
  const doctor = userTab.getByTestId('search-user-item').filter({ hasText: '张医生说健康' });
  const button = doctor.getByTestId('focus-button');
  await button.getByText('已关注').waitFor();
  await userTab.getByTestId('search-user-item').filter({ hasText: '健康小达人' }).waitFor();
  // Two members do not fill the tab, so it never asks for a further page.
  await page.waitForTimeout(500);
  // The first request is the combined tab's short section, the second the user tab's own list. A
  // further page would add '健康 2 100'.
  expect(pick(members, 'nickname', 'page_no', 'page_size')).toEqual(['健康 1 5', '健康 1 100']);

  // Unfollowing asks first; "取消" keeps the follow.
  await button.click();
  const dialog = page.getByTestId('base-dialog');
  await dialog.getByText('是否取消关注该用户～').waitFor();
  await dialog.getByText('取消', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await button.getByText('已关注').waitFor();
  // The declined dialog must not have sent anything; the single request comes after the second tap
  // and '确定'.
  expect(unfollows).toHaveLength(0);

  await button.click();
  await dialog.getByText('确定', { exact: true }).click();
  await button.getByText('+ 关注').waitFor();
  expect(pick(unfollows, 'type', 'conlle_member_id')).toEqual(['1 10007']);

  // Following again needs no confirmation: the tap leads straight to '已关注' and one POST.
  await button.click();
  await button.getByText('已关注').waitFor();
  expect(pick(follows, 'type', 'conlle_member_id')).toEqual(['1 10007']);

  await results.getByTestId('community-search-cancel').click();
  await results.waitFor({ state: 'detached' });
  // Leaving the results uncovers the search page opened earlier, which must now list the word
  // without being reloaded by the test.
  await entry.getByTestId('search-history').getByText('健康', { exact: true }).waitFor();
  expect(errors).toEqual([]);
  await page.context().close();
});

test('the topic search asks one second after the last keystroke', async () => {
  const { page, errors } = await openApp(browser());
  const topics = requestsTo(page, '/post/topic/getList');
  await page.getByTestId('home-page').waitFor();
  await homeTabs(page).filter({ hasText: '社区' }).click();
  await page.getByTestId('hot-topic-head').getByTestId('hot-topic-more').click();
  const listPage = page.getByTestId('topic-list-page');
  await listPage.getByText('话题列表').waitFor();
  await listPage.getByTestId('navigation-right').click();

  const search = page.getByTestId('topic-search');
  // It opens with every topic.
  await search.getByTestId('topic-item-11').waitFor();
  // The path may be asked with other page sizes too, so the wait is for the value 60, which
  // belongs to this search page.
  await until(() => pick(topics, 'page_size').includes('60'));
  // The base for the later counts: requests from here on are those that typing causes.
  const opened = topics.length;
  expect(pick(topics.slice(opened - 1), 'name', 'page_size')).toEqual(['- 60']);

  const field = search.getByTestId('fsearch-field');
  // The two characters come 150 ms apart, well within the one-second wait, so the first must not
  // lead to a request of its own.
  await field.pressSequentially('睡眠', { delay: 150 });
  // Taken once typing has returned, a little after the last key went in. The measured gap can thus
  // fall slightly short of a second, which is why 900 ms is accepted below.
  const typed = Date.now();
  await page.waitForTimeout(700);
  // At 700 ms the wait is still running, so nothing may have been sent.
  expect(topics).toHaveLength(opened);

  await until(() => topics.length > opened, 3000);
  const asked = topics.slice(opened);
  expect(pick(asked, 'name', 'page_size')).toEqual(['睡眠 60']);
  expect(asked[0].at - typed).toBeGreaterThanOrEqual(900);
  await search.getByTestId('topic-item-15').waitFor();
  // Topic 11 was in the full list, so its removal shows that the results replaced the list.
  await search.getByTestId('topic-item-11').waitFor({ state: 'detached' });
  // Longer than the one-second wait, so a second delayed request would have shown up by now.
  await page.waitForTimeout(1200);
  expect(topics).toHaveLength(opened + 1);
  expect(errors).toEqual([]);
  await page.context().close();
});
