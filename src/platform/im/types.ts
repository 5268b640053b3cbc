/** The sender's card that the IM cloud attaches to a content. */
export interface ImUserInfo {
  userId: string;
  name: string;
  portraitUri: string | null;
  extra?: string | null;
}

/** The built-in kinds the client decodes, by object name. */
export type ImContentBody =
  | { objectName: 'RC:TxtMsg'; text: string }
  | {
      objectName: 'RC:ImgMsg';
      thumbnailBase64: string | null;
      localPath: string | null;
      imageUri: string | null;
    }
  | {
      objectName: 'RC:GIFMsg';
      localPath: string | null;
      remoteUrl: string | null;
      width: number;
      height: number;
    }
  | {
      objectName: 'RC:HQVCMsg';
      localPath: string | null;
      remoteUrl: string | null;
      /** Whole seconds. */
      duration: number;
    }
  | {
      objectName: 'RC:SightMsg';
      thumbnailBase64: string | null;
      localPath: string | null;
      remoteUrl: string | null;
      duration: number;
    }
  | {
      objectName: 'RC:FileMsg';
      name: string | null;
      size: number;
      localPath: string | null;
      remoteUrl: string | null;
    }
  | { objectName: 'RC:LBSMsg'; poi: string | null; latitude: number; longitude: number }
  | {
      objectName: 'RC:ImgTextMsg';
      title: string | null;
      content: string | null;
      imageUri: string | null;
      url: string | null;
    }
  | {
      objectName: 'RC:ReferenceMsg';
      text: string | null;
      referMsgUserId: string | null;
      referMsg: ImMessageContent | null;
    }
  | {
      objectName: 'RC:CombineMsg';
      conversationType: number;
      nameList: string[] | null;
      summaryList: string[] | null;
      localPath: string | null;
      remoteUrl: string | null;
    }
  /** The notice that replaces a recalled message. */
  | { objectName: 'RC:RcNtf' }
  /**
   * A kind of the app's own: the client sends its JSON text under the object name and
   * never decodes it on the way back.
   */
  | { objectName: `IM:${string}`; encode: () => string };

/** A message's content as the client decodes it (or as the app builds it to send). */
export type ImMessageContent = ImContentBody & {
  /** Null when the sender attached none. */
  sendUserInfo: ImUserInfo | null;
  /** Burn-after-reading seconds; 0 for none. */
  destructDuration: number;
  /** One line describing the content, for lists and notifications. */
  digest: string;
};

export interface ImReadReceiptInfo {
  /** The sender asked for a receipt. */
  isReceiptRequestMessage: boolean;
  /** This side has answered that request. */
  hasRespond: boolean;
}

export interface ImMessage {
  conversationType: number;
  /** The other side of the conversation (its IM user id). */
  targetId: string;
  /** The client's local id. */
  messageId: number;
  /** The cloud's id, the same on every device; empty until the cloud has the message. */
  messageUId: string;
  senderUserId: string;
  /** See `ImMessageDirection`. */
  direction: number;
  /** See `ImSentStatus`. */
  sentStatus: number;
  /** The kind, such as "IM:CommentMsg". */
  objectName: string;
  /** Epoch milliseconds. */
  sentTime: number;
  /** Null for kinds the client does not decode, which includes every custom kind. */
  content: ImMessageContent | null;
  /** The content as it came from the cloud; null when the cloud sent none. */
  rawContent: Record<string, unknown> | null;
  /** Local text of this device only. */
  extra: string | null;
  readReceiptInfo: ImReadReceiptInfo | null;
}

export interface ImConversation {
  conversationType: number;
  targetId: string;
  unreadMessageCount: number;
  /** The last message's sent status. */
  sentStatus: number;
  /** Epoch milliseconds of the last message. */
  sentTime: number;
  isTop: boolean;
  objectName: string;
  latestMessageContent: ImMessageContent | null;
  mentionedCount: number;
  draft: string;
  rawContent: Record<string, unknown> | null;
}

/** The member's daily do-not-disturb window as the cloud keeps it. */
export interface ImQuietHours {
  code: number;
  /** Time of day, "HH:mm:ss"; empty when the member has none. */
  startTime: string;
  spanMinutes: number;
}

export interface ImConversationNotification {
  /** See `ImNotificationStatus`. */
  status: number;
  code: number;
}

export interface ImBlacklistStatus {
  /** See `ImBlacklistStatusValue`. */
  status: number;
  code: number;
}

export interface ImSendOptions {
  pushContent?: string;
  pushData?: string;
}

export type ImMessageReceivedHandler = (
  message: ImMessage,
  left: number,
  hasPackage: boolean,
  offline: boolean,
) => void;
export type ImMapHandler = (data: Record<string, unknown>) => void;
export type ImConnectionStatusHandler = (status: number) => void;
export type ImMessageSentHandler = (messageId: number, status: number, code: number) => void;
export type ImDestructHandler = (message: ImMessage, remainDuration: number) => void;
export type ImRecallHandler = (message: ImMessage) => void;
export type ImDownloadHandler = (
  code: number,
  progress: number,
  messageId: number,
  message: ImMessage | null,
) => void;

