// A list cell is handed to another item as the list scrolls: the same component instance is
// rendered again with the other item. Each case renders item A, hands the cell item B and
// checks that the cell shows B exactly as a fresh cell would, with nothing of A left.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { makeContent, type ImConversation, type ImMessage } from '../../platform/im';
import { ConversationListItem, type ConversationListItemDelegate } from './conversation_list_page';
import {
  ConversationItem,
  newRowMemory,
  type ConversationItemDelegate,
  type RowMemory,
} from './item/conversation_item';
import { countdownOf, mockItemDelegate, testMessage } from './item/test_messages';
import { RowMap } from './message_content_list';

const peer = { userId: 'peer', name: '晨跑打卡', portraitUri: 'http://pic.test/peer.png' };
/**
 * message() compares senders with this very object, so a copy with equal fields would be built as
 * a received message.
 */
const me = { userId: '10001', name: '健康小达人', portraitUri: 'http://pic.test/me.png' };
/**
 * The empty portraitUri makes this sender the case for the default picture.
 */
const other = { userId: 'other', name: '伙伴49', portraitUri: '' };
type Sender = typeof peer;

/**
 * Shared by all cases so that no two messages built here get the same default id; the row map and
 * the row memory are both keyed by messageId.
 */
let nextId = 500;
const message = (
  sender: Sender,
  text: string,
  over: Partial<ImMessage> & { burn?: number } = {},
): ImMessage => {
  // `burn` is not a message field: it is taken out here and becomes the content's
  // destructDuration. The remaining fields are spread last, so a case can override the derived
  // sentStatus or set extra.
  const { burn = 0, ...fields } = over;
  return testMessage({
    messageId: nextId++,
    direction: sender === me ? 1 : 2,
    senderUserId: sender.userId,
    sentStatus: sender === me ? 30 : 0,
    content: makeContent(
      { objectName: 'RC:TxtMsg', text },
      { sendUserInfo: sender, destructDuration: burn },
    ),
    ...fields,
  });
};

/** Which picture a portrait shows: its network address, or "default". */
const portraitIn = (root: ReturnType<typeof within>) => {
  const picture = root.queryByTestId('load-image-picture');
  // expo-image hands its views a list of sources.
  if (picture) return (picture.props.source as { uri: string }[])[0].uri;
  // Null means that neither picture was found, which keeps a missing portrait distinct from the
  // default one.
  return root.queryByTestId('asset-image-login/login_regist_male_default') ? 'default' : null;
};

/** Everything the cell draws, without its callbacks. */
const drawn = (json: unknown) => JSON.stringify(json);

/**
 * One handover: A is rendered with counts[0], `before` is acted out on it, then B takes the cell
 * with counts[1]. Without counts, both countdowns start from 0.
 */
interface MessageCase {
  a: ImMessage;
  /** The countdown value A's and B's rows start from. */
  counts?: [number, number];
  /** What the member did to A's row before the cell moved on. */
  before?: 'tap' | 'press-in' | 'recall';
  b: ImMessage;
  /** Texts of A that must be gone. */
  gone: string[];
}

/**
 * The tap branch of the test looks for exactly this text once the message is revealed.
 */
const burntA = message(peer, '秘密A', { burn: 10 });
/**
 * Each pair differs in something a reused cell could carry over, such as side, sender, reveal
 * state, countdown, send status or press. `gone` may also name B's own text: '秘密B' is listed
 * because an untapped burn-after-read message must stay hidden even after A was tapped open.
 */
