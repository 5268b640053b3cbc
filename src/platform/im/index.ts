/*
 * Answers the IM client's calls from maps in memory. A send is stored as in progress and settled
 * later by a timer, which reports through the message-sent handler and may set off a peer's
 * receipt and answer. Incoming messages are stored, counted as unread and passed to the handler
 * that is set. Conversations are not kept as such: their list is worked out from the messages
 * together with drafts, pins and removals. The instance made at the end goes both to the preview
 * and to the platform slot.
 */
import { makeContent } from './contents';
import { seedInbox } from './stand_in_inbox';
import {
  ImBlacklistStatusValue,
  ImConnectCode,
  ImConversationType,
  ImMessageDirection,
  ImNotificationStatus,
  ImSendCode,
  ImSentStatus,
  type ImBlacklistStatus,
  type ImClient,
  type ImConnectionStatusHandler,
  type ImConversation,
  type ImConversationNotification,
  type ImDestructHandler,
  type ImDownloadHandler,
  type ImMapHandler,
  type ImMessage,
  type ImMessageContent,
  type ImMessageReceivedHandler,
  type ImMessageSentHandler,
  type ImQuietHours,
  type ImRecallHandler,
  type ImSendOptions,
} from './types';
import { exposeToPreview } from '../preview';
import { platformSlot } from '../slot';

export * from './types';
export { digestOf, encodeContent, makeContent } from './contents';

/** How the cloud answers a send to one target. "hold": the send stays in progress. */
export type SendOutcome = 'sent' | 'failed' | 'rejected' | 'aborted' | 'hold';

/** A peer that reads what the member sends and answers it, as a person would. */
export interface StandInPeer {
  /**
   * Both delays run from the moment the send succeeds, not from the send itself: with a send delay
   * of 300 and an answer delay of 1000, the answer comes 1300 ms after the send.
   */
  readAfterMs: number;
  answerAfterMs: number;
  answer: (sent: ImMessage) => string;
}

export interface StandInOptions {
  /**
   * The clock behind the sent times and read receipts; a fixed one makes the order of messages
   * predictable.
   */
  now?: () => number;
  /** Delay of a send's outcome. */
  sendDelayMs?: number;
  /** Fill the inbox on the first connect (the browser preview). */
  seedOnConnect?: boolean;
}

/**
 * The type is part of the key so that a person and a group with the same id keep separate
 * settings: type 1 and 'u7' give '1:u7'.
 */
const convKey = (type: number, targetId: string) => `${type}:${targetId}`;

/**
 * No IM cloud SDK runs in this build. The stand-in keeps the connection, the
 * stored messages and the conversation settings in memory and answers as the
 * cloud would, asynchronously; tests and the browser preview deliver messages,
 * duplicates, receipts, recalls and connection statuses.
 */
export class StandInImClient implements ImClient {
  appKey: string | undefined;
  connectedToken: string | undefined;
  /** This member's IM id once connected. */
  selfId = '';
  /**
   * Holds for every connect until it is changed, unlike the codes in failNext, which are used up.
   */
  nextConnectCode: number = ImConnectCode.success;
  /**
   * Calls in the order they came, as text; several operations write here before their failure is
   * looked up, so failed attempts show too.
   */
  readonly log: string[] = [];

  /**
   * Handlers stay null until someone sets them. An event without its handler is dropped, but the
   * change it made to the stored data remains.
   */
  onMessageReceived: ImMessageReceivedHandler | null = null;
  onDataReceived: ImMapHandler | null = null;
  onReceiptRequest: ImMapHandler | null = null;
  onReceiptResponse: ImMapHandler | null = null;
  onReadReceiptReceived: ImMapHandler | null = null;
  onConnectionStatusChange: ImConnectionStatusHandler | null = null;
  onMessageSent: ImMessageSentHandler | null = null;
  onMessageDestructing: ImDestructHandler | null = null;
  onRecallMessageReceived: ImRecallHandler | null = null;
  onDownloadMediaMessage: ImDownloadHandler | null = null;

