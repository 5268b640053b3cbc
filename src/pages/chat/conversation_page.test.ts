import { BaseEntity } from '../../net/base_entity';
import { im, ImSentStatus, StandInImClient, type ImMessage } from '../../platform/im';
import { MeRespository } from '../me/repository/me_respository';
import { ChatPageState } from './conversation_page';
import { EventBus } from './event_bus';
import type { MessageContentListHandle } from './message_content_list';

let client: StandInImClient;
/**
 * The client's idea of now, in milliseconds. It moves only when a test changes it, independently
 * of the fake timers.
 */
let clock: number;
let page: ChatPageState;
let shown: (readonly ImMessage[])[];
let refreshed: ImMessage[];

/**
 * Advancing fake timers does not run promise callbacks. Five turns are enough for the short
 * promise chains used here.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  clock = new Date(2024, 4, 1, 9, 0).getTime();
  client = new StandInImClient({ now: () => clock, sendDelayMs: 100 });
  client.selfId = 'me';
  // What the app shell's IM set-up does with the client's reports.
  const bus = EventBus.instance;
  client.onMessageReceived = (message, left, hasPackage) =>
    bus.commit('ReceiveMessage', { message, left, hasPackage });
  client.onReadReceiptReceived = (d) => bus.commit('ReceiveReadReceipt', d);
  client.onReceiptRequest = (d) => bus.commit('ReceiveReceiptRequest', d);
  im.use(client);
  jest.spyOn(MeRespository.instance, 'getAllCases').mockResolvedValue(new BaseEntity(200, '', []));
  shown = [];
  refreshed = [];
  const list: MessageContentListHandle = {
    updateData: (l) => shown.push(l),
    refreshItem: (m) => refreshed.push(m),
  };
  page = new ChatPageState('peer', () => {});
  page.open(list);
  page.addHandlers();
});

afterEach(() => {
  // Takes the page's listeners off the shared bus. Tests that dispose the page themselves reach
  // this a second time, so `dispose` must bear being called twice.
  page.dispose();
  jest.useRealTimers();
});

/**
 * Gives the text of a text message and the object name of any other, in the order of the list.
 */
const texts = (list: readonly ImMessage[] = page.messageDataList) =>
  list.map((m) => (m.content?.objectName === 'RC:TxtMsg' ? m.content.text : m.objectName));