const messageCases: [string, MessageCase][] = [
  [
    'a received text, then a sent one',
    { a: message(peer, '来跑步吗'), b: message(me, '好的'), gone: ['晨跑打卡', '来跑步吗'] },
  ],
  [
    'a sent text, then a received one',
    { a: message(me, '明早一起？'), b: message(peer, '收到'), gone: ['健康小达人', '明早一起？'] },
  ],
  [
    'a received text, then another peer',
    { a: message(peer, '早'), b: message(other, '晚'), gone: ['晨跑打卡', '早'] },
  ],
  [
    'a tapped burn-after-read message, then an untapped one',
    {
      a: burntA,
      counts: [10, 10],
      before: 'tap',
      b: message(peer, '秘密B', { burn: 10 }),
      gone: ['秘密A', '秘密B'],
    },
  ],
  [
    'a started burn-after-read message, then an untouched one',
    {
      a: message(peer, '秘密C', { burn: 10 }),
      counts: [7, 10],
      b: message(peer, '秘密D', { burn: 10 }),
      gone: ['秘密C', '秘密D', ' 7'],
    },
  ],
  [
    'a hidden burn-after-read message, then a plain text',
    {
      a: message(peer, '秘密E', { burn: 10 }),
      counts: [10, 0],
      b: message(peer, '看得见'),
      gone: ['点击查看'],
    },
  ],
  [
    'a sent burn countdown, then one counting other seconds',
    {
      a: message(me, '焚A', { burn: 10 }),
      counts: [9, 4],
      b: message(me, '焚B', { burn: 10 }),
      gone: ['9 ', '焚A'],
    },
  ],
  [
    'a failed send, then a read one',
    {
      a: message(me, '没发出', { sentStatus: 20 }),
      b: message(me, '已送达', { sentStatus: 50 }),
      gone: ['没发出'],
    },
  ],
  [
    'a read send, then one still on its way',
    {
      a: message(me, '看过了', { sentStatus: 50 }),
      b: message(me, '在路上', { sentStatus: 10 }),
      gone: ['已读', '看过了'],
    },
  ],
  [
    'a recalled message, then a text',
    {
      a: message(peer, '撤回我'),
      before: 'recall',
      b: message(peer, '还在'),
      gone: ['成功撤回一条消息'],
    },
  ],
  [
    'a refused send, then a sent text',
    {
      a: message(me, '被拒', { extra: '405' }),
      b: message(me, '正常'),
      gone: ['对方拒绝接收您的消息！'],
    },
  ],
  [
    'a pressed bubble, then a row whose portrait is long-pressed',
    { a: message(peer, '按住'), before: 'press-in', b: message(other, '长按头像'), gone: ['按住'] },
  ],
];

function messageCell(
  m: ImMessage,
  count: number,
  d: ConversationItemDelegate,
  rows: RowMap,
  memory: RowMemory,
): ReactElement {
  // The element has no key, so a rerender with another message reuses the mounted component
  // instead of replacing it. Adding a key by message would make these tests pass without testing
  // reuse.
  return (
    <ConversationItem
      delegate={d}
      message={m}
      showTime={false}
      countdown={countdownOf(count)}
      onHandle={rows.register}
      memory={memory}
    />
  );
}