  /** What the cloud answers for the member's quiet hours; none until set. */
  quietHours: ImQuietHours = { code: 0, startTime: '', spanMinutes: 0 };
  /** The outcome of sends per target; every other target gets "sent". */
  readonly sendOutcomes = new Map<string, SendOutcome>();
  /** Result code of the next call of a named operation, once; 0 when none is set. */
  readonly failNext = new Map<string, number>();
  /**
   * Keyed by target id; a target without an entry gets the send's outcome and nothing more.
   */
  readonly peers = new Map<string, StandInPeer>();
  /** Peers that put this member on their block list: sends to them are refused with 405. */
  readonly blockedBy = new Set<string>();

  readonly now: () => number;
  readonly sendDelayMs: number;
  private seedOnConnect: boolean;

  /**
   * Local ids also break ties between equal sent times, so they must keep growing; deliverMessage
   * moves this past any id that comes from outside.
   */
  private nextLocalId = 1;
  private nextUid = 1;
  /**
   * Holds the live objects, which sends, receipts and recalls change in place. What goes out to
   * callers and handlers is mostly a copy.
   */
  private readonly messages = new Map<number, ImMessage>();
  /**
   * Sets of unique message ids by conversation key, so a message delivered twice while unread
   * still counts as one.
   */
  private readonly unread = new Map<string, Set<string>>();
  private readonly drafts = new Map<string, string>();
  private readonly tops = new Set<string>();
  private readonly blacklist = new Set<string>();
  /**
   * Hides conversations from the list without deleting their messages; the next new message takes
   * the mark away.
   */
  private readonly removed = new Set<string>();
  /** Conversations switched to do-not-disturb, by "type:targetId"; every other one notifies. */
  private readonly notificationStatuses = new Map<string, number>();

  constructor({ now = Date.now, sendDelayMs = 300, seedOnConnect = false }: StandInOptions = {}) {
    this.now = now;
    this.sendDelayMs = sendDelayMs;
    this.seedOnConnect = seedOnConnect;
  }

  init(appKey: string): void {
    this.appKey = appKey;
    this.log.push('init');
  }

  /**
   * The result comes from a timer, so the callback does not run inside the caller's own connect.
   * The id is made from the token's first eight characters: 'abcdefghij' gives 'im_abcdefgh'. A
   * failing code leaves the earlier token and id in place.
   */
  connect(token: string, onResult: (code: number, userId: string | null) => void): void {
    this.log.push('connect');
    const code = this.nextConnectCode;
    const userId = `im_${token.slice(0, 8)}`;
    if (code === ImConnectCode.success) {
      this.connectedToken = token;
      this.selfId = userId;
      if (this.seedOnConnect) {
        // Cleared first, so that a log-out followed by another connect does not fill the inbox a
        // second time.
        this.seedOnConnect = false;
        seedInbox(this);
      }
    }
    setTimeout(() => onResult(code, code === ImConnectCode.success ? userId : null), 0);
  }

  disconnect(receivePush: boolean): void {
    this.log.push(`disconnect:${receivePush}`);
    // Only the token goes; the messages, the settings and selfId stay for the next connect.
    this.connectedToken = undefined;
  }

  /**
   * Reads a planned code and removes it in one go: after failNext.set('recallMessage', 5) the next
   * recall gets 5 and the one after it 0.
   */
  private takeFailure(operation: string): number {
    const code = this.failNext.get(operation) ?? 0;
    this.failNext.delete(operation);
    return code;
  }

  getNotificationQuietHours(): Promise<ImQuietHours> {
    // Handed out as a copy, so a caller that edits the answer does not change the stored hours.
    return Promise.resolve({ ...this.quietHours });
  }

  getConversationNotificationStatus(
    conversationType: number,
    targetId: string,
  ): Promise<ImConversationNotification> {
    // A planned failure changes the code alone; the status beside it is still the stored one.
    const code = this.takeFailure('getConversationNotificationStatus');
    const status =
      this.notificationStatuses.get(convKey(conversationType, targetId)) ??
      ImNotificationStatus.notify;
    return Promise.resolve({ status, code });
  }

  setConversationNotificationStatus(
    conversationType: number,
    targetId: string,
    doNotDisturb: boolean,
  ): Promise<ImConversationNotification> {
    const code = this.takeFailure('setConversationNotificationStatus');
    const key = convKey(conversationType, targetId);
    // A failed switch keeps the earlier setting, and the answer below reports that setting, not
    // the wished one.
    if (code === 0) {
      this.notificationStatuses.set(
        key,
        doNotDisturb ? ImNotificationStatus.doNotDisturb : ImNotificationStatus.notify,
      );
    }
    const status = this.notificationStatuses.get(key) ?? ImNotificationStatus.notify;
    return Promise.resolve({ status, code });
  }

