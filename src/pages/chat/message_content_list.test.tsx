/*
 * Checks which rows carry a time stamp, and how a mounted list answers calls through its ref and
 * `BurnMessage` events. Rows exist only after `updateData`; later events and refreshes find theirs
 * by `messageId`, so the steps must run in this order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { makeContent } from '../../platform/im';
import { EventBus } from './event_bus';
import { mockItemDelegate, testMessage, withContent } from './item/test_messages';
import {
  _needShowTime,
  MessageContentList,
  type MessageContentListDelegate,
  type MessageContentListHandle,
} from './message_content_list';

const delegate: MessageContentListDelegate = mockItemDelegate();

const at = (minutes: number) => new Date(2021, 2, 10, 9, 0).getTime() + minutes * 60_000;

describe('_needShowTime', () => {
  // Newest first: 300,000 ms between rows 0 and 1, 300,001 ms between rows 1 and 2.
  const list = [
    testMessage({ sentTime: 1_000_000 + 600_001 }),
    testMessage({ sentTime: 1_000_000 + 300_001 }),
    testMessage({ sentTime: 1_000_000 }),
  ];
  // Row 2 is the oldest and is stamped without a comparison. Row 0 is exactly 300,000 ms after row
  // 1, which is not enough; row 1 is one millisecond past that.
  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('row %p: %p', (i, shown) => {
    expect(_needShowTime(list, i)).toBe(shown);
  });
});

describe('MessageContentList', () => {
  it('shows nothing before the first list, then rows; a refreshed row and a burn step change only that row', () => {
    const ref = createRef<MessageContentListHandle>();
    render(
      <MessageContentList
        ref={ref}
        messageDataList={[]}
        delegate={delegate}
        burnMsgMap={new Map()}
      />,
    );
    expect(screen.queryByTestId('message-content-list')).toBeNull();
    // With no entry in `burnMsgMap`, the countdown starts from the content's own duration, 10.
    const burnt = testMessage({
      content: withContent({ objectName: 'RC:TxtMsg', text: '焚' }, 10),
    });
    const plain = testMessage({ sentTime: at(1) });
    act(() => ref.current?.updateData([plain, burnt]));
    expect(screen.getByTestId('message-content-list')).toBeTruthy();
    expect(screen.getByText('点击查看')).toBeTruthy();
    // Building the rows created a countdown for this id; the event pushes 7 into it without a new
    // list.
    act(() =>
      EventBus.instance.commit('BurnMessage', { messageId: burnt.messageId, remainDuration: 7 }),
    );
    expect(screen.getByText(' 7')).toBeTruthy();
    // No countdown exists for this id, so the event is dropped.
    act(() => EventBus.instance.commit('BurnMessage', { messageId: 424242, remainDuration: 3 }));
    expect(screen.queryByText(' 3')).toBeNull();
    // The spread keeps `messageId`, by which `refreshItem` finds the row to redraw.
    act(() =>
      ref.current?.refreshItem({ ...plain, content: makeContent({ objectName: 'RC:RcNtf' }) }),
    );
    expect(screen.getByText('成功撤回一条消息')).toBeTruthy();
    const rows = screen.getAllByTestId(/^message-row-/).length;
    // An id outside the current list makes `refreshItem` return early, so no row is added.
    act(() => ref.current?.refreshItem(testMessage({ messageId: 999 })));
    expect(screen.getAllByTestId(/^message-row-/)).toHaveLength(rows);
  });
});
