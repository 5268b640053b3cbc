export interface LocalNotificationSettings {
  /** iOS: the permissions asked for and what is presented while the app is open. */
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
  };
  /** Called with the notification's payload when the member taps it. */
  onSelectNotification: (payload: string) => void;
}

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** Of the channel; fixed once the channel exists. */
  importance: NotificationImportance;
  /** Of the notification, for systems before channels. */
  priority: NotificationImportance;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  channelShowBadge: boolean;
  /** Taken off the shade when tapped. */
  autoCancel: boolean;
}

export interface NotificationDetails {
  android: AndroidNotificationDetails;
}

/** The device's local notifications. */
export interface LocalNotifications {
  /** May be called again; the last tap callback given is the one that runs. */
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** A notification with the id of one still on show replaces it. */
  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string,
  ): Promise<void>;
}
