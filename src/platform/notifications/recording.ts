import type { LocalNotificationSettings, LocalNotifications, NotificationDetails } from './types';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
  payload: string;
}

/**
 * Where the system shows no notifications (the browser preview, tests): keeps
 * what would have been shown, bounded, and lets a caller tap one.
 */
export class RecordingNotifications implements LocalNotifications {
  static readonly limit = 100;
  settings: LocalNotificationSettings | null = null;
  initializeCount = 0;
  readonly shown: ShownNotification[] = [];

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
    this.initializeCount += 1;
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string,
  ): Promise<void> {
    this.shown.push({ id, title, body, details, payload });
    if (this.shown.length > RecordingNotifications.limit) this.shown.shift();
  }

  /** As the member tapping a notification with this payload; false before any initialise. */
  tap(payload: string): boolean {
    if (!this.settings) return false;
    this.settings.onSelectNotification(payload);
    return true;
  }
}
