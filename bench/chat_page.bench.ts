// The chat page in Debian's Chromium on a web export of its own (on BENCH_HOST).
// B6: a conversation with 5,000 stored messages against one with 50: the time to the first
// bubble and the send latency as ratios (at most 1.2×), and how many existing rows change
// in the DOM while a message is sent (none).
// B16: one message delivered with a duplicate, an early echo and a replay against the same
// message delivered once: one bubble per unique id and one unread count.
import type { Browser, Page } from 'playwright-core';

import type { Backend } from '../dev-backend/server';
import { newAppPage } from '../e2e/browser';
import {
  appExport,
  browserBench,
  checkLines,
  logInMember,
  median,
  resetBackend,
  withBrowser,
  withServedApp,
} from './bench_app';
import type { BenchReport, ReportBenchmark } from './harness';
import { BENCH_HOST } from './web_export';

const MEMBER = 10001;
const targets = { firstBubble: 1.2, send: 1.2, rerenderedRows: 0 };

interface StandInIm {
  selfId: string;
  sendOutcomes: Map<string, string>;
  store(m: Record<string, unknown>): { messageUId: string; messageId: number };
  deliverText(target: string, text: string): { messageUId: string };
  deliverMessage(m: Record<string, unknown>): void;
  duplicate(uid: string): void;
  replay(uid: string): void;
  releaseHeld(target: string): void;
  getHistoryMessages(
    t: number,
    id: string,
    from: number,
    n: number,
  ): Promise<Record<string, unknown>[]>;
  getConversationList(types: number[]): Promise<{ targetId: string; unreadMessageCount: number }[]>;
}
interface AppWindow {
  __appTestHooks: {
    NavigatorUtils: { pushWithParams(path: string, p: Record<string, string>): void };
  };
  __standIns: { im: StandInIm };
}

async function openLoggedIn(browser: Browser, url: string, backend: Backend): Promise<Page> {
  const { page } = await newAppPage(browser);
  await page.goto(url);
  await page.getByTestId('home-page').waitFor({ timeout: 60000 });
  await logInMember(page, backend, MEMBER);
  await page.waitForFunction(
    () => (globalThis as unknown as AppWindow).__standIns.im.selfId !== '',
  );
  return page;
}

/** Stores `count` alternating messages with `target`, a minute apart, the newest now. */
async function seed(page: Page, target: string, count: number): Promise<void> {
  await page.evaluate(
    ({ target, count }) => {
      const im = (globalThis as unknown as AppWindow).__standIns.im;
      const now = Date.now();
      for (let i = 0; i < count; i++) {
        const mine = i % 2 === 0;
        const text = `第${i}条消息`;
        im.store({
          conversationType: 1,
          targetId: target,
          senderUserId: mine ? im.selfId : target,
          direction: mine ? 1 : 2,
          sentStatus: 30,
          objectName: 'RC:TxtMsg',
          sentTime: now - (count - i) * 60000,
          content: {
            objectName: 'RC:TxtMsg',
            text,
            sendUserInfo: { userId: mine ? im.selfId : target, name: '', portraitUri: null },
            destructDuration: 0,
            digest: text,
          },
          rawContent: null,
          extra: null,
          readReceiptInfo: null,
        });
      }
    },
    { target, count },
  );
}

const openChat = (page: Page, targetId: string) =>
  page.evaluate(
    (t) =>
      (globalThis as unknown as AppWindow).__appTestHooks.NavigatorUtils.pushWithParams(
        'chatPage',
        { targetId: t, name: '测试' },
      ),
    targetId,
  );

const bubbles = (page: Page, text: string) =>
  page.getByTestId('message-content-list').getByText(text, { exact: true });

interface B6Run {
  firstBubbleMs: number;
  sendMs: number;
  changedRows: number;
}