  // ---- messages

  /** Stores a message as the cloud would hand it over, with fresh ids. */
  store(message: Omit<ImMessage, 'messageId' | 'messageUId'> & { messageUId?: string }): ImMessage {
    // The local id is new each time, while a unique id that the caller brings is kept.
    const stored: ImMessage = {
      ...message,
      messageId: this.nextLocalId++,
      messageUId: message.messageUId ?? `uid-${this.nextUid++}`,
    };
    this.messages.set(stored.messageId, stored);
    // New traffic brings a removed conversation back into the list.
    this.removed.delete(convKey(stored.conversationType, stored.targetId));
    return stored;
  }

  /**
   * The copy is shallow: content, rawContent and readReceiptInfo are still the stored message's
   * objects. Code that changes a message's content therefore puts a new object in its place.
   */
  private copy(message: ImMessage): ImMessage {
    return { ...message };
  }

  /**
   * Newest first, with the higher local id first among equal sent times. Paging relies on this
   * order being the same from call to call.
   */
  private ofConversation(conversationType: number, targetId: string): ImMessage[] {
    return [...this.messages.values()]
      .filter((m) => m.conversationType === conversationType && m.targetId === targetId)
      .sort((a, b) => b.sentTime - a.sentTime || b.messageId - a.messageId);
  }

  getHistoryMessages(
    conversationType: number,
    targetId: string,
    oldestMessageId: number,
    count: number,
  ): Promise<ImMessage[] | null> {
    // null means the call failed; an empty list means there is nothing older.
    if (this.takeFailure('getHistoryMessages') !== 0) return Promise.resolve(null);
    let list = this.ofConversation(conversationType, targetId);
    // The given message is left out of the page. With ids 9, 8, 7, 6 from newest to oldest, asking
    // from 8 with a count of 2 gives 7 and 6. An id of 0 or below starts at the newest message,
    // and an unknown id gives an empty page.
    if (oldestMessageId > 0) {
      const at = list.findIndex((m) => m.messageId === oldestMessageId);
      list = at < 0 ? [] : list.slice(at + 1);
    }
    return Promise.resolve(list.slice(0, count).map((m) => this.copy(m)));
  }

  getMessage(messageId: number): Promise<ImMessage | null> {
    const found = this.messages.get(messageId);
    return Promise.resolve(found ? this.copy(found) : null);
  }

  sendMessage(
    conversationType: number,
    targetId: string,
    content: ImMessageContent,
    options: ImSendOptions = {},
  ): Promise<ImMessage | null> {
    this.log.push(
      `send:${targetId}:${content.objectName}:${options.pushContent ?? ''}:${options.pushData ?? ''}`,
    );
    // Stored before the outcome is known, so history and the conversation list show the message as
    // sending at once.
    const stored = this.store({
      conversationType,
      targetId,
      senderUserId: this.selfId,
      direction: ImMessageDirection.send,
      sentStatus: ImSentStatus.sending,
      objectName: content.objectName,
      sentTime: this.now(),
      // The cloud never decodes the app's own kinds: they come back as their JSON only.
      content: 'encode' in content ? null : content,
      rawContent:
        'encode' in content ? (JSON.parse(content.encode()) as Record<string, unknown>) : null,
      extra: null,
      readReceiptInfo: null,
    });
    // Being blocked by the target wins over an outcome set for it, even over "hold".
    const outcome: SendOutcome = this.blockedBy.has(targetId)
      ? 'rejected'
      : (this.sendOutcomes.get(targetId) ?? 'sent');
    // A held send gets no timer and stays in progress until releaseHeld settles it.
    if (outcome !== 'hold') {
      setTimeout(() => this.finishSend(stored.messageId, outcome), this.sendDelayMs);
    }
    // The caller gets the message while it is still sending and learns the end through
    // onMessageSent, matched by the local id.
    return Promise.resolve(this.copy(stored));
  }

