import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { PushMemberSettingEntity } from '../../models/push_member_setting_entity';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { im, makeContent, StandInImClient, type ImMessage } from '../../platform/im';
import { imSession } from '../../platform/im/im_session';
import { notifications, RecordingNotifications } from '../../platform/notifications';
import { RecordingStatistics, statistics } from '../../platform/statistics';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { UserManager } from '../../utils/preferences';
import { SpCacheUtil } from '../../utils/sp_cacheutil';
import { Toast, ToastHost } from '../../utils/toast';
import { tokenStore } from '../../utils/token_store';
import { EventBus } from '../chat/event_bus';
import { _getNotificationQuietHours, _initIM, onSelectNotification } from './app_im';
import { AppLifecycle, type AppLifecycleState } from './app_lifecycle';

jest.mock('../../routers/fluro_navigator', () => ({
  NavigatorUtils: { pushWithParams: jest.fn() },
}));

// The recording client below takes the system notifications' place.
jest.mock('expo-notifications', () => ({}));

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this object. It is read when
 * buildSettings() is called, so a test can still change imAppKey just before it calls _initIM.
 */
const mockSettings: { imAppKey?: string } = {};
jest.mock('../../config/build_settings', () => ({ buildSettings: () => mockSettings }));

const pushWithParams = jest.mocked(NavigatorUtils.pushWithParams);

/**
 * Months count from zero, so 4 is May. The date is built in local time because the quiet-hours
 * check reads local hours.
 */
const at = (day: number, h: number, m = 0, s = 0, ms = 0) => new Date(2024, 4, day, h, m, s, ms);

/**
 * Content is present here, so notificationBody joins the sender's name and the digest with a
 * space. Overrides are spread last and replace whole fields, which lets a case set content to
 * null.
 */
const decoded = (over: Partial<ImMessage> = {}): ImMessage => ({
  conversationType: 1,
  targetId: '10086',
  messageId: 7,
  messageUId: 'uid-7',
  senderUserId: '10086',
  direction: 2,
  sentStatus: 40,
  objectName: 'RC:TxtMsg',
  sentTime: 1714521600000,
  content: makeContent(
    { objectName: 'RC:TxtMsg', text: '今天血压正常' },
    { sendUserInfo: { userId: '10086', name: '小明', portraitUri: null } },
  ),
  rawContent: null,
  extra: null,
  readReceiptInfo: null,
  ...over,
});

/**
 * With content null the body comes from rawContent, name and content joined without a space.
 * Passing null as rawContent picks the default, so the case with no raw content has to use decoded
 * instead.
 */
const custom = (objectName: string, rawContent: Record<string, unknown> | null = null) =>
  decoded({
    objectName,
    content: null,
    rawContent: rawContent ?? { user: { id: '10010', name: '小红' }, content: '赞了你的帖子' },
  });

/**
 * Position decides which kind a switch governs: checkPushStatus looks up settings[0] for
 * IM:CommentMsg, [1] for IM:MentionMsg, [2] for IM:LikeMsg and [3] for IM:OrderMsg. It reads only
 * onOff, so the push names and types are fillers.
 */
const switches = (...onOff: string[]) =>
  onOff.map((v, i) =>
    new PushMemberSettingEntity().fromJson({
      member_id: 10001,
      on_off: v,
      push_name: `开关${i}`,
      push_type: `T${i}`,
    }),
  );

const member = () =>
  new UserInfoBeanEntity().fromJson({
    member_id: 10001,
    nickname: '健康小达人',
    access_token: 'acc-1',
    rongcloud_token: 'im-1',
  });

// Lets every promise chain started by a callback run to its end.
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

let imClient: StandInImClient;
let local: RecordingNotifications;
let stats: RecordingStatistics;

/**
 * Goes through the bus event rather than a direct call, so the listener added by _initIM is
 * covered too. That listener does not await the read, hence the settle before the new window can
 * be relied on.
 */
async function answerQuietHours(startTime: string, spanMinutes: number, readAt: Date) {
  imClient.quietHours = { code: 0, startTime, spanMinutes };
  jest.setSystemTime(readAt);
  EventBus.instance.commit('UpdateNotificationQuietStatus', {});
  await settle();
}

/**
 * State and clock must be set before the delivery: onMessageReceived decides at once, in the same
 * call, whether the app is paused and outside quiet hours. Settling then lets the status query,
 * the switch check and the show finish.
 */
