import { push, PushPlatformError, StandInPushClient } from '../platform/push';
import { JPushUtil } from './jpush_util';

const mockSettings: { jpushAppKey?: string; flavor?: string } = {};
jest.mock('../config/build_settings', () => ({ buildSettings: () => mockSettings }));

const appKey = '0123456789abcdef01234567';
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
const lines = () => jest.mocked(console.log).mock.calls.map(([line]) => String(line));

let client: StandInPushClient;

function useClient(platform: string): StandInPushClient {
  client = new StandInPushClient(platform);
  push.use(client);
  return client;
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mockSettings.jpushAppKey = appKey;
  mockSettings.flavor = 'DEVELOP';
  useClient('ios');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('JPushUtil', () => {
  it('is one instance', () => {
    expect(JPushUtil.instance).toBe(JPushUtil.instance);
  });

  it('sets the client up with the key of the build and logs the registration id', async () => {
    client.registrationId = '1a0018970a8c3b2d';
    await JPushUtil.instance.initJPush();
    expect(client.setups).toEqual([
      { appKey, channel: 'theChannel', production: false, debug: true },
    ]);
    await settle();
    expect(lines()).toContain('ziltra get registration id : 1a0018970a8c3b2d');
    expect(lines().join('\n')).not.toContain(appKey);
  });

  it.each([
    ['RELEASE', true],
    ['DEVELOP', false],
    ['Feldrun', false],
    [undefined, true],
  ])('sets the production channel for the %s flavor: %s', async (flavor, production) => {
    mockSettings.flavor = flavor;
    await JPushUtil.instance.initJPush();
    expect(client.setups).toEqual([{ appKey, channel: 'theChannel', production, debug: true }]);
  });

  it('asks iOS for the permission 2000 ms later', async () => {
    await JPushUtil.instance.initJPush();
    jest.advanceTimersByTime(1999);
    expect(client.authorityRequests).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(client.authorityRequests).toEqual([{ sound: true, alert: true, badge: true }]);
  });

  it('asks for nothing on Android', async () => {
    useClient('android');
    await JPushUtil.instance.initJPush();
    jest.advanceTimersByTime(5000);
    expect(client.authorityRequests).toEqual([]);
  });

  it.each([
    ['onReceiveNotification', (c: StandInPushClient) => c.receiveNotification({ title: '通知' })],
    ['onOpenNotification', (c: StandInPushClient) => c.openNotification({ title: '通知' })],
    ['onReceiveMessage', (c: StandInPushClient) => c.receiveMessage({ title: '通知' })],
    [
      'onReceiveNotificationAuthorization',
      (c: StandInPushClient) => c.changeNotificationAuthorization({ title: '通知' }),
    ],
  ])('%s only writes its console line', async (event, deliver) => {
    await JPushUtil.instance.initJPush();
    jest.mocked(console.log).mockClear();
    deliver(client);
    expect(lines()).toEqual([`ziltra ${event}: {"title":"通知"}`]);
  });

  it('goes on when the platform cannot take the handlers', async () => {
    client.addEventHandlerError = new PushPlatformError('no plugin');
    await expect(JPushUtil.instance.initJPush()).resolves.toBeUndefined();
    expect(client.setups).toHaveLength(1);
  });

  it('stops at any other error while adding the handlers', async () => {
    client.addEventHandlerError = new TypeError('broken');
    await expect(JPushUtil.instance.initJPush()).rejects.toThrow('broken');
    expect(client.setups).toEqual([]);
  });

  it('fails, naming the setting, without an app key', async () => {
    mockSettings.jpushAppKey = undefined;
    await expect(JPushUtil.instance.initJPush()).rejects.toThrow('jpushAppKey');
    expect(client.setups).toEqual([]);
  });
});