  private finishSend(messageId: number, outcome: Exclude<SendOutcome, 'hold'>): void {
    const message = this.messages.get(messageId);
    // The message may have been deleted while its timer ran; then nothing is reported.
    if (!message) return;
    const code =
      outcome === 'sent'
        ? ImSendCode.success
        : outcome === 'rejected'
          ? ImSendCode.rejectedByBlacklist
          : outcome === 'aborted'
            ? ImSendCode.aborted
            : 30003;
    // Written before the handler runs, so a handler that reads the message back finds its final
    // status. Rejected, aborted and failed sends share the failed status and differ only in the
    // code.
    message.sentStatus = outcome === 'sent' ? ImSentStatus.sent : ImSentStatus.failed;
    this.onMessageSent?.(messageId, message.sentStatus, code);
    const peer = this.peers.get(message.targetId);
    // A peer reacts to nothing but a successful send.
    if (outcome !== 'sent' || !peer) return;
    setTimeout(() => this.read(message.targetId), peer.readAfterMs);
    // The answer is worked out when its timer fires, from the live message, which may have been
    // marked as read by then.
    setTimeout(() => this.deliverText(message.targetId, peer.answer(message)), peer.answerAfterMs);
  }

  /** Holds sends to the target mid-progress until `releaseHeld`. */
  releaseHeld(targetId: string, outcome: Exclude<SendOutcome, 'hold'> = 'sent'): void {
    // Goes by the sending status and settles the matches within this call, in the order they were
    // stored.
    for (const m of this.messages.values()) {
      if (m.targetId === targetId && m.sentStatus === ImSentStatus.sending) {
        this.finishSend(m.messageId, outcome);
      }
    }
  }

  deleteMessageByIds(messageIds: readonly number[]): Promise<number> {
    const code = this.takeFailure('deleteMessageByIds');
    // Ids that are not stored are skipped and the code is still 0; with a planned failure none of
    // the messages is deleted.
    if (code === 0) for (const id of messageIds) this.messages.delete(id);
    return Promise.resolve(code);
  }

  recallMessage(message: ImMessage, _pushContent: string): Promise<ImMessageContent | null> {
    const stored = this.messages.get(message.messageId);
    // The planned failure is taken before the lookup counts, so recalling an unknown message uses
    // it up as well.
    if (this.takeFailure('recallMessage') !== 0 || !stored) return Promise.resolve(null);
    const notice = makeContent({ objectName: 'RC:RcNtf' });
    // The notice takes the message's place under the same ids and sent time, so it keeps its
    // position in history. The raw JSON is cleared, or the old content would still be there to
    // read.
    stored.content = notice;
    stored.objectName = 'RC:RcNtf';
    stored.rawContent = null;
    return Promise.resolve(notice);
  }

  sendReadReceiptMessage(
    conversationType: number,
    targetId: string,
    time: number,
  ): Promise<number> {
    this.log.push(`readReceipt:${targetId}:${time}`);
    return Promise.resolve(this.takeFailure('sendReadReceiptMessage'));
  }

  syncConversationReadStatus(
    conversationType: number,
    targetId: string,
    time: number,
  ): Promise<number> {
    this.log.push(`syncRead:${targetId}:${time}`);
    return Promise.resolve(this.takeFailure('syncConversationReadStatus'));
  }

  sendReadReceiptRequest(message: ImMessage): Promise<number> {
    const code = this.takeFailure('sendReadReceiptRequest');
    const stored = this.messages.get(message.messageId);
    // The request is noted on the stored message only when it succeeds; an unknown message changes
    // nothing, though the code is still 0.
    if (code === 0 && stored) {
      stored.readReceiptInfo = { isReceiptRequestMessage: true, hasRespond: false };
    }
    return Promise.resolve(code);
  }

  sendReadReceiptResponse(
    conversationType: number,
    targetId: string,
    messages: readonly ImMessage[],
  ): Promise<number> {
    const code = this.takeFailure('sendReadReceiptResponse');
    this.log.push(`receiptResponse:${targetId}:${messages.map((m) => m.messageUId).join(',')}`);
    if (code === 0) {
      for (const m of messages) {
        const stored = this.messages.get(m.messageId);
        // Messages that carry no receipt request are passed over, since there is nothing on them
        // to mark as answered.
        if (stored?.readReceiptInfo) stored.readReceiptInfo.hasRespond = true;
      }
    }
    return Promise.resolve(code);
  }

