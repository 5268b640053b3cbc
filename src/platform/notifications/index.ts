import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { platformSlot } from '../slot';
import type {
  AndroidNotificationDetails,
  LocalNotificationSettings,
  LocalNotifications,
  NotificationDetails,
  NotificationImportance,
} from './types';

export { RecordingNotifications, type ShownNotification } from './recording';
export type {
  AndroidNotificationDetails,
  LocalNotificationSettings,
  LocalNotifications,
  NotificationDetails,
  NotificationImportance,
} from './types';

function channelImportance(importance: NotificationImportance) {
  const values = {
    min: Notifications.AndroidImportance.MIN,
    low: Notifications.AndroidImportance.LOW,
    default: Notifications.AndroidImportance.DEFAULT,
    high: Notifications.AndroidImportance.HIGH,
    max: Notifications.AndroidImportance.MAX,
  };
  return values[importance];
}

function notificationPriority(priority: NotificationImportance) {
  const values = {
    min: Notifications.AndroidNotificationPriority.MIN,
    low: Notifications.AndroidNotificationPriority.LOW,
    default: Notifications.AndroidNotificationPriority.DEFAULT,
    high: Notifications.AndroidNotificationPriority.HIGH,
    max: Notifications.AndroidNotificationPriority.MAX,
  };
  return values[priority];
}

/**
 * Local notifications through expo-notifications. The Android status-bar icon
 * is a build-time setting of its config plugin (the launcher icon unless one is
 * named there), so it is not set here.
 */
export class ExpoLocalNotifications implements LocalNotifications {
  private onSelect: ((payload: string) => void) | null = null;
  private tapSubscription: { remove(): void } | null = null;
  private iosPresentSound = true;

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.onSelect = settings.onSelectNotification;
    const { ios } = settings;
    this.iosPresentSound = ios.presentSound;
    // One listener for the process; initialising again only swaps the callback.
    this.tapSubscription ??= Notifications.addNotificationResponseReceivedListener((response) =>
      this.tapped(response),
    );
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: ios.presentAlert,
        shouldShowList: ios.presentAlert,
        shouldPlaySound: ios.presentSound,
        shouldSetBadge: ios.presentBadge,
      }),
    });
    if (Platform.OS === 'ios') {
      await Notifications.requestPermissionsAsync({
        ios: {
          allowAlert: ios.requestAlertPermission,
          allowSound: ios.requestSoundPermission,
          allowBadge: ios.requestBadgePermission,
        },
      });
    }
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string,
  ): Promise<void> {
    const { android } = details;
    const onAndroid = Platform.OS === 'android';
    if (onAndroid) await this.ensureChannel(android);
    const sound = onAndroid ? android.playSound : this.iosPresentSound;
    await Notifications.scheduleNotificationAsync({
      // The same identifier replaces the notification still on show.
      identifier: String(id),
      content: {
        title,
        body,
        data: { payload },
        sound: sound ? 'default' : false,
        priority: notificationPriority(android.priority),
        autoDismiss: android.autoCancel,
      },
      trigger: onAndroid ? { channelId: android.channelId } : null,
    });
  }

  private async ensureChannel(android: AndroidNotificationDetails): Promise<void> {
    if (await Notifications.getNotificationChannelAsync(android.channelId)) return;
    await Notifications.setNotificationChannelAsync(android.channelId, {
      name: android.channelName,
      description: android.channelDescription,
      importance: channelImportance(android.importance),
      sound: android.playSound ? 'default' : null,
      enableVibrate: android.enableVibration,
      enableLights: android.enableLights,
      showBadge: android.channelShowBadge,
    });
  }

  private tapped(response: Notifications.NotificationResponse): void {
    if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    const payload = response.notification.request.content.data?.payload;
    // Only the app's own notifications carry a text payload.
    if (typeof payload === 'string') this.onSelect?.(payload);
  }
}

export const notifications = platformSlot<LocalNotifications>(new ExpoLocalNotifications());
