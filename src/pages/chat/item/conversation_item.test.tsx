/*
 * Renders single rows with a mock delegate and a countdown subject, then checks which layout
 * appears and which delegate operation a press reaches. The assertions lean on the defaults of
 * `testMessage`: a received text message '你好' from the user 'peer'. Countdown values are pushed by
 * hand, so no timer is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConversationItem, type ConversationItemDelegate } from './conversation_item';
import { countdownOf, mockItemDelegate, testMessage, withContent } from './test_messages';
import { makeContent, type ImMessage } from '../../../platform/im';

const delegate = mockItemDelegate;

/** Renders one row without its time, counting down from `countdown`. */
const renderRow = (
  message: ImMessage,
  d: ConversationItemDelegate = delegate(),
  countdown = countdownOf(0),
) =>
  render(
    <ConversationItem delegate={d} message={message} showTime={false} countdown={countdown} />,
  );

describe('ConversationItem', () => {
  it('shows the recall notice before anything else', () => {
    // The message carries both marks, which settles the order: the recall check returns before
    // `extra` is looked at.
    const m = testMessage({ content: makeContent({ objectName: 'RC:RcNtf' }), extra: '405' });
    renderRow(m);
    expect(screen.getByText('成功撤回一条消息')).toBeTruthy();
    expect(screen.queryByText('对方拒绝接收您的消息！')).toBeNull();
  });

  it('shows the refusal without bubble, portrait or name', () => {
    const m = testMessage({ direction: 1, extra: '405' });
    renderRow(m);
    expect(screen.getByText('对方拒绝接收您的消息！')).toBeTruthy();
    expect(screen.queryByTestId('message-portrait')).toBeNull();
    expect(screen.queryByText('你好')).toBeNull();
  });

  // Status 50 alone is not enough for the read mark: with a burn duration of 10 the text stays
  // blank.
  it.each([
    [50, 0, '已读'],
    [50, 10, ''],
    [30, 0, ''],
  ])('a sent message in status %p with burn %p reads %p', (status, burn, read) => {
    const m = testMessage({
      direction: 1,
      sentStatus: status,
      content: withContent({ objectName: 'RC:TxtMsg', text: '早' }, burn),
    });
    renderRow(m, delegate(), countdownOf(burn));
    // Turns presence or absence into the two strings the table uses.
    expect(screen.queryByText('已读') ? '已读' : '').toBe(read);
  });

  it('a failed send shows the resend mark; the mark and the bubble call their own operations', () => {
    const d = delegate();
    const m = testMessage({ direction: 1, sentStatus: 20 });
    renderRow(m, d);
    fireEvent.press(screen.getByTestId('resend-mark'));
    expect(d.didTapReSendMessage).toHaveBeenCalledWith(m);
    fireEvent.press(screen.getByText('你好'));
    expect(d.didTapMessageItem).toHaveBeenCalledWith(m);
  });

  it('a received burn-after-reading text is hidden until the first tap and follows its countdown', () => {
    const d = delegate();
    // The countdown equals the burn duration of 10, so `initialReveal` answers false and the row
    // starts hidden.
    const countdown = countdownOf(10);
    const m = testMessage({ content: withContent({ objectName: 'RC:TxtMsg', text: '秘密' }, 10) });
    renderRow(m, d, countdown);
    expect(screen.getByText('点击查看')).toBeTruthy();
    fireEvent.press(screen.getByText('点击查看'));
    expect(screen.getByText('秘密')).toBeTruthy();
    expect(d.didTapMessageItem).toHaveBeenCalledTimes(1);
    // The row subscribes to the subject, so a pushed value redraws it; `act` flushes that update
    // before the assertion.
    act(() => countdown.next(7));
    expect(screen.getByText(' 7')).toBeTruthy();
    act(() => countdown.next(0));
    // Seconds are drawn only from 1 upwards, so 0 leaves the countdown text blank.
    expect(screen.queryByText(' 0')).toBeNull();
  });

  it('a started countdown shows the content at once', () => {
    const m = testMessage({ content: withContent({ objectName: 'RC:TxtMsg', text: '秘密' }, 10) });
    // 7 differs from the burn duration of 10, so the countdown counts as started and no tap is
    // needed.
    renderRow(m, delegate(), countdownOf(7));
    expect(screen.getByText('秘密')).toBeTruthy();
  });

  it('a long press on a received portrait before any tap-down passes no position', () => {
    const d = delegate();
    renderRow(testMessage(), d);
    // Only the long press is fired, so no tap-down position has been recorded and the row passes
    // null.
    fireEvent(screen.getByTestId('message-portrait'), 'longPress');
    expect(d.didLongPressUserPortrait).toHaveBeenCalledWith('peer', null);
  });

  it('hands the list a way to show another message', () => {
    // Filled when the row registers its handle in a layout effect, which has run by the time
    // `render` returns.
    let refresh: ((m: ReturnType<typeof testMessage>) => void) | undefined;
    const m = testMessage();
    render(
      <ConversationItem
        delegate={delegate()}
        message={m}
        showTime={false}
        countdown={countdownOf(0)}
        onHandle={(_id, h) => {
          refresh = h.refreshUI;
          return () => {};
        }}
      />,
    );
    // The spread keeps the message id; `refreshUI` ignores a message whose id is not the row's.
    act(() => refresh?.({ ...m, content: makeContent({ objectName: 'RC:RcNtf' }) }));
    expect(screen.getByText('成功撤回一条消息')).toBeTruthy();
  });
});