/**
 * The IM cloud's client. Each `on…` slot holds one function; setting it again
 * replaces the earlier one. Every operation's promise resolves; failures come
 * back as result codes, null or false.
 */
export interface ImClient {
  init(appKey: string): void;
  /** Connects with the member's IM token; the callback gets the result code and the IM user id. */
  connect(token: string, onResult: (code: number, userId: string | null) => void): void;
  /** `receivePush` false: no pushes reach this device after the disconnect. */
  disconnect(receivePush: boolean): void;

  /** `left`: how many messages of this batch are still to come. */
  onMessageReceived: ImMessageReceivedHandler | null;
  onDataReceived: ImMapHandler | null;
  onReceiptRequest: ImMapHandler | null;
  onReceiptResponse: ImMapHandler | null;
  onReadReceiptReceived: ImMapHandler | null;
  onConnectionStatusChange: ImConnectionStatusHandler | null;
  onMessageSent: ImMessageSentHandler | null;
  onMessageDestructing: ImDestructHandler | null;
  onRecallMessageReceived: ImRecallHandler | null;
  onDownloadMediaMessage: ImDownloadHandler | null;

  getNotificationQuietHours(): Promise<ImQuietHours>;
  /** Unread messages of every conversation; rejects when the cloud does not answer. */
  getTotalUnreadCount(): Promise<number>;
  getConversationNotificationStatus(
    conversationType: number,
    targetId: string,
  ): Promise<ImConversationNotification>;
  setConversationNotificationStatus(
    conversationType: number,
    targetId: string,
    doNotDisturb: boolean,
  ): Promise<ImConversationNotification>;

  /** Newest first from `oldestMessageId` (−1: the newest); null when the client has none to give. */
  getHistoryMessages(
    conversationType: number,
    targetId: string,
    oldestMessageId: number,
    count: number,
  ): Promise<ImMessage[] | null>;
  /** The stored message, at once in status "sending"; the outcome comes through `onMessageSent`. */
  sendMessage(
    conversationType: number,
    targetId: string,
    content: ImMessageContent,
    options?: ImSendOptions,
  ): Promise<ImMessage | null>;
  getMessage(messageId: number): Promise<ImMessage | null>;
  /** Result code, 0 success. */
  deleteMessageByIds(messageIds: readonly number[]): Promise<number>;
  /** The recall notice that now stands for the message, or null when the recall failed. */
  recallMessage(message: ImMessage, pushContent: string): Promise<ImMessageContent | null>;
  sendReadReceiptMessage(conversationType: number, targetId: string, time: number): Promise<number>;
  syncConversationReadStatus(
    conversationType: number,
    targetId: string,
    time: number,
  ): Promise<number>;
  sendReadReceiptRequest(message: ImMessage): Promise<number>;
  sendReadReceiptResponse(
    conversationType: number,
    targetId: string,
    messages: readonly ImMessage[],
  ): Promise<number>;
  /** Starts a received burn-after-reading message's countdown (`onMessageDestructing`). */
  messageBeginDestruct(message: ImMessage): void;
  /** Fetches a media message's file; the outcome comes through `onDownloadMediaMessage`. */
  downloadMediaMessage(message: ImMessage): void;

  saveTextMessageDraft(conversationType: number, targetId: string, text: string): Promise<boolean>;
  clearMessagesUnreadStatus(conversationType: number, targetId: string): Promise<boolean>;
  getTotalUnreadCount(): Promise<number>;
  getConversationList(conversationTypes: readonly number[]): Promise<ImConversation[] | null>;
  removeConversation(conversationType: number, targetId: string): Promise<boolean>;
  /** Result code, 0 success. */
  setConversationToTop(conversationType: number, targetId: string, isTop: boolean): Promise<number>;

  getBlacklistStatus(userId: string): Promise<ImBlacklistStatus>;
  /** Result code, 0 success. */
  addToBlacklist(userId: string): Promise<number>;
  removeFromBlacklist(userId: string): Promise<number>;
}

/** Result codes the app tells apart. */
export const ImConnectCode = {
  success: 0,
  tokenIncorrect: 31004,
  appKeyOrTokenError: 12,
} as const;

/** Connection statuses after which this device no longer holds the member's session. */
export const ImConnectionStatus = {
  kickedByOtherClient: 2,
  tokenIncorrect: 4,
  userBlocked: 5,
} as const;

export const ImNotificationStatus = {
  doNotDisturb: 0,
  notify: 1,
} as const;

export const ImBlacklistStatusValue = {
  inBlacklist: 0,
  notInBlacklist: 1,
} as const;

export const ImConversationType = {
  private: 1,
  group: 3,
} as const;

export const ImMessageDirection = {
  send: 1,
  receive: 2,
} as const;

export const ImSentStatus = {
  sending: 10,
  failed: 20,
  sent: 30,
  received: 40,
  read: 50,
} as const;

/** Send outcome codes the app tells apart. */
export const ImSendCode = {
  success: 0,
  /** The receiver has this member on their block list. */
  rejectedByBlacklist: 405,
  /** The send was abandoned; nothing to show. */
  aborted: -1,
} as const;
