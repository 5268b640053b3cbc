import { exposeToPreview } from '../preview';
import { platformSlot } from '../slot';
import { RecordingNotifications } from './recording';
import type { LocalNotifications } from './types';

export { RecordingNotifications, type ShownNotification } from './recording';
export type {
  AndroidNotificationDetails,
  LocalNotificationSettings,
  LocalNotifications,
  NotificationDetails,
  NotificationImportance,
} from './types';

// The browser preview has no system notifications; it records them instead.
const recording = new RecordingNotifications();
exposeToPreview('notifications', recording);

export const notifications = platformSlot<LocalNotifications>(recording);
