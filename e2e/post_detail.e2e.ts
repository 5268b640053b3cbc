import type { Locator, Page } from 'playwright-core';

import { browserWithFreshBackend, homeTabs, logIn, openApp, requestsTo } from './browser';
import { scrollUntil, until } from './lists';

const browser = browserWithFreshBackend();

async function openSquare(page: Page): Promise<Locator> {
  await homeTabs(page).filter({ hasText: '社区' }).click();
  const square = page.getByTestId('square-list');
  await square.locator('[data-testid^="post-card-"]').first().waitFor();
  return square;
}

/** Logged in, the square feed open and the card of `postId` on screen. */
async function squareWithCard(page: Page, postId: number, memberId: number): Promise<Locator> {
  await page.getByTestId('home-page').waitFor();
  await logIn(page, memberId);
  const square = await openSquare(page);
  const card = square.getByTestId(`post-card-${postId}`);
  await scrollUntil(page, card.getByTestId(`post-like-${postId}`), 200);
  return card;
}

/** Opens the post of `card` by its text. */
async function openPost(page: Page, card: Locator): Promise<Locator> {
  // The author row right of the avatar: the card's own tap, away from pictures and links.
  await card.click({ position: { x: 150, y: 30 } });
  const details = page.getByTestId('dynamic-details-page');
  await details.getByTestId('comment-total-header').waitFor();
  return details;
}

/** Types `text` into the open input sheet and sends it. */
async function send(page: Page, title: string, text: string): Promise<void> {
  const sheet = page.getByTestId('comment-input');
  await sheet.getByText(title, { exact: true }).waitFor();
  await sheet.getByTestId('comment-input-field').fill(text);
  await sheet.getByText('发送', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** The text of the last reply line shown under `comment`. */
const lastReplyLine = async (comment: Locator) =>
  (await comment.locator('[data-testid^="comment-reply-"]').last().innerText()).trim();

const choose = (page: Page, text: string) =>
  page.getByTestId('bottom-action-panel').getByText(text, { exact: true }).click();

test('a post from the feed: like, comment, reply, answer and report', async () => {
  const { page, errors } = await openApp(browser());
  const sent = requestsTo(page, '/post/comment', 'POST');
  // Member 10002 has not liked post 101 yet.
  const card = await squareWithCard(page, 101, 10002);
  const likes = card.getByTestId('post-like-101-count');
  const before = Number(await likes.innerText());
  const details = await openPost(page, card);

  // Like: the likers' total follows once they are fetched again.
  const count = details.getByTestId('likers-count');
  await count.waitFor();
  const likers = parseInt(await count.innerText(), 10);
  await details.getByTestId('detail-bottom-toggle').click();
  await details.getByText(`${likers + 1}人点赞`).waitFor();

  // A comment on the post comes first.
  await details.getByTestId('detail-bottom-input').click();
  await send(page, '回复 营养师小周', '早餐搭配很实用，收藏了');
  await details.getByTestId('comment-content').getByText('早餐搭配很实用，收藏了').waitFor();
  // The list's cells keep their place in the page when rows move: compare where they show.
  const tops = await details
    .getByTestId('comment-content')
    .evaluateAll((nodes) =>
      nodes.map((n) => [n.textContent, n.getBoundingClientRect().top] as const),
    );
  const topmost = [...tops].sort((x, y) => x[1] - y[1])[0];
  expect(topmost[0]).toBe('早餐搭配很实用，收藏了');

  // A reply to the comment with replies goes after its replies.
  const threaded = details
    .getByTestId('comment-item')
    .filter({ has: page.getByTestId('comment-replies') })
    .first();
  const author = await threaded
    .getByTestId('comment-avatar')
    .locator('xpath=following-sibling::*[1]/*[1]')
    .innerText();
  await threaded.getByTestId('comment-content').click();
  await choose(page, '回复');
  await send(page, `回复 ${author}`, '这个方法我也试试');
  await until(async () => (await lastReplyLine(threaded)).endsWith('：这个方法我也试试'));

  // An answer to its first reply names that reply's author.
  const firstReply = threaded.getByTestId('comment-reply-0');
  await firstReply.getByText(/./).last().click();
  await choose(page, '回复');
  await send(page, `回复 ${author}`, '我也是这么做的呀');
  await until(async () => (await lastReplyLine(threaded)).endsWith('：我也是这么做的呀'));
  expect(sent.map((q) => q.get('comment_type'))).toEqual(['COMMENT', 'REPLY', 'ANSWER']);
  expect(sent[2].get('byMemberId')).toMatch(/^\d+$/);
  expect(sent[2].get('by_post_reply_id')).toMatch(/^\d+$/);

  // "举报" on a comment reports it as a post comment with its integer id; the report page
  // goes back by itself once sent.
  const reports = requestsTo(page, '/members/report/sendReport', 'POST');
  await details.getByTestId('comment-content').first().click();
  await choose(page, '举报');
  const report = page.getByTestId('report-page');
  await report.getByTestId('report-content').fill('评论里有广告');
  await report.getByTestId('report-submit').click();
  await page.getByText('举报成功').waitFor();
  await report.waitFor({ state: 'detached' });
  expect(reports.map((q) => q.get('report_name'))).toEqual(['POSTCOMMENT']);
  expect(reports[0].get('info_id')).toMatch(/^\d+$/);

  // Back on the feed, the card shows the like once.
  await details.getByTestId('navigation-back').click();
  await details.waitFor({ state: 'detached' });
  await until(async () => (await likes.innerText()) === String(before + 1));
  await page.waitForTimeout(800);
  expect(await likes.innerText()).toBe(String(before + 1));
  expect(errors).toEqual([]);
  await page.context().close();
});

test('following the author on the post follows on the feed; the avatar opens the member', async () => {
  const { page, errors } = await openApp(browser());
  // Post 105's author is not followed by member 10001.
  const card = await squareWithCard(page, 105, 10001);
  await card.getByTestId('post-follow-105').getByText('+ 关注').waitFor();
  const details = await openPost(page, card);
  // The card on the post page is not tappable as a whole, and the browser's accessibility tree
  // passes that on to its follow button, which still takes a click.
  await details.getByTestId('post-follow-105').click({ force: true });
  await details.getByTestId('post-follow-105').getByText('已关注').waitFor();

  await details.getByTestId('comment-avatar').first().click();
  await page.locator('[data-testid^="user-info-page-"]').waitFor();
  await page.getByTestId('navigation-back').last().click();

  await details.getByTestId('navigation-back').click();
  await details.waitFor({ state: 'detached' });
  await card.getByTestId('post-follow-105').getByText('已关注').waitFor();
  expect(errors).toEqual([]);
  await page.context().close();
});
