import { FlashList, type FlashListRef } from '@shopify/flash-list';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import type { ImMessage } from '../../platform/im';
import { EventBus } from './event_bus';
import {
  ConversationItem,
  type ConversationItemDelegate,
  type ConversationItemHandle,
  initialReveal,
  newRowMemory,
  type RowMemory,
} from './item/conversation_item';
import { MessageBloc, type MessageInfoWrapState } from './util/bloc/message_bloc';
import { TimeUtil } from './util/time';
import { WidgetUtil } from './util/widget_util';

/** What the rows report to the page; read-info taps stay with the list. */
export type MessageContentListDelegate = Omit<ConversationItemDelegate, 'didTapMessageReadInfo'>;

export interface MessageContentListHandle {
  updateData(list: readonly ImMessage[]): void;
  refreshItem(message: ImMessage): void;
}

export interface MessageContentListProps {
  /** Newest first. */
  messageDataList: readonly ImMessage[];
  delegate: MessageContentListDelegate;
  burnMsgMap: Map<number, number>;
}

interface Row {
  message: ImMessage;
  showTime: boolean;
  countdown: BehaviorSubject<number>;
}

/** Whether row i of a newest-first list carries a time stamp. */
export function _needShowTime(list: readonly ImMessage[], i: number): boolean {
  if (i === list.length - 1) return true;
  return TimeUtil.needShowTime(list[i + 1].sentTime, list[i].sentTime);
}

/**
 * The rows on screen by message id. A cell registers the message it shows and leaves when it
 * is handed another message or goes, so an id never points at a cell showing someone else.
 */
export class RowMap {
  private readonly rows = new Map<number, ConversationItemHandle>();

  readonly register = (id: number, handle: ConversationItemHandle): (() => void) => {
    this.rows.set(id, handle);
    return () => {
      if (this.rows.get(id) === handle) this.rows.delete(id);
    };
  };

  get(id: number): ConversationItemHandle | undefined {
    return this.rows.get(id);
  }
}

const Gap = () => <View style={styles.gap} />;

/** The chat's messages, newest at the bottom; it shows what the chat page hands it and loads nothing. */
export const MessageContentList = forwardRef<MessageContentListHandle, MessageContentListProps>(
  function MessageContentList({ messageDataList, delegate, burnMsgMap }, ref) {
    const [bloc] = useState(() => new MessageBloc());
    const [rowMap] = useState(() => new RowMap());
    const [countdowns] = useState(() => new Map<number, BehaviorSubject<number>>());
    // Each message list makes its rows anew, so their memory goes with the list.
    const [memories] = useState(() => new WeakMap<MessageInfoWrapState, RowMemory>());
    const memoryOf = useCallback(
      (of: MessageInfoWrapState) => {
        let memory = memories.get(of);
        if (!memory) {
          memory = newRowMemory();
          memories.set(of, memory);
        }
        return memory;
      },
      [memories],
    );
    const listRef = useRef<FlashListRef<Row>>(null);
    const delegateRef = useRef(delegate);
    useEffect(() => {
      delegateRef.current = delegate;
    }, [delegate]);

    const state = useSyncExternalStore(
      useCallback(
        (onChange) => {
          const sub = bloc.outListData.subscribe(onChange);
          return () => sub.unsubscribe();
        },
        [bloc],
      ),
      () => bloc.value,
    );

    useEffect(() => {
      if (messageDataList.length > 0) bloc.updateMessageList(messageDataList);
      // The page hands later lists through updateData.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    useEffect(() => {
      EventBus.instance.addListener('BurnMessage', (payload) => {
        const id = payload?.messageId;
        const left = payload?.remainDuration;
        if (typeof id !== 'number' || typeof left !== 'number') return;
        countdowns.get(id)?.next(left);
      });
      // The next chat page's list takes the listener over.
      return () => bloc.close();
    }, [bloc, countdowns]);

    useImperativeHandle(
      ref,
      () => ({
        updateData: (list) => {
          bloc.updateMessageList(list);
          // A new list brings the newest message back into view.
          requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: false }));
        },
        refreshItem: (message) => {
          const current = bloc.value;
          const id = message.messageId;
          if (!current?.messageList.some((m) => m.messageId === id)) return;
          // Kept for the row, so it still shows this message after scrolling out and back.
          memoryOf(current).shown.set(id, message);
          rowMap.get(id)?.refreshUI(message);
        },
      }),
      [bloc, rowMap, memoryOf],
    );

    const itemDelegate = useMemo<ConversationItemDelegate>(
      () => ({
        didTapMessageItem: (m) => delegateRef.current.didTapMessageItem(m),
        didLongPressMessageItem: (m, p) => delegateRef.current.didLongPressMessageItem(m, p),
        didTapUserPortrait: (id) => delegateRef.current.didTapUserPortrait(id),
        didLongPressUserPortrait: (id, p) => delegateRef.current.didLongPressUserPortrait(id, p),
        didTapReSendMessage: (m) => delegateRef.current.didTapReSendMessage(m),
        didSendMessageRequest: (m) => delegateRef.current.didSendMessageRequest(m),
        didTapMessageReadInfo: () => {},
      }),
      [],
    );
    const built = useMemo<{ rows: Row[]; memory: RowMemory } | null>(() => {
      if (!state) return null;
      const list = state.messageList;
      const memory = memoryOf(state);
      const out: Row[] = [];
      for (let i = list.length - 1; i >= 0; i--) {
        const message = list[i];
        let countdown = countdowns.get(message.messageId);
        if (!countdown) {
          countdown = new BehaviorSubject(
            burnMsgMap.get(message.messageId) ?? message.content?.destructDuration ?? 0,
          );
          countdowns.set(message.messageId, countdown);
        }
        if (!memory.reveal.has(message.messageId)) {
          memory.reveal.set(message.messageId, initialReveal(message, countdown.value));
        }
        out.push({ message, showTime: _needShowTime(list, i), countdown });
      }
      return { rows: out, memory };
    }, [state, burnMsgMap, countdowns, memoryOf]);

    if (!built) return WidgetUtil.buildEmptyWidget();
    const { rows, memory } = built;
    return (
      <FlashList
        ref={listRef}
        testID="message-content-list"
        data={rows}
        keyExtractor={(row) => String(row.message.messageId)}
        maintainVisibleContentPosition={{ startRenderingFromBottom: true }}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (
          <ConversationItem
            delegate={itemDelegate}
            message={item.message}
            showTime={item.showTime}
            countdown={item.countdown}
            onHandle={rowMap.register}
            memory={memory}
          />
        )}
      />
    );
  },
);

const styles = StyleSheet.create({
  gap: { height: 10 },
});
