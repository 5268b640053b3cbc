/*
 * Drives the inbox, a chat room, the chat's settings and a goods enquiry through a real Chromium,
 * checking what the member sees. Each test opens its own page, and openInbox must come first,
 * since it logs the member in and then pushes the conversation list by route. From there a test
 * opens a chat by tapping its row or by pushing the chat route. Results are mostly awaited as
 * elements that appear or vanish; counts and statuses that have no such element are polled with
 * until. Each test ends by requiring that the page threw no uncaught error.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { browserWithFreshBackend, logIn, openApp } from './browser';
import { until } from './lists';

// A fake microphone that answers without a prompt, for the hold-to-talk button.
const getBrowser = browserWithFreshBackend({
  extraArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
});

/**
 * Types just the hook that openInbox calls. It serves a cast inside page.evaluate and checks
 * nothing at run time.
 */
interface AppWindow {
  __appTestHooks: { NavigatorUtils: { push(path: string): void } };
}

const picture = path.join(__dirname, '..', 'assets', 'images', 'update_head.png');

/**
 * Home has to be showing before logIn, which calls a hook that the app puts on the page's global
 * object.
 */
async function openInbox(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor();
  await logIn(page);
  await page.evaluate(() =>
    (globalThis as unknown as AppWindow).__appTestHooks.NavigatorUtils.push('ConversationListPage'),
  );
  await page.getByTestId('conversation-list-page').waitFor();
}

/**
 * A locator looks its element up at each use, so this can be made before the room is on screen.
 */
const chat = (page: Page) => page.getByTestId('chat-page-rc_run_club');

/**
 * Returns right after the tap; the caller waits for the bubble or the emptied field.
 */
async function sendText(page: Page, text: string): Promise<void> {
  await chat(page).getByTestId('chat-text-field').fill(text);
  await chat(page).getByTestId('send-button').click();
}

test('chats with 晨跑打卡: text, emoji, a picture and a voice; the answer and "已读" show', async () => {
  const { page, errors } = await openApp(getBrowser());
  await openInbox(page);
  const row = page.getByTestId('conversation-rc_run_club');
  await row.getByText('晨跑打卡').waitFor();
  await row.getByText('[草稿] 我也想').waitFor();
  await page.getByTestId('conversation-rc_community').getByText('101').waitFor();
  await row.click();

  const room = chat(page);
  await room.getByText('今天跑了5公里，打卡！').waitFor();
  // Counted before sending, because marks on older messages would satisfy a plain wait. With 2
  // marks here, the later check passes from 3 on.
  const readMarks = await room.getByText('已读').count();
  await sendText(page, '  明早一起？ ');
  await until(async () => (await room.getByTestId('chat-text-field').inputValue()) === '');
  await room.getByText('明早一起？', { exact: true }).waitFor();
  await until(async () => (await room.getByText('已读').count()) > readMarks);
  // The same answer may stand in the room more than once, and waitFor rejects a locator with
  // several matches, hence first().
  await room.getByText('收到！明早一起跑💪').first().waitFor();

  await room.getByTestId('emoji-button').click();
  await room.getByTestId('emoji-panel').waitFor();
  await room.getByTestId('emoji-1').click();
  await room.getByTestId('send-button').click();
  await room.getByTestId('message-content-list').getByText('😀', { exact: true }).waitFor();

  await room.getByTestId('add-button').click();
  // The wait starts before the tap, since a chooser opened earlier than the listener would be
  // missed. It is awaited only after the tap, or the test would hang.
  const chooser = page.waitForEvent('filechooser');
  await room.getByTestId('extra-相册').click();
  await (await chooser).setFiles(picture);
  await room.getByTestId('image-bubble').first().waitFor();

  page.on('console', (m) => {
    if (/record|micro|Error/i.test(m.text())) console.log('PAGE', m.text());
  });
  await room.getByTestId('record-mode-button').click();
  const button = room.getByTestId('record-button');
  await button.getByText(/按住(说话|录音)/).waitFor();
  // boundingBox gives null for an element that is not visible; the wait for the button's label
  // above makes the assertion hold.
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Press and release are separate mouse calls, so the overlay can be checked while the button is
  // held.
  await page.mouse.down();
  await page.getByTestId('record-overlay').waitFor();
  await page.waitForTimeout(1600);
  await page.mouse.up();
  await room.getByTestId('voice-bubble').first().waitFor();
  await page.getByTestId('record-overlay').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});

