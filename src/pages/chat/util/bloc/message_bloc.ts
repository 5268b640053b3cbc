/*
 * Keeps the latest message list in a BehaviorSubject and passes it to listeners. Lists enter
 * through updateMessageList or inListData, leave through outListData, and the value is null until
 * the first one arrives.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import type { ImMessage } from '../../../../platform/im';

export class MessageInfoWrapState {
  constructor(readonly messageList: readonly ImMessage[]) {}
}

/** The message list's stream: the latest list reaches a new listener at once. */
export class MessageBloc {
  private readonly subject = new BehaviorSubject<MessageInfoWrapState | null>(null);

  get inListData(): { add: (state: MessageInfoWrapState) => void } {
    return { add: (state) => this.subject.next(state) };
  }

  get outListData(): Observable<MessageInfoWrapState | null> {
    return this.subject;
  }

  get value(): MessageInfoWrapState | null {
    return this.subject.value;
  }

  get isClosed(): boolean {
    // complete() stops the subject without having to mark it closed, so both flags are checked.
    return this.subject.closed || this.subject.isStopped;
  }

  updateMessageList(list: readonly ImMessage[]): void {
    // Updates arriving after close are dropped silently.
    if (this.isClosed) return;
    this.inListData.add(new MessageInfoWrapState(list));
  }

  close(): void {
    this.subject.complete();
  }
}