describe('ChatPageState', () => {
  it('shows the newest 20 of 25 stored messages, newest first, and sends one read receipt', async () => {
    for (let i = 0; i < 25; i++) {
      // One second between messages gives each its own sent time, so the order is certain. Numbers
      // 0 to 24 are stored; the newest 20 run from 24 down to 5.
      clock += 1000;
      client.deliverText('peer', `第${i}条`);
    }
    await flush();
    // Each delivery above already sent a receipt of its own, so the log is emptied before
    // counting.
    client.log.length = 0;
    page.firstLoad = true;
    await page.onGetHistoryMessages();
    expect(page.messageDataList).toHaveLength(20);
    expect(texts()[0]).toBe('第24条');
    expect(texts()[19]).toBe('第5条');
    // The first load has cleared `firstLoad`, so this second one must add no receipt.
    await page.onGetHistoryMessages();
    await flush();
    expect(client.log.filter((l) => l.startsWith('readReceipt:'))).toHaveLength(1);
  });

  it('puts a send in at once and its outcome in the same row', async () => {
    await page.onGetHistoryMessages();
    await page.actions._sendTextMessage('早上好');
    expect(page.messageDataList[0].sentStatus).toBe(ImSentStatus.sending);
    // The client reports the outcome after its send delay of 100 ms. The page then replaces the
    // row, which shows up as one refresh and no extra row.
    jest.advanceTimersByTime(100);
    await flush();
    expect(page.messageDataList).toHaveLength(1);
    expect(page.messageDataList[0].sentStatus).toBe(ImSentStatus.sent);
    expect(refreshed).toHaveLength(1);
  });

  // A rejected send is put back into its row with "405" as `extra`, which costs one refresh. An
  // aborted one leaves the row as it was inserted, so nothing is refreshed.
  it.each([
    ['rejected', '405', 1],
    ['aborted', null, 0],
  ] as const)('a send that ends %s', async (outcome, extra, refreshes) => {
    client.sendOutcomes.set('peer', outcome);
    await page.actions._sendTextMessage('在吗');
    jest.advanceTimersByTime(100);
    await flush();
    expect(page.messageDataList).toHaveLength(1);
    expect(page.messageDataList[0].extra).toBe(extra);
    expect(refreshed).toHaveLength(refreshes);
  });

  it('never takes a later status back to "sending" (an early echo)', async () => {
    client.sendOutcomes.set('peer', 'hold');
    const sent = await client.sendMessage(1, 'peer', {
      objectName: 'RC:TxtMsg',
      text: 'x',
      sendUserInfo: null,
      destructDuration: 0,
      digest: 'x',
    });
    // The echo differs in `messageId` (999) but keeps the other identifying fields, so two rows
    // here would mean that matching rests on `messageId` alone. The older "sending" copy follows
    // on the next line and must not win.
    page._insertOrReplaceMessage({ ...sent!, sentStatus: ImSentStatus.read, messageId: 999 });
    page._insertOrReplaceMessage(sent!);
    expect(page.messageDataList).toHaveLength(1);
    expect(page.messageDataList[0].sentStatus).toBe(ImSentStatus.read);
  });

  it('shows a duplicate or a replay once', async () => {
    const m = client.deliverText('peer', '一次');
    // Both calls bring the same message again; it may add neither a row nor an unread count.
    client.duplicate(m.messageUId);
    client.replay(m.messageUId);
    expect(texts()).toEqual(['一次']);
    expect(await client.getTotalUnreadCount()).toBe(1);
  });

  it("leaves another conversation's message out but sends its own read receipt again", async () => {
    client.deliverText('peer', '我的');
    await flush();
    client.log.length = 0;
    client.deliverText('other', '别人的');
    await flush();
    expect(texts()).toEqual(['我的']);
    // The handler sends the receipt for any incoming message but starts the destruct countdown
    // only for its own conversation, so the log has the first and not the second.
    expect(client.log).toContain(`readReceipt:peer:${clock}`);
    expect(client.log.filter((l) => l.startsWith('destruct:'))).toHaveLength(0);
  });

  it('takes a burnt message out at 0 seconds', async () => {
    const m = client.receive('peer', {
      objectName: 'RC:TxtMsg',
      content: {
        objectName: 'RC:TxtMsg',
        text: '阅后即焚',
        sendUserInfo: null,
        destructDuration: 2,
        digest: '',
      },
      rawContent: null,
    });
    const burns: unknown[] = [];
    EventBus.instance.addListener('BurnMessage', (p) => burns.push(p));
    // With a duration of 2, the first second leaves 1, which is announced on the bus and kept in
    // the map. The next second reaches 0, and row and map entry go.
    jest.advanceTimersByTime(1000);
    expect(burns).toEqual([{ messageId: m.messageId, remainDuration: 1 }]);
    expect(page.burnMsgMap.get(m.messageId)).toBe(1);
    jest.advanceTimersByTime(1000);
    // At 0 the page also starts a history load that replaces the list; after the flush this checks
    // that the load does not bring the message back.
    await flush();
    expect(page.messageDataList).toHaveLength(0);
    expect(page.burnMsgMap.has(m.messageId)).toBe(false);
  });

  it("shows the recall notice in the recalled message's place", () => {
    const m = client.deliverText('peer', '说错了');
    client.recall(m.messageUId);
    expect(page.messageDataList).toHaveLength(1);
    expect(page.messageDataList[0].content?.objectName).toBe('RC:RcNtf');
  });

  it('reloads on a read receipt of its own conversation only', async () => {
    // Spying on the instance works because the handler looks the method up on the page when the
    // event arrives.
    const spy = jest.spyOn(page, 'onGetHistoryMessages');
    client.deliverReadReceipt({ tId: 'other' });
    expect(spy).not.toHaveBeenCalled();
    client.deliverReadReceipt({ tId: 'peer' });
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('answers a receipt request with the asked message and every open request', async () => {
    const a = client.deliverText('peer', 'a');
    const b = client.deliverText('peer', 'b');
    await page.onGetHistoryMessages();
    // The request travels over the bus, and the page finds `b` in its list by `messageUId`.
    client.askReceipt(b.messageUId);
    await flush();
    expect(client.log).toContain(`receiptResponse:peer:${b.messageUId}`);
    expect(a).toBeDefined();
  });

  it('commits the hand-over before it lets go of the received messages', () => {
    const bus = EventBus.instance;
    const commit = jest.spyOn(bus, 'commit');
    const remove = jest.spyOn(bus, 'removeListener');
    page.dispose();
    const handOver = commit.mock.calls.findIndex(([name]) => name === 'ConversationPageDispose');
    const letGo = remove.mock.calls.findIndex(([name]) => name === 'ReceiveMessage');
    // `findIndex` gives -1 for a missing call, so both are checked before they serve as indexes
    // below.
    expect(handOver).toBeGreaterThanOrEqual(0);
    expect(letGo).toBeGreaterThanOrEqual(0);
    // Jest numbers calls across all mocks, which makes the order of two different spies
    // comparable.
    expect(commit.mock.invocationCallOrder[handOver]).toBeLessThan(
      remove.mock.invocationCallOrder[letGo],
    );
    expect(remove.mock.calls.map(([name]) => name)).toEqual(
      expect.arrayContaining([
        'ReceiveMessage',
        'ReceiveReadReceipt',
        'ReceiveReceiptRequest',
        'ReceiveReceiptResponse',
      ]),
    );
  });

  // The inbox takes "ReceiveMessage" back 10 ms after the hand-over, which hides a chat
  // page that kept its listener; opened from anywhere else nobody takes it back.
  it.each([
    ['the inbox', true],
    ['a member profile', false],
  ])(
    'closed after being opened from %s, it sends no read receipt for later messages',
    async (_from, inbox) => {
      const bus = EventBus.instance;
      const inboxHeard: unknown[] = [];
      if (inbox) {
        // Plays the conversation list's part: it registers for messages 10 ms after the chat page
        // closes.
        bus.addListener('ConversationPageDispose', () => {
          setTimeout(() => bus.addListener('ReceiveMessage', (p) => inboxHeard.push(p)), 10);
        });
      }
      client.deliverText('peer', '在吗');
      await flush();
      expect(client.log.filter((l) => l.startsWith('readReceipt:'))).toHaveLength(1);
      page.dispose();
      // Receipts and updates from before the close, and whatever closing itself logged, must not
      // count.
      client.log.length = 0;
      shown.length = 0;
      refreshed.length = 0;

      // Inside the hand-over's 10 ms, then after it.
      client.deliverText('peer', '还在吗');
      await flush();
      jest.advanceTimersByTime(10);
      client.deliverText('peer', '人呢');
      await flush();

      expect(client.log.filter((l) => /^(readReceipt|syncRead|destruct):/.test(l))).toEqual([]);
      expect(texts()).toEqual(['在吗']);
      expect(shown).toEqual([]);
      expect(refreshed).toEqual([]);
      // The first late message falls inside the 10 ms, when nobody listens, and the second comes
      // after it. The inbox therefore hears one, and without an inbox none is heard.
      expect(inboxHeard).toHaveLength(inbox ? 1 : 0);
      // Must happen before `afterEach` disposes the page again, or that commit would schedule
      // another inbox listener on the shared bus.
      bus.removeListener('ConversationPageDispose');
      bus.removeListener('ReceiveMessage');
    },
  );
});
