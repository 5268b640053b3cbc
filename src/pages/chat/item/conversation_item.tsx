import { useRecyclingState } from '@shopify/flash-list';
import { memo, useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import type { BehaviorSubject } from 'rxjs';

import { LoadAssetImage } from '../../../components/load_asset_image';
import { argbToColor } from '../../../components/res/custom_theme';
import type { ImMessage } from '../../../platform/im';
import { type PressPosition, WidgetUtil } from '../util/widget_util';
import { MessageItemFactory } from './message_item_factory';

export interface ConversationItemDelegate {
  didTapMessageItem(message: ImMessage): void;
  didLongPressMessageItem(message: ImMessage, position: PressPosition | null): void;
  didTapUserPortrait(userId: string): void;
  didLongPressUserPortrait(userId: string, position: PressPosition | null): void;
  didTapReSendMessage(message: ImMessage): void;
  didSendMessageRequest(message: ImMessage): void;
  didTapMessageReadInfo(message: ImMessage): void;
}

/** What the list keeps of a built row: how to hand it another message. */
export interface ConversationItemHandle {
  refreshUI(message: ImMessage): void;
}

/**
 * What the list remembers of its rows, by message id, while one message list is shown. A
 * list cell is handed to another message as the list scrolls, so nothing a message decides
 * may stay with the cell.
 */
export interface RowMemory {
  /** The reveal flag of a message's row: its starting value, then true once tapped. */
  readonly reveal: Map<number, boolean>;
  /** The message each row was last given through `refreshUI`. */
  readonly shown: Map<number, ImMessage>;
}

export const newRowMemory = (): RowMemory => ({ reveal: new Map(), shown: new Map() });

/**
 * Whether a row starts with its content shown: a received burn-after-read message only once
 * its countdown has left the burn duration.
 */
export function initialReveal(message: ImMessage, countdownValue: number): boolean {
  const burn = message.content?.destructDuration ?? 0;
  return !(message.direction === 2 && burn > 0) || countdownValue !== burn;
}

export interface ConversationItemProps {
  delegate: ConversationItemDelegate | null;
  message: ImMessage;
  showTime: boolean;
  countdown: BehaviorSubject<number>;
  /** Registers the row under its message id; the answer unregisters it. */
  onHandle?: (messageId: number, handle: ConversationItemHandle) => () => void;
  memory?: RowMemory;
}

function useCountdown(countdown: BehaviorSubject<number>): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = countdown.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    [countdown],
  );
  return useSyncExternalStore(subscribe, () => countdown.value);
}

const position = (e: GestureResponderEvent): PressPosition => ({
  x: e.nativeEvent.pageX,
  y: e.nativeEvent.pageY,
});