  messageBeginDestruct(message: ImMessage): void {
    const stored = this.messages.get(message.messageId);
    const seconds = stored?.content?.destructDuration ?? 0;
    this.log.push(`destruct:${message.messageId}`);
    // Without a positive duration no countdown starts and the message stays.
    if (!stored || seconds <= 0) return;
    // All ticks are scheduled up front. A duration of 3 reports 2 after one second, 1 after two
    // and 0 after three, and the message is deleted just before that last report.
    for (let left = seconds - 1; left >= 0; left--) {
      setTimeout(
        () => {
          if (left === 0) this.messages.delete(stored.messageId);
          this.onMessageDestructing?.(this.copy(stored), left);
        },
        (seconds - left) * 1000,
      );
    }
  }

  downloadMediaMessage(message: ImMessage): void {
    this.log.push(`download:${message.messageId}`);
    const stored = this.messages.get(message.messageId);
    if (!stored?.content) return;
    const content = stored.content;
    // Contents name their source in one of two fields; remoteUrl is looked at first, and a content
    // with neither has nothing to download.
    const remote =
      'remoteUrl' in content ? content.remoteUrl : 'imageUri' in content ? content.imageUri : null;
    // A content without a localPath field, or with one already filled, ends here, and the download
    // handler is not called.
    if (!remote || !('localPath' in content) || content.localPath) return;
    setTimeout(() => {
      // No bytes are fetched: the remote address itself becomes the local path. A new content
      // object is put in, because copies handed out earlier share the old one.
      stored.content = { ...content, localPath: remote } as ImMessageContent;
      this.onDownloadMediaMessage?.(0, 100, stored.messageId, this.copy(stored));
    }, 0);
  }

  // ---- conversations

  saveTextMessageDraft(conversationType: number, targetId: string, text: string): Promise<boolean> {
    const key = convKey(conversationType, targetId);
    if (text === '') this.drafts.delete(key);
    else this.drafts.set(key, text);
    return Promise.resolve(true);
  }

  clearMessagesUnreadStatus(conversationType: number, targetId: string): Promise<boolean> {
    if (this.takeFailure('clearMessagesUnreadStatus') !== 0) return Promise.resolve(false);
    this.unread.delete(convKey(conversationType, targetId));
    return Promise.resolve(true);
  }

  getTotalUnreadCount(): Promise<number> {
    let total = 0;
    // Sums over all conversation types, and a conversation counts by its waiting messages, not as
    // one.
    for (const ids of this.unread.values()) total += ids.size;
    return Promise.resolve(total);
  }

  getConversationList(conversationTypes: readonly number[]): Promise<ImConversation[] | null> {
    if (this.takeFailure('getConversationList') !== 0) return Promise.resolve(null);
    // One pass keeps the newest message of each conversation, by the same rule as the history
    // order. A conversation that has a draft or a pin but no message does not appear.
    const latest = new Map<string, ImMessage>();
    for (const m of this.messages.values()) {
      if (!conversationTypes.includes(m.conversationType)) continue;
      const key = convKey(m.conversationType, m.targetId);
      if (this.removed.has(key)) continue;
      const was = latest.get(key);
      if (
        !was ||
        m.sentTime > was.sentTime ||
        (m.sentTime === was.sentTime && m.messageId > was.messageId)
      ) {
        latest.set(key, m);
      }
    }
    const list = [...latest.entries()].map(([key, m]): ImConversation => ({
      conversationType: m.conversationType,
      targetId: m.targetId,
      unreadMessageCount: this.unread.get(key)?.size ?? 0,
      sentStatus: m.sentStatus,
      sentTime: m.sentTime,
      isTop: this.tops.has(key),
      objectName: m.objectName,
      latestMessageContent: m.content,
      mentionedCount: 0,
      draft: this.drafts.get(key) ?? '',
      rawContent: m.rawContent,
    }));
    // Pinned conversations come first whatever their age: one pinned at time 10 stands above an
    // unpinned one at time 50. Within each group the newest leads.
    list.sort((a, b) => Number(b.isTop) - Number(a.isTop) || b.sentTime - a.sentTime);
    return Promise.resolve(list);
  }

  removeConversation(conversationType: number, targetId: string): Promise<boolean> {
    if (this.takeFailure('removeConversation') !== 0) return Promise.resolve(false);
    const key = convKey(conversationType, targetId);
    // The messages, the draft and the pin are kept, so a conversation that returns with a new
    // message has them again.
    this.removed.add(key);
    this.unread.delete(key);
    return Promise.resolve(true);
  }