test('recalls a sent message and switches do not disturb and the block on', async () => {
  const { page, errors } = await openApp(getBrowser());
  await openInbox(page);
  await page.getByTestId('conversation-rc_run_club').click();
  const room = chat(page);
  await sendText(page, '发错了');
  const bubble = room.getByText('发错了', { exact: true });
  await bubble.waitFor();
  // Close the "keyboard" first, so the list stands still under the long press.
  await room.getByTestId('message-list-area').click({ position: { x: 5, y: 5 } });
  await room.getByTestId('chat-bottom-area').waitFor({ state: 'detached' });
  // The delay lies between press and release, which turns this click into a 900 ms long press.
  await bubble.click({ delay: 900 });
  await page.getByTestId('menu-RecallMessage').click();
  await room.getByText('成功撤回一条消息').waitFor();

  await room.getByTestId('navigation-right').click();
  const settings = page.getByTestId('chat-setting-page-rc_run_club');
  await settings.getByText('消息免打扰').waitFor();
  await settings.getByTestId('chat-setting-switch-0').click();
  await page.getByText('免打扰成功').waitFor();
  await settings.getByTestId('chat-setting-switch-1').click();
  // One match could be the setting's own label, so the wait is for a second element with this
  // text.
  await page.getByText('屏蔽此人').nth(1).waitFor();
  // Asks the IM client in the page for both statuses, do not disturb first and the block second,
  // and hands back bare numbers.
  const mutedState = () =>
    page.evaluate(() => {
      const im = (
        globalThis as unknown as {
          __standIns: {
            im: {
              getConversationNotificationStatus(t: number, id: string): Promise<{ status: number }>;
              getBlacklistStatus(id: string): Promise<{ status: number }>;
            };
          };
        }
      ).__standIns.im;
      return Promise.all([
        im.getConversationNotificationStatus(1, 'rc_run_club'),
        im.getBlacklistStatus('rc_run_club'),
      ]).then((answers) => answers.map((a) => a.status));
    });
  // Comparing the JSON text checks both statuses in one poll; one switch alone leaves the pair
  // unequal and the wait goes on.
  await until(async () => JSON.stringify(await mutedState()) === '[0,0]');
  expect(errors).toEqual([]);
});

test("a goods enquiry opens the seller's chat and sends the goods card once", async () => {
  const { page, errors } = await openApp(getBrowser());
  await openInbox(page);
  // What a goods enquiry of the shop page pushes: the goods card as the chat route's "param".
  const card = {
    goodsID: 1001,
    goodsImg: '',
    goodsTitle: '维生素C咀嚼片 100片',
    goodsPrice: 39.9,
    sellerName: '康宁大药房',
    rongchatID: 'seller_2001',
  };
  await page.evaluate(
    (param) =>
      (
        globalThis as unknown as {
          __appTestHooks: {
            NavigatorUtils: { pushWithParams(p: string, q: Record<string, string>): void };
          };
        }
      ).__appTestHooks.NavigatorUtils.pushWithParams('chatPage', {
        targetId: 'seller_2001',
        name: '康宁大药房',
        param,
      }),
    JSON.stringify(card),
  );
  const room = page.getByTestId('chat-page-seller_2001');
  await room.getByTestId('goods-card').getByText('维生素C咀嚼片 100片').waitFor();
  await room.getByText('39.9', { exact: true }).waitFor();
  // count() does not wait, so a second card gets 600 ms to turn up before the cards are counted.
  await page.waitForTimeout(600);
  expect(await room.getByTestId('goods-card').count()).toBe(1);
  expect(errors).toEqual([]);
});