function ConversationItemView({
  delegate,
  message: given,
  showTime,
  countdown,
  onHandle,
  memory,
}: ConversationItemProps) {
  const id = given.messageId;
  // Reset whenever the cell is handed another message; what outlives that is in `memory`.
  const [message, setMessage] = useRecyclingState(
    () => memory?.shown.get(id) ?? given,
    [given, memory],
  );
  const [reveal, setReveal] = useRecyclingState(
    () => memory?.reveal.get(id) ?? initialReveal(given, countdown.value),
    [id, memory],
  );
  // The sender is the one the list's message carries; a refreshed message does not change it.
  const sender = given.content?.sendUserInfo ?? null;
  const down = useRef<{ id: number; at: PressPosition } | null>(null);
  const lastDown = () => (down.current?.id === id ? down.current.at : null);
  const recordDown = (e: GestureResponderEvent) => {
    down.current = { id, at: position(e) };
  };
  const seconds = useCountdown(countdown);

  // In the commit that hands the cell another message, so no refresh lands in between.
  useLayoutEffect(() => {
    if (!onHandle) return;
    // A handle kept past the cell's move to another message does nothing.
    let live = true;
    const unregister = onHandle(id, {
      refreshUI: (m) => {
        if (live && m.messageId === id) setMessage(m);
      },
    });
    return () => {
      live = false;
      unregister();
    };
  }, [id, onHandle, setMessage]);

  const call = (action: (d: ConversationItemDelegate) => void) => {
    if (!delegate) {
      console.log('没有实现 ConversationItemDelegate');
      return;
    }
    action(delegate);
  };

  const rowId = `message-row-${id}`;
  const time = showTime
    ? WidgetUtil.buildMessageTimeWidget(message.sentTime)
    : WidgetUtil.buildEmptyWidget();
  if (message.content?.objectName === 'RC:RcNtf') {
    return (
      <View testID={rowId}>
        {time}
        <View style={[styles.notice, { width: 140 }]}>
          <Text style={styles.noticeText}>成功撤回一条消息</Text>
        </View>
      </View>
    );
  }
  if (message.extra === '405') {
    return (
      <View testID={rowId}>
        {time}
        <View style={[styles.notice, { width: 200 }]}>
          <Text style={styles.noticeText}>对方拒绝接收您的消息！</Text>
        </View>
      </View>
    );
  }
  const sent = message.direction === 1;
  if (!sent && message.direction !== 2) return <View testID={rowId}>{time}</View>;

  const userId = sender?.userId ?? '';
  const messageBurn = message.content?.destructDuration ?? 0;
  const portrait = (
    <Pressable
      testID="message-portrait"
      accessibilityRole="button"
      accessibilityLabel="头像"
      onPress={() => call((d) => d.didTapUserPortrait(userId))}
      onLongPress={
        sent ? undefined : () => call((d) => d.didLongPressUserPortrait(String(userId), lastDown()))
      }
    >
      {WidgetUtil.buildUserPortrait(sender?.portraitUri)}
    </Pressable>
  );
  const bubble = (
    <Pressable
      testID={`bubble-${message.messageId}`}
      style={styles.bubble}
      onPressIn={recordDown}
      onPress={() => {
        if (!reveal) {
          memory?.reveal.set(id, true);
          setReveal(true);
        }
        call((d) => d.didTapMessageItem(message));
      }}
      onLongPress={() => call((d) => d.didLongPressMessageItem(message, lastDown()))}
    >
      <MessageItemFactory message={message} needShow={reveal} />
    </Pressable>
  );
  const line = (
    <View style={[styles.line, { justifyContent: sent ? 'flex-end' : 'flex-start' }]}>
      <Text style={styles.countdown}>
        {sent && messageBurn >= 1 && seconds >= 1 ? `${seconds} ` : ''}
      </Text>
      {sent && message.sentStatus === 20 ? (
        <Pressable testID="resend-mark" onPress={() => call((d) => d.didTapReSendMessage(message))}>
          <LoadAssetImage name="chat/rc_ic_warning" width={20} height={20} />
        </Pressable>
      ) : (
        WidgetUtil.buildEmptyWidget()
      )}
      {bubble}
      <Text style={styles.countdown}>
        {!sent && messageBurn >= 1 && seconds >= 1 ? ` ${seconds}` : ''}
      </Text>
    </View>
  );
  const readText =
    messageBurn >= 1
      ? ''
      : message.conversationType === 1 && message.sentStatus === 50
        ? '已读'
        : '';
  const name = (
    <Text
      testID="message-sender-name"
      style={[styles.name, { textAlign: sent ? 'right' : 'left' }]}
    >
      {sender?.name ?? ''}
    </Text>
  );
  return (
    <View testID={rowId}>
      {time}
      {sent ? (
        <View style={styles.row}>
          <View style={styles.column}>
            {name}
            {line}
            <Pressable
              testID="read-mark"
              onPressIn={recordDown}
              onPress={() =>
                call((d) =>
                  message.readReceiptInfo?.isReceiptRequestMessage
                    ? d.didTapMessageReadInfo(message)
                    : d.didSendMessageRequest(message),
                )
              }
            >
              <Text style={styles.read}>{readText}</Text>
            </Pressable>
          </View>
          {portrait}
        </View>
      ) : (
        <View style={styles.row}>
          {portrait}
          <View style={styles.column}>
            {name}
            {line}
          </View>
        </View>
      )}
    </View>
  );
}

/** One message of the chat list; it redraws only when its own message changes. */
export const ConversationItem = memo(ConversationItemView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, gap: 8 },
  column: { flex: 1 },
  name: { fontSize: 12, color: argbToColor(0xff999999), marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  bubble: { borderRadius: 8, overflow: 'hidden' },
  countdown: { color: 'red', fontSize: 14 },
  read: { textAlign: 'right', fontSize: 12, color: argbToColor(0xff999999), marginTop: 2 },
  notice: {
    alignSelf: 'center',
    height: 30,
    borderRadius: 4,
    backgroundColor: argbToColor(0xffc8c8c8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeText: { color: '#ffffff', fontSize: 15 },
});