async function receive(message: ImMessage, state: AppLifecycleState, now = at(1, 12)) {
  AppLifecycle.state = state;
  jest.setSystemTime(now);
  imClient.deliverMessage(message);
  await settle();
}

beforeEach(async () => {
  // setImmediate stays real because settle waits on it; faked, it would not fire by itself and the
  // tests would hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate'], now: at(1, 12) });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  pushWithParams.mockClear();
  mockSettings.imAppKey = 'devimappkey01';
  await AsyncStorage.clear();
  tokenStore.clear();
  SpCacheUtil.resetForTest();
  UserManager.resetForTest();
  await Promise.all([SpCacheUtil.getInstance(), tokenStore.load()]);
  imClient = new StandInImClient();
  im.use(imClient);
  local = new RecordingNotifications();
  notifications.use(local);
  stats = new RecordingStatistics();
  statistics.use(stats);
  _initIM();
  // No quiet hours left over from an earlier test.
  await _getNotificationQuietHours();
});

afterEach(() => {
  // Removes the listeners tests add for these two events, so that a later test's message does not
  // reach them. Tests that listen to other events remove their own.
  for (const name of ['ReceiveMessage', 'MeMessageNation']) EventBus.instance.removeListener(name);
  act(() => Toast.hideHUD());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Errors caught in app_im.ts go to reportUncaughtError and show up in the statistics recorder
 * under this method name.
 */
const reported = () => stats.calls.filter((c) => c.method === 'reportError');

describe('set-up', () => {
  it('initialises the IM client with the app key of the build', () => {
    expect(imClient.appKey).toBe('devimappkey01');
    // Attaching the session leaves no entry of its own, as no connect is waiting.
    expect(imClient.log).toEqual(['init']);
  });

  // The missing key throws inside the try block around init, so the error is reported and the
  // callbacks are still set afterwards. A second client is needed because beforeEach has already
  // initialised the first.
  it('without an app key reports it and still takes the callbacks', () => {
    mockSettings.imAppKey = undefined;
    const other = new StandInImClient();
    im.use(other);
    _initIM();
    expect(other.log).toEqual([]);
    expect(reported()).toHaveLength(1);
    expect(String(reported()[0].args)).toContain('imAppKey');
    const onMessage = jest.fn();
    EventBus.instance.addListener('ReceiveMessage', onMessage);
    // No settle is needed: both bus events are committed within the delivery itself.
    other.deliverMessage(decoded());
    expect(onMessage).toHaveBeenCalledTimes(1);
  });

  it('sends a connect that waited for the IM code once the callbacks are in place', () => {
    // beforeEach has already attached a client; after the reset the session has none, so the
    // connect below has to wait for _initIM.
    imSession.resetForTest();
    imSession.connect('im-1', () => {});
    const other = new StandInImClient();
    im.use(other);
    _initIM();
    expect(other.log).toEqual(['init', 'connect']);
    const onMessage = jest.fn();
    EventBus.instance.addListener('ReceiveMessage', onMessage);
    other.deliverMessage(decoded());
    expect(onMessage).toHaveBeenCalledTimes(1);
  });
});

describe('received messages', () => {
  // Only paused counts as background, so inactive behaves like resumed here.
  it.each<AppLifecycleState>(['resumed', 'inactive'])(
    'while %s posts both events in order and raises no notification',
    async (state) => {
      const posted: string[] = [];
      const onMessage = jest.fn(() => posted.push('ReceiveMessage'));
      EventBus.instance.addListener('ReceiveMessage', onMessage);
      EventBus.instance.addListener('MeMessageNation', () => posted.push('MeMessageNation'));
      const message = decoded();
      AppLifecycle.state = state;
      imClient.deliverMessage(message, { left: 3, hasPackage: true });
      // Gives a notification chain, had one been started, time to finish; without this the empty
      // list below would prove nothing.
      await settle();
      expect(posted).toEqual(['ReceiveMessage', 'MeMessageNation']);
      expect(onMessage).toHaveBeenCalledWith({ message, left: 3, hasPackage: true });
      expect(local.shown).toEqual([]);
    },
  );

  // The last row covers a numeric content: strings and numbers are turned into text, other values
  // into an empty string, so 商城 and 3 give 商城3.
  it.each([
    ['a decoded message', decoded(), '小明 今天血压正常'],
    ['a custom message', custom('IM:LikeMsg'), '小红赞了你的帖子'],
    [
      'a custom message with a number',
      custom('IM:OrderMsg', { user: { name: '商城' }, content: 3 }),
      '商城3',
    ],
  ])('in the background, %s raises one notification', async (_kind, message, body) => {
    const onMessage = jest.fn();
    EventBus.instance.addListener('ReceiveMessage', onMessage);
    await receive(message, 'paused');
    expect(onMessage).toHaveBeenCalledTimes(1);
    // The payload carries the conversation's targetId, not the id of the user in the raw content:
    // the custom message names user 10010 but still leads to 10086.
    expect(local.shown).toEqual([
      expect.objectContaining({ id: 0, title: 'Velnora', body, payload: 'Velnora/10086' }),
    ]);
    expect(local.shown[0].details.android).toMatchObject({
      channelId: 'your channel id',
      importance: 'max',
      priority: 'high',
      autoCancel: true,
    });
    expect(local.initializeCount).toBe(1);
    expect(local.settings?.ios).toEqual({
      requestAlertPermission: true,
      requestSoundPermission: true,
      requestBadgePermission: true,
      presentAlert: true,
      presentSound: true,
      presentBadge: true,
    });
  });

  // With id 0 for both, the newer notification replaces the older one on a device; the recorder
  // keeps both, which is why two entries are listed.
  it('initialises the notifications again for every one, with the same id', async () => {
    await receive(decoded({ messageId: 1 }), 'paused');
    await receive(decoded({ messageId: 2, targetId: '10087' }), 'paused');
    expect(local.initializeCount).toBe(2);
    expect(local.shown.map((n) => [n.id, n.payload])).toEqual([
      [0, 'Velnora/10086'],
      [0, 'Velnora/10087'],
    ]);
  });

  // The conversation's status is asked for before the switches are looked at, so four open
  // switches cannot bring the notification back. The second message, to 10087, shows that the
  // setting holds per target.
  it('raises none for a conversation set to do-not-disturb, whatever the switches', async () => {
    void imClient.setConversationNotificationStatus(1, '10086', true);
    UserManager.shared.savePushSetting(switches('OPEN', 'OPEN', 'OPEN', 'OPEN'));
    const onMessage = jest.fn();
    EventBus.instance.addListener('ReceiveMessage', onMessage);
    await receive(decoded(), 'paused');
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(local.shown).toEqual([]);
    await receive(decoded({ targetId: '10087' }), 'paused');
    expect(local.shown.map((n) => n.payload)).toEqual(['Velnora/10087']);
  });

  // Each row makes notificationBody throw before show is reached. notifyInBackground catches the
  // error, so the message is dropped with one report and no rejection escapes.
  it.each([
    ['custom content without a user', custom('IM:CommentMsg', { content: '评论了你' })],
    ['custom content with no raw content', decoded({ content: null, rawContent: null })],
    [
      'decoded content without a sender',
      decoded({ content: makeContent({ objectName: 'RC:TxtMsg', text: '你好' }) }),
    ],
  ])('raises none for %s and reports it', async (_kind, message) => {
    await receive(message, 'paused');
    expect(local.shown).toEqual([]);
    expect(reported()).toHaveLength(1);
  });
});

describe('quiet hours', () => {
  // Ten hours from 22:00, so the window ends at 08:00 the next day. It is kept as a start of
  // 79,200,000 ms after midnight and a span of 36,000,000 ms.
  const night = ['22:00:00', 600] as const;

  // The check takes (time of day - start + one day) modulo one day and wants it above 0 and below
  // the span. At 07:59 that is 28,740,000 - 79,200,000 + 86,400,000 = 35,940,000, still quiet;
  // 08:00 gives exactly 36,000,000 and 22:00 gives 0, both notified. The date plays no part, so
  // the window holds days after it was read.
  it.each([
    ['read at 09:00, 23:30 that day', false, at(1, 9), at(1, 23, 30)],
    ['read at 09:00, 07:59 next morning', false, at(1, 9), at(2, 7, 59)],
    ['read at 09:00, 08:00 exactly (end excluded)', true, at(1, 9), at(2, 8)],
    ['read at 09:00, 22:00 exactly (start excluded)', true, at(1, 9), at(1, 22)],
    ['read at 09:00, a moment after the start', false, at(1, 9), at(1, 22, 0, 0, 1)],
    ['read at 09:00, noon', true, at(1, 9), at(1, 12)],
    ['read at 01:00, 02:00 that same night', false, at(1, 1), at(1, 2)],
    ['read at 09:00, 23:30 two days later', false, at(1, 9), at(3, 23, 30)],
    ['read at 09:00, 03:00 a week later', false, at(1, 9), at(8, 3)],
  ])('22:00 for 600 minutes, %s: notified %s', async (_case, notified, readAt, messageAt) => {
    await answerQuietHours(...night, readAt);
    await receive(decoded(), 'paused', messageAt);
    expect(local.shown).toHaveLength(notified ? 1 : 0);
  });

  // The window ends at 14:00. A time just before the start wraps round to a large value: 12:29
  // gives 86,340,000 ms, far beyond the span of 5,400,000.
  it.each([
    ['inside', false, at(1, 13)],
    ['after', true, at(1, 14, 0, 0, 1)],
    ['before', true, at(1, 12, 29)],
  ])(
    'a window within the day (12:30 for 90 minutes), %s: notified %s',
    async (_c, notified, messageAt) => {
      await answerQuietHours('12:30:00', 90, at(1, 9));
      await receive(decoded(), 'paused', messageAt);
      expect(local.shown).toHaveLength(notified ? 1 : 0);
    },
  );

  // The night window is set first, so a notification at 23:30 shows that the second answer removed
  // it.
  it.each([
    ['a span of 0', '22:00:00', 0],
    ['an empty start', '', 600],
  ])('%s clears the window', async (_case, start, span) => {
    await answerQuietHours(...night, at(1, 9));
    await answerQuietHours(start, span, at(1, 9));
    await receive(decoded(), 'paused', at(1, 23, 30));
    expect(local.shown).toHaveLength(1);
  });

  // The first start fails the pattern, the others the limits of 23 hours and 59 minutes.
  // timeOfDayMs throws before quietWindow is assigned, which is why the old window survives.
  it.each(['late', '25:00:00', '22:61:00'])(
    'a start of "%s" keeps the window before and is reported',
    async (start) => {
      await answerQuietHours(...night, at(1, 9));
      await answerQuietHours(start, 600, at(1, 9));
      expect(reported()).toHaveLength(1);
      await receive(decoded(), 'paused', at(1, 23, 30));
      expect(local.shown).toEqual([]);
    },
  );

  it('do not hold back the events of a quiet-hours message', async () => {
    await answerQuietHours(...night, at(1, 9));
    const onNation = jest.fn();
    EventBus.instance.addListener('MeMessageNation', onNation);
    await receive(decoded(), 'paused', at(1, 23, 30));
    expect(onNation).toHaveBeenCalledTimes(1);
  });
});

describe('push switches', () => {
  // IM:TxtMsg is not among the switchable kinds, so its index is -1 and even four closed switches
  // leave it alone.
  it.each([
    ['IM:LikeMsg', ['OPEN', 'OPEN', 'CLOSE', 'OPEN'], false],
    ['IM:CommentMsg', ['OPEN', 'OPEN', 'CLOSE', 'OPEN'], true],
    ['IM:CommentMsg', ['CLOSE', 'OPEN', 'OPEN', 'OPEN'], false],
    ['IM:MentionMsg', ['OPEN', 'CLOSE', 'OPEN', 'OPEN'], false],
    ['IM:OrderMsg', ['OPEN', 'OPEN', 'OPEN', 'CLOSE'], false],
    ['IM:OrderMsg', ['CLOSE', 'CLOSE', 'CLOSE', 'OPEN'], true],
    ['IM:TxtMsg', ['CLOSE', 'CLOSE', 'CLOSE', 'CLOSE'], true],
    ['IM:LikeMsg', [], true],
    // A short list: a switch that is not there counts as on.
    ['IM:OrderMsg', ['CLOSE', 'CLOSE'], true],
    ['IM:LikeMsg', ['OPEN', 'OPEN'], true],
    ['IM:MentionMsg', ['OPEN', 'CLOSE'], false],
  ])('%s with switches %j: notified %s', async (kind, onOff, notified) => {
    UserManager.shared.savePushSetting(switches(...onOff));
    await receive(custom(kind), 'paused');
    expect(local.shown).toHaveLength(notified ? 1 : 0);
    // An error while building the body would also leave nothing shown; no report means the switch
    // alone held the message back.
    expect(reported()).toEqual([]);
  });
});

describe('receipts and data', () => {
  // The rows are built before beforeEach has assigned imClient, so the calls are wrapped in
  // functions that read it only when the test runs.
  it.each([
    ['ReceiveReadReceipt', (d: Record<string, unknown>) => imClient.deliverReadReceipt(d)],
    ['ReceiveReceiptRequest', (d: Record<string, unknown>) => imClient.deliverReceiptRequest(d)],
    ['ReceiveReceiptResponse', (d: Record<string, unknown>) => imClient.deliverReceiptResponse(d)],
  ])('%s is posted with the client map unchanged', (event, deliver) => {
    const listener = jest.fn();
    EventBus.instance.addListener(event, listener);
    const data = { conversationType: 1, targetId: '10086', messageUId: 'abc' };
    deliver(data);
    expect(listener).toHaveBeenCalledWith(data);
    EventBus.instance.removeListener(event);
  });

  it('received data only writes a console line', () => {
    const listener = jest.fn();
    EventBus.instance.addListener('ReceiveMessage', listener);
    imClient.deliverData({ any: 'thing' });
    expect(listener).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('object onDataReceived {"any":"thing"}');
  });
});

describe('connection statuses', () => {
  const toast = '你的账号已在另一台设备上登录，请重新登录';

  // The last row shows that the log-out does not depend on a saved member: the disconnect and the
  // toast come all the same.
  it.each([
    [2, true],
    [4, true],
    [5, true],
    [4, false],
  ])('status %d logs out (logged in before: %s) and shows the toast', (status, loggedIn) => {
    render(<ToastHost />);
    if (loggedIn) UserManager.shared.saveUserInfo(member());
    // The toast updates the mounted ToastHost, so the status is delivered inside act.
    act(() => imClient.reportConnectionStatus(status));
    expect(UserManager.shared.isLogin).toBe(false);
    expect(UserManager.shared.userInfo).toBeNull();
    expect(imClient.log).toContain('disconnect:false');
    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(pushWithParams).not.toHaveBeenCalled();
  });

  it.each([0, 1, 3, 6, 13])('status %d is ignored', (status) => {
    render(<ToastHost />);
    UserManager.shared.saveUserInfo(member());
    act(() => imClient.reportConnectionStatus(status));
    expect(UserManager.shared.isLogin).toBe(true);
    expect(imClient.log).not.toContain('disconnect:false');
    expect(screen.queryByText(toast)).toBeNull();
  });
});

describe('notification tap', () => {
  it('opens the chat with the target of the tapped notification', async () => {
    // The tap handler is handed over when a notification is posted, so one has to be raised before
    // it can be tapped.
    await receive(decoded({ targetId: '10086' }), 'paused');
    expect(local.tap(local.shown[0].payload)).toBe(true);
    expect(pushWithParams).toHaveBeenCalledTimes(1);
    const [path, params] = pushWithParams.mock.calls[0];
    expect(path).toBe('chatPage');
    expect(params).toEqual({ name: 'Velnora', targetId: '10086' });
    // toEqual ignores key order; this line pins name before targetId.
    expect(Object.keys(params)).toEqual(['name', 'targetId']);
  });

  // The payload is cut at its last slash: in 小/明/10086 that is index 3, which leaves 小/明 as the
  // name.
  it.each([
    ['Velnora/10086', 'Velnora', '10086'],
    ['小/明/10086', '小/明', '10086'],
    ['/10086', '', '10086'],
  ])('payload %s opens the chat of %s with %s', async (payload, name, targetId) => {
    await onSelectNotification(payload);
    expect(pushWithParams).toHaveBeenCalledWith('chatPage', { name, targetId });
  });

  // Without a slash, or with nothing after it, the target id is empty and onSelectNotification
  // returns before it navigates.
  it.each(['Velnora', 'Velnora/', ''])(
    'payload "%s" names no chat and opens nothing',
    async (p) => {
      await onSelectNotification(p);
      expect(pushWithParams).not.toHaveBeenCalled();
    },
  );
});
