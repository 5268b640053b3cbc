// The inbox and a chat hold more rows than a screen: their list cells are handed from one item
// to another while the member scrolls. Wheeled through at 4× CPU, every row in view must show
// its own conversation's or message's name, portrait and text.
import type { Page } from 'playwright-core';

import { backendControl, browserWithFreshBackend, openApp, pushRoute } from './browser';
import {
  backendUrls,
  type ExpectedParts,
  type RowReader,
  until,
  wheelThereAndBackCheckingRows,
} from './lists';

/**
 * The tests share one browser, while the back-end is reset before each of them.
 */
const getBrowser = browserWithFreshBackend();

// The stand-in IM client as the preview exposes it; only what these tests call.
interface StandInWindow {
  __standIns: {
    im: {
      selfId: string;
      store(message: Record<string, unknown>): { messageId: number };
      markUnread(message: unknown): void;
      setDraft(targetId: string, text: string): void;
      receive(targetId: string, fields: Record<string, unknown>): { messageId: number };
      recall(messageUId: string): void;
      getHistoryMessages(
        type: number,
        targetId: string,
        oldest: number,
        count: number,
      ): Promise<
        {
          messageId: number;
          messageUId: string;
          direction: number;
          content: { text?: string; sendUserInfo: { name: string; portraitUri: string } | null };
        }[]
      >;
    };
  };
  __appTestHooks: { logIn(member: Record<string, unknown>): void };
}

/**
 * The address is built at the call, not when the module loads. Numbers differ from one partner to
 * the next, so a portrait left over from another row shows up as a wrong src.
 */
const picture = (n: number) => `${backendUrls().base}static/pic/${n}.png`;
/** The portrait's own picture, never the holder shown while it loads. */
const portraitIn = (box: string) => ({
  selector: ['load-image-picture', 'asset-image-login/login_regist_male_default']
    .map((id) => `[data-testid="${box}"] [data-testid="${id}"]`)
    .join(', '),
  attr: 'src',
});
/**
 * What the member's own rows must show. face is a function so that the back-end's address is read
 * only once a test runs.
 */
const self = { name: '健康小达人', face: () => picture(9001) };

/** Member 10001 logged in, with a portrait of their own so their rows differ from a peer's. */
async function logInWithFace(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor();
  const member = (await backendControl('__control/login', { member_id: 10001 })).json<
    Record<string, unknown>
  >();
  // The portrait is spread in last, so it replaces any face the login answer carries.
  await page.evaluate((m) => (globalThis as unknown as StandInWindow).__appTestHooks.logIn(m), {
    ...member,
    face: self.face(),
  });
  // The inbox of the preview is seeded once the IM client has connected; its code comes after
  // the first screen.
  await until(
    () =>
      page.evaluate(() => {
        // Both the global and its client may still be absent at the first polls, hence the Partial
        // type and the optional chaining. An empty selfId counts as not connected yet.
        const im = (globalThis as unknown as Partial<StandInWindow>).__standIns?.im;
        return im !== undefined && im.selfId !== '';
      }),
    15_000,
  );
}

/**
 * Makes the page's scripts run four times slower, so a cell that is late in taking over its new
 * row stays wrong long enough to be caught. Call it after the rows are set up, or the set-up slows
 * down too.
 */
async function throttleCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * An empty draft means no draft and an unread of 0 means no badge; the expected rows are derived
 * from the same fields.
 */
interface Partner {
  targetId: string;
  name: string;
  portrait: string;
  text: string;
  draft: string;
  unread: number;
}

/** 85 partners beside the preview's five, with drafts and unread counts here and there. */
const partners = (): Partner[] =>
  Array.from({ length: 85 }, (_, i) => {
    // Drafts come every third partner and unread counts cycle through 1, 2, 3, 0. Partner 3 has a
    // draft and 3 unread, partner 4 has neither, and partner 12 has a draft with nothing unread.
    const n = i + 1;
    return {
      targetId: `rc_partner_${n}`,
      name: `伙伴${n}`,
      portrait: picture(5000 + n),
      text: `伙伴${n}的消息`,
      draft: n % 3 === 0 ? `草稿${n}` : '',
      unread: n % 4,
    };
  });