  setConversationToTop(
    conversationType: number,
    targetId: string,
    isTop: boolean,
  ): Promise<number> {
    const code = this.takeFailure('setConversationToTop');
    const key = convKey(conversationType, targetId);
    // A failed call leaves the pin as it was.
    if (code === 0) {
      if (isTop) this.tops.add(key);
      else this.tops.delete(key);
    }
    return Promise.resolve(code);
  }

  getBlacklistStatus(userId: string): Promise<ImBlacklistStatus> {
    const code = this.takeFailure('getBlacklistStatus');
    const status = this.blacklist.has(userId)
      ? ImBlacklistStatusValue.inBlacklist
      : ImBlacklistStatusValue.notInBlacklist;
    return Promise.resolve({ status, code });
  }

  addToBlacklist(userId: string): Promise<number> {
    const code = this.takeFailure('addToBlacklist');
    // The member's own list, which deliverMessage checks for incoming messages; it has no say in
    // sends, which look at blockedBy.
    if (code === 0) this.blacklist.add(userId);
    return Promise.resolve(code);
  }

  removeFromBlacklist(userId: string): Promise<number> {
    const code = this.takeFailure('removeFromBlacklist');
    if (code === 0) this.blacklist.delete(userId);
    return Promise.resolve(code);
  }

  // ---- what tests and the preview drive

  /**
   * A message arrives from the cloud. It is stored once per unique id and counts as
   * unread once, when it is a one-to-one message from the conversation's partner;
   * a peer on the block list is refused.
   */
  deliverMessage(message: ImMessage, { left = 0, hasPackage = false, offline = false } = {}): void {
    // The sender must also be the conversation itself, so someone on the block list is refused
    // one-to-one but still heard in a group, where the target is the group's id.
    if (this.blacklist.has(message.senderUserId) && message.senderUserId === message.targetId) {
      this.log.push(`refused:${message.messageUId}`);
      return;
    }
    // Messages with no unique id would all look alike, so they are never taken as known here and
    // are told apart by local id alone.
    const known = [...this.messages.values()].some(
      (m) => message.messageUId !== '' && m.messageUId === message.messageUId,
    );
    // A known message is not stored again, but it still goes on to the handler below; this is how
    // a repeated delivery reaches the app.
    if (!known && !this.messages.has(message.messageId)) {
      this.messages.set(message.messageId, { ...message });
      // With the counter at 12, an incoming id of 50 moves it to 51. Otherwise a later message
      // would in time be given 50 and overwrite this one.
      this.nextLocalId = Math.max(this.nextLocalId, message.messageId + 1);
      this.removed.delete(convKey(message.conversationType, message.targetId));
    }
    this.markUnread(message);
    this.onMessageReceived?.(this.copy(message), left, hasPackage, offline);
  }

  /** Counts a one-to-one message from the conversation's partner once per unique id. */
  markUnread(message: ImMessage): void {
    if (
      message.conversationType !== ImConversationType.private ||
      message.direction !== ImMessageDirection.receive ||
      message.senderUserId !== message.targetId ||
      message.messageUId === ''
    ) {
      return;
    }
    const key = convKey(message.conversationType, message.targetId);
    // Adding to a set is what makes the count safe to repeat: the same unique id delivered three
    // times leaves a size of 1.
    const ids = this.unread.get(key) ?? new Set<string>();
    ids.add(message.messageUId);
    this.unread.set(key, ids);
  }

  /** A new message from the peer, stored and delivered. */
  receive(
    targetId: string,
    fields: Pick<ImMessage, 'objectName' | 'content' | 'rawContent'> & Partial<ImMessage>,
    batch: { left?: number; hasPackage?: boolean } = {},
  ): ImMessage {
    // The given fields are spread last, so they can replace any default, the ids and the sender
    // included. The message is returned even when the block list refused it, and it is not the
    // stored object, which deliverMessage copies.
    const message: ImMessage = {
      conversationType: ImConversationType.private,
      targetId,
      messageId: this.nextLocalId++,
      messageUId: `uid-${this.nextUid++}`,
      senderUserId: targetId,
      direction: ImMessageDirection.receive,
      sentStatus: ImSentStatus.received,
      sentTime: this.now(),
      extra: null,
      readReceiptInfo: null,
      ...fields,
    };
    this.deliverMessage(message, batch);
    return message;
  }