describe('a recycled message row', () => {
  it.each(messageCases)('%s shows only B', (_label, { a, b, counts = [0, 0], before, gone }) => {
    // One map and one memory serve both A and B, as they outlive a single row in the cell.
    const rows = new RowMap();
    const memory = newRowMemory();
    // The reference drawing of B gets its own map, memory and delegate, so nothing from it can
    // reach the recycled cell.
    const fresh = render(
      messageCell(b, counts[1], mockItemDelegate(), new RowMap(), newRowMemory()),
    );
    const alone = drawn(fresh.toJSON());
    fresh.unmount();

    const d = mockItemDelegate();
    const cell = render(messageCell(a, counts[0], d, rows, memory));
    if (before === 'tap') {
      // A hidden message shows this prompt in place of its text; the next check makes sure the tap
      // really opened A, or the handover would prove nothing.
      fireEvent.press(screen.getByText('点击查看'));
      expect(screen.getByText('秘密A')).toBeTruthy();
    } else if (before === 'press-in') {
      // No pressOut follows, so the cell changes its message while the bubble is still held down.
      fireEvent(screen.getByTestId(`bubble-${a.messageId}`), 'pressIn', {
        nativeEvent: { pageX: 40, pageY: 300 },
      });
    } else if (before === 'recall') {
      // The refresh arrives through the row's handle and not through props or an event, hence the
      // explicit act. The content becomes RC:RcNtf while the messageId stays A's.
      act(() =>
        rows
          .get(a.messageId)
          ?.refreshUI({ ...a, content: makeContent({ objectName: 'RC:RcNtf' }) }),
      );
      expect(screen.getByText('成功撤回一条消息')).toBeTruthy();
    }

    cell.rerender(messageCell(b, counts[1], d, rows, memory));

    // Comparing the whole tree catches leftovers in styles and props too; the loop below then
    // names the text that stayed. Functions are dropped by JSON.stringify, so callbacks need the
    // separate presses further down.
    expect(drawn(cell.toJSON())).toBe(alone);
    for (const text of gone) expect(screen.queryByText(text)).toBeNull();
    // The row map follows the message, not the cell.
    expect(rows.get(a.messageId)).toBeUndefined();
    // A's entry has to go and B's has to appear in the same rerender, since the cell never
    // unmounts between them.
    expect(rows.get(b.messageId)).toBeDefined();
    const sender = b.content?.sendUserInfo;
    const portrait = screen.queryByTestId('message-portrait');
    if (b.extra === '405') return;
    expect(screen.getByTestId('message-sender-name').props.children).toBe(sender?.name);
    // `||` is needed rather than `??`: the sender `other` has an empty address, which has to count
    // as no picture.
    expect(portraitIn(within(portrait!))).toBe(sender?.portraitUri || 'default');
    fireEvent.press(portrait!);
    // A handler still bound to A would draw the same tree, and only the user id it reports gives
    // it away.
    expect(d.didTapUserPortrait).toHaveBeenLastCalledWith(sender?.userId);
    // The long press is checked for received messages only (direction 2).
    if (b.direction === 2) {
      fireEvent(portrait!, 'longPress');
      expect(d.didLongPressUserPortrait).toHaveBeenLastCalledWith(sender?.userId, null);
    }
  });

  it("a refresh meant for the cell's earlier message leaves the new one alone", () => {
    const rows = new RowMap();
    const memory = newRowMemory();
    const d = mockItemDelegate();
    const a = message(peer, '第一条');
    const b = message(peer, '第二条');
    const cell = render(messageCell(a, 0, d, rows, memory));
    // Taken while A is in the cell, so it still exists after the map has dropped A's entry.
    const staleHandle = rows.get(a.messageId);
    cell.rerender(messageCell(b, 0, d, rows, memory));
    const recalled = { ...a, content: makeContent({ objectName: 'RC:RcNtf' }) };
    // The first call finds no entry for A and does nothing. The second goes straight to the old
    // handle, so there the row itself has to ignore a message that is not its current one.
    act(() => {
      rows.get(a.messageId)?.refreshUI(recalled);
      staleHandle?.refreshUI(recalled);
    });
    expect(screen.getByText('第二条')).toBeTruthy();
    expect(screen.queryByText('成功撤回一条消息')).toBeNull();
    cell.unmount();
    // Unmounting must remove the last entry as well, or the map would keep a handle to a dead row.
    expect(rows.get(b.messageId)).toBeUndefined();
  });

  it('a tapped burn-after-read message is still shown when a cell brings it back', () => {
    const rows = new RowMap();
    const memory = newRowMemory();
    const d = mockItemDelegate();
    const a = message(peer, '阅后即焚', { burn: 10 });
    // The message starts with a stored "not revealed", so the tap has to prevail over that entry
    // for the text to show on return.
    memory.reveal.set(a.messageId, false);
    const b = message(peer, '别的');
    const cell = render(messageCell(a, 10, d, rows, memory));
    fireEvent.press(screen.getByText('点击查看'));
    // The cell goes from A to B and back to A. State reset for B cannot bring the reveal back, so
    // it has to be remembered outside the current row.
    cell.rerender(messageCell(b, 0, d, rows, memory));
    cell.rerender(messageCell(a, 10, d, rows, memory));
    expect(screen.getByText('阅后即焚')).toBeTruthy();
    expect(screen.queryByText('点击查看')).toBeNull();
  });

  it('a refreshed message is still the refreshed one when a cell brings it back', () => {
    const memory = newRowMemory();
    const a = message(peer, '要撤回');
    // The prop passed below is still the original text message; the row has to prefer the copy
    // stored under its id, even on a first render.
    memory.shown.set(a.messageId, { ...a, content: makeContent({ objectName: 'RC:RcNtf' }) });
    render(messageCell(a, 0, mockItemDelegate(), new RowMap(), memory));
    expect(screen.getByText('成功撤回一条消息')).toBeTruthy();
  });
});

