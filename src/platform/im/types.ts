/** The sender's card that the IM cloud attaches to a decoded message. */
export interface ImUserInfo {
  userId: string;
  name: string;
  portraitUri: string | null;
}

/** A message's content as the client decodes it. */
export interface ImMessageContent {
  /** Null when the sender attached none. */
  sendUserInfo: ImUserInfo | null;
  /** One line describing the content, for lists and notifications. */
  digest: string;
}

export interface ImMessage {
  conversationType: number;
  /** The other side of the conversation (its IM user id). */
  targetId: string;
  messageId: number;
  /** The kind, such as "IM:CommentMsg". */
  objectName: string;
  /** Epoch milliseconds. */
  sentTime: number;
  /** Null for kinds the client does not decode, which includes every custom kind. */
  content: ImMessageContent | null;
  /** The content as it came from the cloud; null when the cloud sent none. */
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

export type ImMessageReceivedHandler = (
  message: ImMessage,
  left: number,
  hasPackage: boolean,
  offline: boolean,
) => void;
export type ImMapHandler = (data: Record<string, unknown>) => void;
export type ImConnectionStatusHandler = (status: number) => void;

/**
 * The IM cloud's client. Each `on…` slot holds one function; setting it again
 * replaces the earlier one.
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

  getNotificationQuietHours(): Promise<ImQuietHours>;
  /** Unread messages of every conversation; rejects when the cloud does not answer. */
  getTotalUnreadCount(): Promise<number>;
  getConversationNotificationStatus(
    conversationType: number,
    targetId: string,
  ): Promise<ImConversationNotification>;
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