async function b6Run(
  browser: Browser,
  url: string,
  backend: Backend,
  count: number,
): Promise<B6Run> {
  const page = await openLoggedIn(browser, url, backend);
  const target = `rc_bench_${count}`;
  await seed(page, target, count);
  const start = Date.now();
  await openChat(page, target);
  await bubbles(page, `第${count - 1}条消息`).waitFor({ timeout: 60000 });
  const firstBubbleMs = Date.now() - start;
  await page.waitForTimeout(500);
  // Every row that is there before the send, and whether anything inside it changes.
  await page.evaluate(() => {
    const changed = new Set<string>();
    const w = globalThis as unknown as { __changedRows: Set<string> };
    w.__changedRows = changed;
    const rows = document.querySelectorAll('[data-testid^="message-row-"]');
    rows.forEach((row) => {
      const id = row.getAttribute('data-testid') ?? '';
      new MutationObserver(() => changed.add(id)).observe(row, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    });
  });
  const field = page.getByTestId('chat-text-field');
  await field.fill('基准消息');
  const sent = Date.now();
  await page.getByTestId('send-button').click();
  await bubbles(page, '基准消息').waitFor();
  const sendMs = Date.now() - sent;
  await page.waitForTimeout(800);
  const changedRows = await page.evaluate(
    () => (globalThis as unknown as { __changedRows: Set<string> }).__changedRows.size,
  );
  await page.context().close();
  return { firstBubbleMs, sendMs, changedRows };
}

async function b6(browser: Browser, url: string, backend: Backend): Promise<BenchReport> {
  // A warm-up, then alternating runs so that neither size profits from a warmer browser.
  await b6Run(browser, url, backend, 50);
  const small: B6Run[] = [];
  const large: B6Run[] = [];
  for (let i = 0; i < 3; i++) {
    small.push(await b6Run(browser, url, backend, 50));
    large.push(await b6Run(browser, url, backend, 5000));
  }
  const first =
    median(large.map((r) => r.firstBubbleMs)) / median(small.map((r) => r.firstBubbleMs));
  const send = median(large.map((r) => r.sendMs)) / median(small.map((r) => r.sendMs));
  const changed = Math.max(...small.map((r) => r.changedRows), ...large.map((r) => r.changedRows));
  const checks: [string, boolean][] = [
    [
      `first bubble ${median(large.map((r) => r.firstBubbleMs))} ms / ${median(small.map((r) => r.firstBubbleMs))} ms = ${first.toFixed(2)}× (≤ ${targets.firstBubble}×)`,
      first <= targets.firstBubble,
    ],
    [
      `send latency ${median(large.map((r) => r.sendMs))} ms / ${median(small.map((r) => r.sendMs))} ms = ${send.toFixed(2)}× (≤ ${targets.send}×)`,
      send <= targets.send,
    ],
    [
      `existing rows changed by a send: ${changed} (${targets.rerenderedRows})`,
      changed <= targets.rerenderedRows,
    ],
  ];
  return {
    name: 'B6 chat page: 5,000 against 50 stored messages',
    ...checkLines(checks),
  };
}

interface B16Run {
  receivedBubbles: number;
  sentBubbles: number;
  unread: number;
}

async function b16Run(
  browser: Browser,
  url: string,
  backend: Backend,
  noisy: boolean,
): Promise<B16Run> {
  const page = await openLoggedIn(browser, url, backend);
  const target = 'rc_bench_delivery';
  await seed(page, target, 2);
  await openChat(page, target);
  await bubbles(page, '第1条消息').waitFor({ timeout: 60000 });
  await page.evaluate(
    ({ target, noisy }) => {
      const im = (globalThis as unknown as AppWindow).__standIns.im;
      const m = im.deliverText(target, '只来一次');
      if (noisy) {
        im.duplicate(m.messageUId);
        im.replay(m.messageUId);
      }
      im.sendOutcomes.set(target, 'hold');
    },
    { target, noisy },
  );
  await page.getByTestId('chat-text-field').fill('回声');
  await page.getByTestId('send-button').click();
  await bubbles(page, '回声').waitFor();
  await page.evaluate(
    async ({ target, noisy }) => {
      const im = (globalThis as unknown as AppWindow).__standIns.im;
      if (noisy) {
        // The cloud's copy of the member's own message arrives before the send's outcome.
        const [sent] = await im.getHistoryMessages(1, target, -1, 1);
        im.deliverMessage({ ...sent, messageId: 900000, sentStatus: 30 });
      }
      im.releaseHeld(target);
    },
    { target, noisy },
  );
  await page.waitForTimeout(800);
  const receivedBubbles = await bubbles(page, '只来一次').count();
  const sentBubbles = await bubbles(page, '回声').count();
  const unread = await page.evaluate(async (t) => {
    const list = await (globalThis as unknown as AppWindow).__standIns.im.getConversationList([1]);
    return list.find((c) => c.targetId === t)?.unreadMessageCount ?? -1;
  }, target);
  await page.context().close();
  return { receivedBubbles, sentBubbles, unread };
}

async function b16(browser: Browser, url: string, backend: Backend): Promise<BenchReport> {
  const once = await b16Run(browser, url, backend, false);
  const noisy = await b16Run(browser, url, backend, true);
  const checks: [string, boolean][] = [
    [
      `received bubbles: ${noisy.receivedBubbles} against ${once.receivedBubbles} (1)`,
      noisy.receivedBubbles === 1 && once.receivedBubbles === 1,
    ],
    [
      `sent bubbles: ${noisy.sentBubbles} against ${once.sentBubbles} (1)`,
      noisy.sentBubbles === 1 && once.sentBubbles === 1,
    ],
    [`unread: ${noisy.unread} against ${once.unread} (1)`, noisy.unread === 1 && once.unread === 1],
  ];
  return {
    name: 'B16 chat page: duplicate, early echo and replay against one delivery',
    ...checkLines(checks),
  };
}

const measureAll = (which: 'b6' | 'b16'): Promise<BenchReport> =>
  withServedApp(
    { host: BENCH_HOST, dist: appExport({ dir: 'chat-bench', host: BENCH_HOST }) },
    ({ backend, url }) =>
      withBrowser(async (browser) => {
        await resetBackend(backend);
        return which === 'b6' ? b6(browser, url, backend) : b16(browser, url, backend);
      }),
  );

const benches: ReportBenchmark[] = [
  browserBench('B6 chat page', () => measureAll('b6')),
  browserBench('B16 chat page', () => measureAll('b16')),
];

export default benches;
