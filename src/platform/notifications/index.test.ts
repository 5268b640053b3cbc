import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { ExpoLocalNotifications, type NotificationDetails } from './index';
import { RecordingNotifications } from './recording';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationPriority: {
    MIN: 'min',
    LOW: 'low',
    DEFAULT: 'default',
    HIGH: 'high',
    MAX: 'max',
  },
  DEFAULT_ACTION_IDENTIFIER: 'default-action',
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => '0'),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
}));

const expo = jest.mocked(Notifications);

const settings = (onSelectNotification = jest.fn()) => ({
  ios: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: false,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  },
  onSelectNotification,
});

const details: NotificationDetails = {
  android: {
    channelId: 'chat',
    channelName: '聊天',
    channelDescription: '聊天消息',
    importance: 'max',
    priority: 'high',
    playSound: true,
    enableVibration: true,
    enableLights: false,
    channelShowBadge: true,
    autoCancel: true,
  },
};

const tap = (payload: unknown, actionIdentifier = 'default-action') => {
  const listener = expo.addNotificationResponseReceivedListener.mock.calls[0][0];
  listener({
    actionIdentifier,
    notification: { request: { content: { data: { payload } } } },
  } as unknown as Notifications.NotificationResponse);
};

beforeEach(() => jest.clearAllMocks());

describe('initialise', () => {
  it('asks iOS for the permissions and presents as told', async () => {
    await new ExpoLocalNotifications().initialize(settings());
    expect(expo.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    });
    const handler = expo.setNotificationHandler.mock.calls[0][0];
    await expect(handler?.handleNotification({} as Notifications.Notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('hands a tap on its own notification to the latest callback, once', async () => {
    const client = new ExpoLocalNotifications();
    const first = jest.fn();
    const second = jest.fn();
    await client.initialize(settings(first));
    await client.initialize(settings(second));
    expect(expo.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
    tap('Velnora/10086');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('Velnora/10086');
  });

  it.each([
    ['another action', 'Velnora/10086', 'dismiss'],
    ['a payload that is no text', { targetId: '10086' }, 'default-action'],
    ['no payload', undefined, 'default-action'],
  ])('ignores %s', async (_case, payload, action) => {
    const onSelect = jest.fn();
    await new ExpoLocalNotifications().initialize(settings(onSelect));
    tap(payload, action);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('show', () => {
  it('on iOS presents at once under the id, with the payload', async () => {
    await new ExpoLocalNotifications().show(0, 'Velnora', '小明 你好', details, 'Velnora/10086');
    expect(expo.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '0',
      content: {
        title: 'Velnora',
        body: '小明 你好',
        data: { payload: 'Velnora/10086' },
        sound: 'default',
        priority: 'high',
        autoDismiss: true,
      },
      trigger: null,
    });
  });

  describe('on Android', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
    afterEach(() => jest.restoreAllMocks());

    it('creates the channel when it is missing and posts to it', async () => {
      await new ExpoLocalNotifications().show(0, 'Velnora', '你好', details, 'Velnora/1');
      expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith('chat', {
        name: '聊天',
        description: '聊天消息',
        importance: 7,
        sound: 'default',
        enableVibrate: true,
        enableLights: false,
        showBadge: true,
      });
      expect(expo.scheduleNotificationAsync.mock.calls[0][0].trigger).toEqual({
        channelId: 'chat',
      });
    });

    it('leaves an existing channel as it is', async () => {
      expo.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'chat' } as never);
      await new ExpoLocalNotifications().show(0, 'Velnora', '你好', details, 'Velnora/1');
      expect(expo.setNotificationChannelAsync).not.toHaveBeenCalled();
      expect(expo.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    });

    it('asks for no permission', async () => {
      await new ExpoLocalNotifications().initialize(settings());
      expect(expo.requestPermissionsAsync).not.toHaveBeenCalled();
    });
  });
});

describe('recording (browser preview)', () => {
  it('keeps what it shows and taps with the latest callback only after initialise', async () => {
    const recording = new RecordingNotifications();
    expect(recording.tap('Velnora/1')).toBe(false);
    const onSelect = jest.fn();
    await recording.initialize(settings(onSelect));
    await recording.show(0, 'Velnora', '你好', details, 'Velnora/1');
    expect(recording.shown).toEqual([
      { id: 0, title: 'Velnora', body: '你好', details, payload: 'Velnora/1' },
    ]);
    expect(recording.tap('Velnora/1')).toBe(true);
    expect(onSelect).toHaveBeenCalledWith('Velnora/1');
  });

  it('keeps the latest ones only', async () => {
    const recording = new RecordingNotifications();
    for (let i = 0; i <= RecordingNotifications.limit; i += 1) {
      await recording.show(0, 'Velnora', `#${i}`, details, 'Velnora/1');
    }
    expect(recording.shown).toHaveLength(RecordingNotifications.limit);
    expect(recording.shown[0].body).toBe('#1');
  });
});