/**
 * The key is the row's test id without the prefix: "conversation-rc_partner_1" gives
 * "rc_partner_1", the key of the expected map. The "rc_" in the row selector keeps parts such as
 * "conversation-title" from being taken for rows.
 */
const inboxReader: RowReader = {
  row: '[data-testid^="conversation-rc_"]',
  keyPrefix: 'conversation-',
  parts: {
    title: { selector: '[data-testid="conversation-title"]' },
    portrait: portraitIn('conversation-portrait'),
    digest: { selector: '[data-testid="conversation-digest"]' },
    badge: { selector: '[data-testid="unread-badge"]' },
  },
};

test('the inbox of 90 conversations shows each row with its own name, portrait, digest and badge, wheeled down and up', async () => {
  const { page, errors } = await openApp(getBrowser());
  await logInWithFace(page);
  const list = partners();
  await page.evaluate((all) => {
    // This function runs in the page and cannot see the test's variables, so the partners come in
    // as its argument.
    const im = (globalThis as unknown as StandInWindow).__standIns.im;
    const now = Date.now();
    all.forEach((p, i) => {
      // One message per unread count, or one read one; the newest names the conversation.
      const count = Math.max(p.unread, 1);
      // Counts down so that the oldest is stored first. For 3 unread, k runs 2, 1, 0, with times
      // two seconds, one second and nothing before the partner's own; k = 0 carries the text the
      // digest must show.
      for (let k = count - 1; k >= 0; k--) {
        // Each partner's newest message is a minute older than that of the partner before, from
        // one minute ago for partner 1 to 85 minutes for partner 85. The seconds taken off for
        // earlier messages never reach the next partner's minute.
        const stored = im.store({
          conversationType: 1,
          targetId: p.targetId,
          senderUserId: p.targetId,
          direction: 2,
          sentStatus: p.unread > 0 ? 0 : 30,
          objectName: 'RC:TxtMsg',
          sentTime: now - (i + 1) * 60_000 - k * 1000,
          content: {
            objectName: 'RC:TxtMsg',
            text: k === 0 ? p.text : `${p.text}（早些）`,
            sendUserInfo: { userId: p.targetId, name: p.name, portraitUri: p.portrait },
            destructDuration: 0,
            digest: k === 0 ? p.text : `${p.text}（早些）`,
          },
          rawContent: null,
          extra: null,
          readReceiptInfo: null,
        });
        // Called once per stored message, so the badge must equal the partner's unread count. A
        // partner with 0 unread still has one message, which is left as read.
        if (p.unread > 0) im.markUnread(stored);
      }
      if (p.draft !== '') im.setDraft(p.targetId, p.draft);
    });
  }, list);

  // Five preview conversations plus the 85 partners, keyed by target id. A null badge says the row
  // must have none, and a draft takes the place of the last message in the digest.
  const expected = new Map<string, ExpectedParts>([
    [
      'rc_run_club',
      { title: '晨跑打卡', portrait: picture(902), digest: '[草稿] 我也想', badge: null },
    ],
    [
      'rc_service',
      {
        title: '平台客服',
        portrait: picture(951),
        digest: '您好，平台客服为您服务，请问有什么可以帮您？',
        badge: null,
      },
    ],
    [
      'rc_pharmacy',
      {
        title: '康宁大药房旗舰店',
        portrait: picture(952),
        digest: '您的订单已发货',
        badge: '1',
      },
    ],
    [
      'rc_community',
      { title: '社区通知', portrait: picture(953), digest: '点赞了你的动态', badge: '101' },
    ],
    [
      'rc_interaction',
      {
        title: '互动消息',
        portrait: picture(954),
        digest: '回答了你的问题：早餐吃什么更健康？',
        badge: '1',
      },
    ],
    ...list.map((p): [string, ExpectedParts] => [
      p.targetId,
      {
        title: p.name,
        portrait: p.portrait,
        digest: p.draft === '' ? p.text : `[草稿] ${p.draft}`,
        badge: p.unread > 0 ? String(p.unread) : null,
      },
    ]),
  ]);
  // A Map merges equal keys, so a target id used twice would show here as fewer than 90.
  expect(expected.size).toBe(90);

  await page.evaluate(() =>
    (
      globalThis as unknown as {
        __appTestHooks: { NavigatorUtils: { push(path: string): void } };
      }
    ).__appTestHooks.NavigatorUtils.push('ConversationListPage'),
  );
  const inbox = page.getByTestId('conversation-list-page');
  await inbox
    .getByTestId('conversation-rc_service')
    .getByText('平台客服', { exact: true })
    .waitFor();
  // Partner 1 has the newest of the added messages. Seeing it beside a preview row shows that both
  // sets are in the list before the wheeling starts.
  await inbox
    .getByTestId('conversation-rc_partner_1')
    .getByText('伙伴1', { exact: true })
    .waitFor();

  await throttleCpu(page);
  const result = await wheelThereAndBackCheckingRows(page, {
    list: inbox.getByTestId('smart-refresher-list'),
    reader: inboxReader,
    expected: (key) => expected.get(key),
  });
  expect(result.from).toBe('top');
  // The row checks cover just the rows that came into view, so this makes sure none was skipped.
  expect(result.seen.size).toBe(90);
  // Fewer row elements than rows seen: the list did hand cells on.
  expect(result.mostDrawn).toBeLessThan(90);
  expect(errors).toEqual([]);
}, 240_000);

