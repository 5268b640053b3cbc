/*
 * Drives a thread and a list of likers through the page, then asks the back-end which requests
 * reached it. Each test waits for the home page, logs in as member 10001 and only then pushes its
 * route. The visible result is awaited before communityControl('stats') is read, so that the
 * requests behind it are already counted. The recorded queries are compared as whole lists in
 * order, so a repeated request fails like a wrong one; this holds only if the record starts empty
 * for each test.
 */
import type { Page } from 'playwright-core';

import { browserWithFreshBackend, logIn, openApp, pushRoute } from './browser';
import { communityControl, scrollUntilFooter } from './lists';

// A comment's whole thread and a post's likers at phone size, against the local back-end.
const browser = browserWithFreshBackend();

/**
 * The index is a place in the list, not the id of a reply. The first reply stands at 1, and each
 * reply sent moves the others down by one.
 */
const replyRow = (page: Page, index: number) =>
  page.getByTestId(`thread-reply-${index}`).getByTestId('all-reply-item');

/** The author's name, the first line of a reply row. */
const authorOf = async (page: Page, index: number): Promise<string> =>
  (await replyRow(page, index).innerText()).split('\n')[0].trim();

/**
 * Expects the input sheet to be open already, since the caller's way of opening it decides what is
 * being answered. It waits for the success text and then for the sheet to go, so the next step
 * does not meet a sheet that is still closing.
 */
async function send(page: Page, text: string): Promise<void> {
  const sheet = page.getByTestId('comment-input');
  await sheet.getByTestId('comment-input-field').fill(text);
  await sheet.getByText('发送').click();
  await page.getByText('评论成功').waitFor();
  await sheet.waitFor({ state: 'detached' });
}

it('replies to a comment and answers a reply, each new row first under the comment', async () => {
  const { page, errors } = await openApp(browser());
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  await logIn(page, 10001);
  await pushRoute(page, '/CommentDetailsList', { postId: '101', commentId: '10101' });
  const thread = page.getByTestId('comment-details-list');
  await expect(thread.getByTestId('navigation-title').innerText()).resolves.toBe('全部评论');
  await thread.getByTestId('comment-item').waitFor();
  await replyRow(page, 1).waitFor();
  // The comment row shows none of its replies itself.
  await expect(thread.getByTestId('comment-replies').count()).resolves.toBe(0);

  // The bar at the foot answers the comment itself, which the back-end later reports as REPLY.
  // Going through a reply's own menu gives ANSWER.
  await thread.getByTestId('detail-bottom-input').click();
  await send(page, '坚持就是胜利');
  await expect(replyRow(page, 1).innerText()).resolves.toContain('坚持就是胜利');
  await expect(replyRow(page, 1).innerText()).resolves.toContain('健康小达人');

  // The third reply answers the second; answering it names its own author.
  const third = 4;
  // The reply just sent took row 1 and pushed the third from 3 to 4. The word '回复' in the row
  // confirms that it answers somebody.
  await expect(replyRow(page, third).innerText()).resolves.toContain('回复');
  // Read before sending, because the next new row moves this one to index 5.
  const author = await authorOf(page, third);
  await replyRow(page, third).click({ position: { x: 90, y: 22 } });
  // The exact match keeps longer labels that merely contain '回复' from being picked.
  await page.getByTestId('bottom-action-panel').getByText('回复', { exact: true }).click();
  await page.getByTestId('comment-input').getByText(`回复 ${author}`).waitFor();
  await send(page, '同意你的看法');
  await expect(replyRow(page, 1).innerText()).resolves.toContain(`回复${author}：同意你的看法`);
  // The earlier reply is now second, which shows that the newest goes on top and does not replace
  // it.
  await expect(replyRow(page, 2).innerText()).resolves.toContain('坚持就是胜利');

  const stats = await communityControl('stats');
  const sent = stats.json<{ queries: Record<string, Record<string, string>[]> }>().queries[
    '/post/comment'
  ];
  // The types follow the order of sending. The nickname in the second request must be the one read
  // from the row, which ties the request to the reply that was tapped.
  expect(sent.map((q) => q.comment_type)).toEqual(['REPLY', 'ANSWER']);
  expect(sent[1].byNickname).toBe(author);
  expect(errors).toEqual([]);
  await page.context().close();
});

it('pages the likers of a post to their end', async () => {
  const { page, errors } = await openApp(browser());
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  await logIn(page, 10001);
  await pushRoute(page, '/LikeListPage', { postId: '107' });
  const list = page.getByTestId('like-list-page');
  await expect(list.getByTestId('navigation-title').innerText()).resolves.toBe('点赞列表');
  // Scrolling starts only when a first liker is in, so the end is not looked for in a list that is
  // still empty.
  await list
    .getByTestId(/^liker-/)
    .first()
    .waitFor();
  await scrollUntilFooter(page, '没有更多数据了!');
  await expect(list.getByTestId('smart-refresher-footer').innerText()).resolves.toContain(
    '没有更多数据了!',
  );

  const stats = await communityControl('stats');
  const asked = stats.json<{ queries: Record<string, Record<string, string>[]> }>().queries[
    '/post/getPostLikeList'
  ];
  // Three pages are asked for once each, and no fourth after the end was reached. The numbers are
  // strings because they come from query parameters.
  expect(asked.map((q) => q.page_no)).toEqual(['1', '2', '3']);
  expect(errors).toEqual([]);
  await page.context().close();
});

it('opens the thread from its comment on the post page', async () => {
  const { page, errors } = await openApp(browser());
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  await logIn(page, 10001);
  await pushRoute(page, '/DynamicDetails', { postId: '101' });
  // The post page may show this link under several comments; the first must belong to comment
  // 10101, as the request checked below confirms.
  await page.getByTestId('comment-all-replies').first().click();
  const thread = page.getByTestId('comment-details-list');
  await thread.getByTestId('comment-item').waitFor();
  await replyRow(page, 1).waitFor();
  const asked = (await communityControl('stats')).json<{
    queries: Record<string, Record<string, string>[]>;
  }>().queries['/post/comment/getModel'];
  expect(asked.map((q) => q.post_comment_id)).toEqual(['10101']);
  expect(errors).toEqual([]);
  await page.context().close();
});