  deliverText(targetId: string, text: string, name = ''): ImMessage {
    return this.receive(targetId, {
      objectName: 'RC:TxtMsg',
      content: makeContent(
        { objectName: 'RC:TxtMsg', text },
        { sendUserInfo: { userId: targetId, name, portraitUri: null } },
      ),
      rawContent: null,
    });
  }

  /** The cloud hands over a stored message again, under a new local id. */
  duplicate(messageUId: string): void {
    const found = [...this.messages.values()].find((m) => m.messageUId === messageUId);
    // The unique id is already known, so the new local id reaches the handler but no second
    // message is stored.
    if (found) this.deliverMessage({ ...found, messageId: this.nextLocalId++ });
  }

  /** The cloud hands over a stored message again, as it was. */
  replay(messageUId: string): void {
    const found = [...this.messages.values()].find((m) => m.messageUId === messageUId);
    // Both ids match the stored message, unlike in duplicate, where the local one is new.
    if (found) this.deliverMessage({ ...found });
  }

  /** The peer recalls one of its messages. */
  recall(messageUId: string): void {
    const found = [...this.messages.values()].find((m) => m.messageUId === messageUId);
    if (!found) return;
    // Does the same rewrite as recallMessage, but from the peer's side, so the app hears of it
    // through the handler and not as an answer.
    found.content = makeContent({ objectName: 'RC:RcNtf' });
    found.objectName = 'RC:RcNtf';
    found.rawContent = null;
    this.onRecallMessageReceived?.(this.copy(found));
  }

  /** The peer has read everything this member sent. */
  read(targetId: string): void {
    for (const m of this.messages.values()) {
      // Sends that failed or are still in progress keep their status; a peer cannot have read
      // them.
      if (
        m.targetId === targetId &&
        m.direction === ImMessageDirection.send &&
        m.sentStatus === ImSentStatus.sent
      ) {
        m.sentStatus = ImSentStatus.read;
      }
    }
    // Sent after the statuses are updated, so a handler that reloads the messages already finds
    // them read.
    this.deliverReadReceipt({
      tId: targetId,
      cType: ImConversationType.private,
      messageTime: this.now(),
    });
  }

  /** The peer asks for a receipt of one of its messages. */
  askReceipt(messageUId: string): void {
    const found = [...this.messages.values()].find((m) => m.messageUId === messageUId);
    if (!found) return;
    // Set before the request goes out, because sendReadReceiptResponse marks only messages that
    // carry this record, and the handler may answer at once.
    found.readReceiptInfo = { isReceiptRequestMessage: true, hasRespond: false };
    this.deliverReceiptRequest({ targetId: found.targetId, messageUId, conversationType: 1 });
  }

  /** Fills the inbox the preview starts with. */
  seed(): void {
    // Does not look at seedOnConnect, so each call runs the seeding again.
    seedInbox(this);
  }

  /**
   * This and the other plain deliver methods store nothing: the data goes to the handler as it is,
   * and without a handler it is lost.
   */
  deliverData(data: Record<string, unknown>): void {
    this.onDataReceived?.(data);
  }

  deliverReceiptRequest(data: Record<string, unknown>): void {
    this.onReceiptRequest?.(data);
  }

  deliverReceiptResponse(data: Record<string, unknown>): void {
    this.onReceiptResponse?.(data);
  }

  deliverReadReceipt(data: Record<string, unknown>): void {
    this.onReadReceiptReceived?.(data);
  }

  reportConnectionStatus(status: number): void {
    this.onConnectionStatusChange?.(status);
  }

  /**
   * Goes to the one-to-one conversation with the target; a group's draft needs
   * saveTextMessageDraft with its type.
   */
  setDraft(targetId: string, text: string): void {
    this.drafts.set(convKey(ImConversationType.private, targetId), text);
  }

  setTop(targetId: string): void {
    this.tops.add(convKey(ImConversationType.private, targetId));
  }
}

/**
 * One instance serves both sides, so a message delivered through the preview lands in the same
 * store that the slot is given.
 */
const standIn = new StandInImClient({ seedOnConnect: true });
exposeToPreview('im', standIn);

export const im = platformSlot<ImClient>(standIn);