/**
 * Rows are keyed by message id. The bubble is matched by the start of its test id, because the
 * rest varies.
 */
const chatReader: RowReader = {
  row: '[data-testid^="message-row-"]',
  keyPrefix: 'message-row-',
  parts: {
    name: { selector: '[data-testid="message-sender-name"]' },
    portrait: portraitIn('message-portrait'),
    text: { selector: '[data-testid^="bubble-"]' },
  },
};

test('a chat of 14 received and 12 sent texts shows each row with its own sender and text, wheeled up and down', async () => {
  const { page, errors } = await openApp(getBrowser());
  await logInWithFace(page);
  const peer = { targetId: 'rc_partner_chat', name: '伙伴49', portrait: picture(6049) };
  await pushRoute(page, 'chatPage', { targetId: peer.targetId, name: peer.name });
  const room = page.getByTestId(`chat-page-${peer.targetId}`);
  const field = room.getByTestId('chat-text-field');
  await field.waitFor();

  // page.evaluate passes a single argument, so the peer and the text travel together in one
  // object.
  const receive = (text: string) =>
    page.evaluate(
      ({ p, t }) =>
        (globalThis as unknown as StandInWindow).__standIns.im.receive(p.targetId, {
          objectName: 'RC:TxtMsg',
          content: {
            objectName: 'RC:TxtMsg',
            text: t,
            sendUserInfo: { userId: p.targetId, name: p.name, portraitUri: p.portrait },
            destructDuration: 0,
            digest: t,
          },
          rawContent: null,
        }),
      { p: peer, t: text },
    );
  // Waits for the emptied field, as the next fill would otherwise overwrite a text that has not
  // gone out yet.
  const send = async (text: string) => {
    await field.fill(text);
    await room.getByTestId('send-button').click();
    await until(async () => (await field.inputValue()) === '');
  };
  // Received and sent in turn, so that cells pass between the two layouts.
  let received = 0;
  let sent = 0;
  for (let i = 0; i < 26; i++) {
    // Even turns receive and odd turns send until 12 are sent, at i = 23. Then i = 24 receives the
    // 13th and i = 25, though odd, the 14th, which makes 26 in all.
    if (sent < 12 && (i % 2 === 1 || received === 14)) {
      sent++;
      await send(`我发的第${sent}条`);
    } else {
      received++;
      await receive(`收到的第${received}条`);
    }
  }
  await room.getByText('我发的第12条', { exact: true }).waitFor();
  await room.getByText('收到的第14条', { exact: true }).waitFor();

  // The client gives out the message ids, so they are read back to key the expected rows. The
  // limit of 100 is well above the 26 messages.
  const stored = await page.evaluate(
    (id) =>
      (globalThis as unknown as StandInWindow).__standIns.im.getHistoryMessages(1, id, -1, 100),
    peer.targetId,
  );
  // Direction 2 is received and 1 is sent. A lost or doubled message fails here, before it could
  // pass for a drawing error.
  expect(stored.filter((m) => m.direction === 2)).toHaveLength(14);
  expect(stored.filter((m) => m.direction === 1)).toHaveLength(12);
  const expected = new Map<string, ExpectedParts>(
    stored.map((m) => [
      String(m.messageId),
      m.direction === 1
        ? { name: self.name, portrait: self.face(), text: m.content.text ?? '' }
        : { name: peer.name, portrait: peer.portrait, text: m.content.text ?? '' },
    ]),
  );

  // The input closed, so the list stands at its full height.
  await room.getByTestId('message-list-area').click({ position: { x: 5, y: 5 } });
  // Every send's outcome is in: each of the member's messages was redrawn once more.
  await page.waitForTimeout(600);
  await throttleCpu(page);
  const result = await wheelThereAndBackCheckingRows(page, {
    list: room.getByTestId('message-content-list'),
    reader: chatReader,
    expected: (key) => expected.get(key),
  });
  // A chat opens at its newest message, so this run starts at the bottom, unlike the inbox.
  expect(result.from).toBe('bottom');
  expect(result.seen.size).toBe(26);
  expect(result.mostDrawn).toBeLessThan(26);

  // At the top, the cells of some newer messages now show older ones. The peer recalls one of
  // those newer messages: only its own row may change.
  const list = room.getByTestId('message-content-list');
  // Turns the wheel again at each poll until the very first message is visible, since one turn may
  // not reach the top. isVisible answers at once, so until does the waiting.
  await until(async () => {
    await page.mouse.wheel(0, -2000);
    return list.getByText('收到的第1条', { exact: true }).isVisible();
  });
  // Takes the ids of the row elements that exist right now: "message-row-12" gives "12".
  const drawnIds = await list.evaluate((root) =>
    Array.from(root.querySelectorAll('[data-testid^="message-row-"]')).map((el) =>
      (el.getAttribute('data-testid') ?? '').slice('message-row-'.length),
    ),
  );
  // Picks a received message, since the peer is to recall it, and one with no row element at the
  // moment.
  const handedOn = stored.find((m) => m.direction === 2 && !drawnIds.includes(String(m.messageId)));
  if (!handedOn) throw new Error('no received message gave its cell to another row');
  await page.evaluate(
    (uid) => (globalThis as unknown as StandInWindow).__standIns.im.recall(uid),
    handedOn.messageUId,
  );
  // A recalled message keeps its row but loses sender name, portrait and bubble, so all three must
  // be absent. The other entries stay as they were, which is how a change to a wrong row is
  // caught.
  expected.set(String(handedOn.messageId), { name: null, portrait: null, text: null });
  const again = await wheelThereAndBackCheckingRows(page, {
    list,
    reader: chatReader,
    expected: (key) => expected.get(key),
  });
  expect(again.from).toBe('top');
  // Without this the second run could pass without ever having drawn the recalled row.
  expect(again.seen.has(String(handedOn.messageId))).toBe(true);
  expect(errors).toEqual([]);
}, 240_000);
