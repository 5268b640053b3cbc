import {
  ImConnectCode,
  ImNotificationStatus,
  type ImClient,
  type ImConnectionStatusHandler,
  type ImConversationNotification,
  type ImMapHandler,
  type ImMessage,
  type ImMessageReceivedHandler,
  type ImQuietHours,
} from './types';
import { exposeToPreview } from '../preview';
import { platformSlot } from '../slot';

export {
  ImConnectCode,
  ImConnectionStatus,
  ImNotificationStatus,
  type ImClient,
  type ImConnectionStatusHandler,
  type ImConversationNotification,
  type ImMapHandler,
  type ImMessage,
  type ImMessageContent,
  type ImMessageReceivedHandler,
  type ImQuietHours,
  type ImUserInfo,
} from './types';

/**
 * No IM cloud SDK runs in this build. The stand-in keeps the connection in
 * memory and answers connects asynchronously, as the cloud would; tests and the
 * browser preview choose the answers and deliver messages, receipts and
 * connection statuses.
 */
export class StandInImClient implements ImClient {
  appKey: string | undefined;
  connectedToken: string | undefined;
  nextConnectCode: number = ImConnectCode.success;
  readonly log: string[] = [];

  onMessageReceived: ImMessageReceivedHandler | null = null;
  onDataReceived: ImMapHandler | null = null;
  onReceiptRequest: ImMapHandler | null = null;
  onReceiptResponse: ImMapHandler | null = null;
  onReadReceiptReceived: ImMapHandler | null = null;
  onConnectionStatusChange: ImConnectionStatusHandler | null = null;

  /** What the cloud answers for the member's quiet hours; none until set. */
  quietHours: ImQuietHours = { code: 0, startTime: '', spanMinutes: 0 };
  /** Conversations switched to do-not-disturb, by "type:targetId"; every other one notifies. */
  private readonly notificationStatuses = new Map<string, number>();

  /** What `getTotalUnreadCount` answers. */
  unreadTotal = 0;

  getTotalUnreadCount(): Promise<number> {
    return Promise.resolve(this.unreadTotal);
  }

  init(appKey: string): void {
    this.appKey = appKey;
    this.log.push('init');
  }

  connect(token: string, onResult: (code: number, userId: string | null) => void): void {
    this.log.push('connect');
    const code = this.nextConnectCode;
    if (code === ImConnectCode.success) this.connectedToken = token;
    setTimeout(
      () => onResult(code, code === ImConnectCode.success ? `im_${token.slice(0, 8)}` : null),
      0,
    );
  }

  disconnect(receivePush: boolean): void {
    this.log.push(`disconnect:${receivePush}`);
    this.connectedToken = undefined;
  }

  getNotificationQuietHours(): Promise<ImQuietHours> {
    return Promise.resolve({ ...this.quietHours });
  }

  getConversationNotificationStatus(
    conversationType: number,
    targetId: string,
  ): Promise<ImConversationNotification> {
    const status =
      this.notificationStatuses.get(`${conversationType}:${targetId}`) ??
      ImNotificationStatus.notify;
    return Promise.resolve({ status, code: 0 });
  }

  setConversationNotificationStatus(
    conversationType: number,
    targetId: string,
    status: number,
  ): void {
    this.notificationStatuses.set(`${conversationType}:${targetId}`, status);
  }

  deliverMessage(message: ImMessage, { left = 0, hasPackage = false, offline = false } = {}): void {
    this.onMessageReceived?.(message, left, hasPackage, offline);
  }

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
}

const standIn = new StandInImClient();
exposeToPreview('im', standIn);

export const im = platformSlot<ImClient>(standIn);
