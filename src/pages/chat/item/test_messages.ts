/*
 * Builds the fixtures the chat tests share: messages, message content, countdown streams and a
 * mocked row delegate. A complete received text message is the base, and content built separately
 * can be passed in as an override. Ids come from one module-level counter, so they keep rising
 * across the tests of a file.
 */
import { BehaviorSubject } from 'rxjs';

import { makeContent, type ImContentBody, type ImMessage } from '../../../platform/im';
import type { ConversationItemDelegate } from './conversation_item';

let nextId = 1;

/** A one-to-one message for tests; received unless `direction` says otherwise. */
export function testMessage(over: Partial<ImMessage> = {}): ImMessage {
  // A given id leaves the counter untouched and also shapes `messageUId`: 999 gives `uid-999`.
  const id = over.messageId ?? nextId++;
  return {
    conversationType: 1,
    targetId: 'peer',
    messageId: id,
    messageUId: `uid-${id}`,
    senderUserId: 'peer',
    direction: 2,
    sentStatus: 30,
    objectName: 'RC:TxtMsg',
    sentTime: new Date(2021, 2, 10, 9, 0).getTime(),
    content: makeContent(
      { objectName: 'RC:TxtMsg', text: '你好' },
      { sendUserInfo: { userId: 'peer', name: '晨跑打卡', portraitUri: null } },
    ),
    rawContent: null,
    extra: null,
    readReceiptInfo: null,
    ...over,
  };
}

/**
 * Passed as `content`, this replaces the default content whole, so the sender info is repeated
 * here.
 */
export function withContent(body: ImContentBody, destructDuration = 0) {
  return makeContent(body, {
    sendUserInfo: { userId: 'peer', name: '晨跑打卡', portraitUri: null },
    destructDuration,
  });
}

export const countdownOf = (n: number) => new BehaviorSubject(n);

/** A row delegate whose every answer is a mock. */
export const mockItemDelegate = (): jest.Mocked<ConversationItemDelegate> => ({
  didTapMessageItem: jest.fn(),
  didLongPressMessageItem: jest.fn(),
  didTapUserPortrait: jest.fn(),
  didLongPressUserPortrait: jest.fn(),
  didTapReSendMessage: jest.fn(),
  didSendMessageRequest: jest.fn(),
  didTapMessageReadInfo: jest.fn(),
});
