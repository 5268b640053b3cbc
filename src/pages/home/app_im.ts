import { reportUncaughtError } from '../../common/error_handlers/report';
import { buildSettings } from '../../config/build_settings';
import { im, ImConnectionStatus, ImNotificationStatus, type ImMessage } from '../../platform/im';
import { imSession } from '../../platform/im/im_session';
import { notifications, type NotificationDetails } from '../../platform/notifications';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { ArticleRouter } from '../article/article_router';
import { EventBus } from '../chat/event_bus';
import { AppLifecycle } from './app_lifecycle';

const notificationTitle = 'Velnora';

/** Message kinds the member can switch off, in the order of the stored push settings. */
const switchableKinds = ['IM:CommentMsg', 'IM:MentionMsg', 'IM:LikeMsg', 'IM:OrderMsg'];

const forcedLogOutStatuses: readonly number[] = [
  ImConnectionStatus.kickedByOtherClient,
  ImConnectionStatus.tokenIncorrect,
  ImConnectionStatus.userBlocked,
];

const dayMs = 24 * 60 * 60 * 1000;

const notificationDetails: NotificationDetails = {
  android: {
    channelId: 'your channel id',
    channelName: 'your channel name',
    channelDescription: 'your channel description',
    importance: 'max',
    priority: 'high',
    playSound: true,
    enableVibration: true,
    enableLights: false,
    channelShowBadge: true,
    autoCancel: true,
  },
};

/**
 * The member's quiet hours as a time of day and a length, so that the same
 * window applies every day, also when it runs past midnight.
 */
interface QuietWindow {
  startMs: number;
  spanMs: number;
}

let quietWindow: QuietWindow | null = null;

/** "HH:mm:ss" (or "HH:mm") as milliseconds after midnight. */
function timeOfDayMs(text: string): number {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  const [h, m, s] = match ? [match[1], match[2], match[3] ?? '0'].map(Number) : [NaN];
  if (!(h <= 23 && m <= 59 && s <= 59)) {
    throw new Error(`quiet hours start "${text}" is not a time of day`);
  }
  return ((h * 60 + m) * 60 + s) * 1000;
}

function msSinceMidnight(at: Date): number {
  return (
    ((at.getHours() * 60 + at.getMinutes()) * 60 + at.getSeconds()) * 1000 + at.getMilliseconds()
  );
}

/** Reads the member's quiet hours from the IM client; a start that is no time keeps the old window. */
export async function _getNotificationQuietHours(): Promise<void> {
  try {
    const { startTime, spanMinutes } = await im.client.getNotificationQuietHours();
    quietWindow =
      startTime !== '' && spanMinutes > 0
        ? { startMs: timeOfDayMs(startTime), spanMs: spanMinutes * 60 * 1000 }
        : null;
  } catch (e) {
    reportUncaughtError(e);
  }
}

/** True while now lies strictly inside today's (or last night's) quiet window. */
export function checkNoficationQuietStatus(): boolean {
  if (!quietWindow) return false;
  const sinceStart = (msSinceMidnight(new Date()) - quietWindow.startMs + dayMs) % dayMs;
  return sinceStart > 0 && sinceStart < quietWindow.spanMs;
}