/**
 * The message text is derived from targetId, which gives each row a distinct text to look for:
 * 'rc_49' yields 'rc_49 的消息'. The fixed sentTime keeps the time label the same in both rows, so it
 * cannot account for a difference.
 */
const conversation = (
  targetId: string,
  sender: Sender | null,
  over: Partial<ImConversation> = {},
): ImConversation => ({
  conversationType: 1,
  targetId,
  unreadMessageCount: 0,
  sentStatus: 30,
  sentTime: new Date(2021, 2, 10, 9, 0).getTime(),
  isTop: false,
  objectName: 'RC:TxtMsg',
  latestMessageContent: makeContent(
    { objectName: 'RC:TxtMsg', text: `${targetId} 的消息` },
    { sendUserInfo: sender },
  ),
  mentionedCount: 0,
  draft: '',
  rawContent: null,
  ...over,
});

/**
 * Optional parts are tried in both directions: draft and badge must vanish in the first case,
 * while mention and badge must appear in the second. The last case ends with no sender, so A's
 * name and portrait have nothing to be overwritten by.
 */
const conversationCases: [string, ImConversation, ImConversation, string[]][] = [
  [
    'a draft, a badge and a picture, then a plain row',
    conversation('rc_run_club', peer, { draft: '我也想', unreadMessageCount: 3, isTop: true }),
    conversation('rc_49', other),
    ['晨跑打卡', '[草稿] 我也想', '3'],
  ],
  [
    'a plain row, then one with a mention and 101 unread',
    conversation('rc_49', other),
    conversation('rc_run_club', peer, { mentionedCount: 1, unreadMessageCount: 101 }),
    ['伙伴49', 'rc_49 的消息'],
  ],
  [
    'a failed last message, then one without a sender',
    conversation('rc_me', me, { sentStatus: 20 }),
    conversation('rc_none', null),
    ['健康小达人', 'rc_me 的消息'],
  ],
];

describe('a recycled conversation row', () => {
  const delegate = (): jest.Mocked<ConversationListItemDelegate> => ({
    didTapConversation: jest.fn(),
    didLongPressConversation: jest.fn(),
  });

  it.each(conversationCases)('%s shows only B', (_label, a, b, gone) => {
    const d = delegate();
    const fresh = render(<ConversationListItem conversation={b} delegate={d} />);
    const alone = drawn(fresh.toJSON());
    fresh.unmount();

    const cell = render(<ConversationListItem conversation={a} delegate={d} />);
    // Again no key, so the second conversation lands in the same component instance.
    cell.rerender(<ConversationListItem conversation={b} delegate={d} />);

    expect(drawn(cell.toJSON())).toBe(alone);
    for (const text of gone) expect(screen.queryByText(text)).toBeNull();
    const sender = b.latestMessageContent?.sendUserInfo ?? null;
    // Without a sender the title is expected to be empty, not to fall back to the targetId.
    expect(screen.getByTestId('conversation-title').props.children).toBe(sender?.name ?? '');
    expect(portraitIn(within(screen.getByTestId('conversation-portrait')))).toBe(
      sender?.portraitUri || 'default',
    );
    const badge = screen.queryByTestId('unread-badge');
    // With no badge the left side is null, matching the null expected for zero unread. Otherwise
    // the child must be the number itself, so 101 is expected as 101 and not shortened.
    expect(badge && within(badge).getByText(/\d+/).props.children).toBe(
      b.unreadMessageCount > 0 ? b.unreadMessageCount : null,
    );
    fireEvent.press(screen.getByTestId(`conversation-${b.targetId}`));
    // Proves the tap handler was renewed too: it must report B although the cell was first
    // rendered with A.
    expect(d.didTapConversation).toHaveBeenCalledWith(b);
  });
});