/** Notifies unless the member switched this kind of message off; a missing switch counts as on. */
export async function checkPushStatus(message: ImMessage, left: number): Promise<void> {
  const settings = UserManager.shared.getPushSetting();
  const index = switchableKinds.indexOf(message.objectName);
  if (index >= 0 && settings[index]?.onOff === 'CLOSE') return;
  await _postLocalNotification(message, left);
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

function notificationBody(message: ImMessage): string {
  if (message.content) {
    const sender = message.content.sendUserInfo;
    if (!sender) throw new Error(`message ${message.messageId} carries no sender`);
    return `${sender.name} ${message.content.digest}`;
  }
  const user = message.rawContent?.user;
  if (typeof user !== 'object' || user === null) {
    throw new Error(`message ${message.messageId} (${message.objectName}) carries no user`);
  }
  return text((user as Record<string, unknown>).name) + text(message.rawContent?.content);
}

export async function _postLocalNotification(message: ImMessage, _left: number): Promise<void> {
  const local = notifications.client;
  local
    .initialize({
      ios: {
        requestAlertPermission: true,
        requestSoundPermission: true,
        requestBadgePermission: true,
        presentAlert: true,
        presentSound: true,
        presentBadge: true,
      },
      onSelectNotification: (payload) => void onSelectNotification(payload),
    })
    .catch(reportUncaughtError);
  const body = notificationBody(message);
  // One id for all: the newest message's notification replaces the one before.
  await local.show(
    0,
    notificationTitle,
    body,
    notificationDetails,
    `${notificationTitle}/${message.targetId}`,
  );
}

/** Opens the chat the tapped notification was about. */
export async function onSelectNotification(payload: string): Promise<void> {
  console.log(`payloadpayload : ${payload}`);
  // The target id is what follows the last "/": a title may hold one, an IM user id does not.
  const cut = payload.lastIndexOf('/');
  const name = cut < 0 ? payload : payload.slice(0, cut);
  const targetId = cut < 0 ? '' : payload.slice(cut + 1);
  if (targetId === '') {
    console.log('notification without a chat target');
    return;
  }
  NavigatorUtils.pushWithParams(ArticleRouter.chatPage, { name, targetId });
}

async function notifyInBackground(message: ImMessage, left: number): Promise<void> {
  try {
    const { status } = await im.client.getConversationNotificationStatus(
      message.conversationType,
      message.targetId,
    );
    if (status === ImNotificationStatus.notify) await checkPushStatus(message, left);
  } catch (e) {
    reportUncaughtError(e);
  }
}

function onMessageReceived(
  message: ImMessage,
  left: number,
  hasPackage: boolean,
  offline: boolean,
): void {
  console.log(
    `onMessageReceived objectName=${message.objectName} targetId=${message.targetId} ` +
      `messageId=${message.messageId} sentTime=${message.sentTime} offline=${offline}`,
  );
  const background = AppLifecycle.state === 'paused' && !checkNoficationQuietStatus();
  const bus = EventBus.instance;
  bus.commit('ReceiveMessage', { message, left, hasPackage });
  bus.commit('MeMessageNation');
  if (background) void notifyInBackground(message, left);
}

function onConnectionStatusChange(status: number): void {
  if (!forcedLogOutStatuses.includes(status)) return;
  console.log(`连接状态变化=== ${status}`);
  UserManager.shared.loginOut();
  Toast.showText('你的账号已在另一台设备上登录，请重新登录');
}

function handOver(event: string): (data: Record<string, unknown>) => void {
  return (data) => {
    EventBus.instance.commit(event, data);
    console.log(`${event} ${JSON.stringify(data)}`);
  };
}

/**
 * The app-wide IM set-up: the client, the quiet hours and the callbacks (the lifecycle that
 * decides about notifications is followed apart, by `startIm`). Each step stands alone. In the
 * browser it runs when the areas' bundle, which carries the IM code, comes in.
 */
export function _initIM(): void {
  const client = im.client;
  try {
    const appKey = buildSettings().imAppKey;
    if (!appKey) throw new Error('build setting imAppKey is not set');
    client.init(appKey);
  } catch (e) {
    reportUncaughtError(e);
  }
  EventBus.instance.addListener('UpdateNotificationQuietStatus', () => {
    void _getNotificationQuietHours();
  });
  client.onMessageReceived = onMessageReceived;
  client.onDataReceived = (data) => console.log(`object onDataReceived ${JSON.stringify(data)}`);
  client.onReceiptRequest = handOver('ReceiveReceiptRequest');
  client.onReceiptResponse = handOver('ReceiveReceiptResponse');
  client.onReadReceiptReceived = handOver('ReceiveReadReceipt');
  client.onConnectionStatusChange = onConnectionStatusChange;
  // Last: a connect asked for before the IM code was in goes out with every callback in place.
  imSession.attach(client);
}
