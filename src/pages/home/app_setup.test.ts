import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { BuildSettings } from '../../config/build_settings';
import { share, StandInShareClient, type ShareClient } from '../../platform/share';
import { RecordingStatistics, statistics } from '../../platform/statistics';
import { StandInWeChatClient, wechat, type WeChatClient } from '../../platform/wechat';
import { SpCacheUtil, SpKey } from '../../utils/sp_cacheutil';
import {
  _initDeviceInfo,
  _initFluwx,
  _initPageInfo,
  _initUM,
  _setupShareSdk,
  resetSettingWarningsForTest,
} from './app_setup';

const mockSettings: BuildSettings = {};

jest.mock('../../config/build_settings', () => ({ buildSettings: () => mockSettings }));

jest.mock('expo-application', () => ({
  __esModule: true,
  applicationName: '健康社区',
  applicationId: 'com.example.health',
  nativeApplicationVersion: '2.3.1',
}));

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      name: 'ConfigName',
      version: '9.9.9',
      android: { package: 'com.example.config' },
    },
  },
}));

jest.mock('expo-device', () => ({
  __esModule: true,
  modelId: 'iPhone14,2',
  modelName: 'Pixel 7',
  productName: 'panther',
  osName: 'iOS',
  osVersion: '17.4',
}));

const secrets = {
  wechatAppId: 'wx0123456789abcdef',
  wechatAppSecret: '0123456789abcdef0123456789abcdef',
  qqAppId: '1012345678',
  qqAppKey: 'Ab12Cd34Ef56Gh78',
};
const universalLink = 'https://app.example.test/wechat/';

const fullSettings: BuildSettings = { releaseHost: 'app.example.test', ...secrets };

function setSettings(settings: BuildSettings): void {
  for (const key of Object.keys(mockSettings)) delete mockSettings[key as keyof BuildSettings];
  Object.assign(mockSettings, settings);
}

let recorder: RecordingStatistics;
let consoleLines: jest.SpyInstance[];

const printed = (): string =>
  consoleLines
    .flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')))
    .join('\n');

const reported = (): string[] =>
  recorder.calls.filter((c) => c.method === 'reportError').map((c) => c.args?.[0] ?? '');

beforeAll(async () => {
  await SpCacheUtil.getInstance();
});

beforeEach(() => {
  setSettings(fullSettings);
  recorder = new RecordingStatistics();
  statistics.use(recorder);
  consoleLines = (['log', 'warn', 'error'] as const).map((m) =>
    jest.spyOn(console, m).mockImplementation(() => {}),
  );
  for (const key of [
    SpKey.version,
    SpKey.appName,
    SpKey.packageName,
    SpKey.deviceName,
    SpKey.systemVersion,
    SpKey.systemName,
  ]) {
    SpCacheUtil.remove(key);
  }
});

// Also undoes every replaced property and spy of a test, the console's included.
afterEach(() => jest.restoreAllMocks());

const writtenKeys = (spy: jest.SpyInstance): string[] =>
  spy.mock.calls.map(([key]) => key as string);

describe('_initPageInfo', () => {
  it('stores version, app name and package name, in that order', async () => {
    const put = jest.spyOn(SpCacheUtil, 'putString');
    await _initPageInfo();
    expect(writtenKeys(put)).toEqual([SpKey.version, SpKey.appName, SpKey.packageName]);
    expect(SpCacheUtil.getString(SpKey.version)).toBe('2.3.1');
    expect(SpCacheUtil.getString(SpKey.appName)).toBe('健康社区');
    expect(SpCacheUtil.getString(SpKey.packageName)).toBe('com.example.health');
  });

  it('falls back to the app config where there is no native package', async () => {
    jest.replaceProperty(Application, 'applicationName', null);
    jest.replaceProperty(Application, 'applicationId', null);
    jest.replaceProperty(Application, 'nativeApplicationVersion', null);
    await _initPageInfo();
    expect(SpCacheUtil.getString(SpKey.version)).toBe('9.9.9');
    expect(SpCacheUtil.getString(SpKey.appName)).toBe('ConfigName');
    expect(SpCacheUtil.getString(SpKey.packageName)).toBe('com.example.config');
  });
});

describe('_initDeviceInfo', () => {
  it.each([
    ['ios', 'iPhone14,2', '17.4', 'iOS'],
    ['android', 'Pixel 7', '17.4', 'panther'],
  ] as const)(
    'on %s stores deviceName %s, systemVersion %s, systemName %s',
    async (os, name, version, system) => {
      jest.replaceProperty(Platform, 'OS', os);
      const put = jest.spyOn(SpCacheUtil, 'putString');
      await _initDeviceInfo();
      expect(writtenKeys(put)).toEqual([SpKey.deviceName, SpKey.systemVersion, SpKey.systemName]);
      expect(SpCacheUtil.getString(SpKey.deviceName)).toBe(name);
      expect(SpCacheUtil.getString(SpKey.systemVersion)).toBe(version);
      expect(SpCacheUtil.getString(SpKey.systemName)).toBe(system);
      expect(printed()).toContain(`systemName=====${name}`);
    },
  );

  it('writes nothing on the web', async () => {
    SpCacheUtil.putString(SpKey.deviceName, 'from the last start');
    jest.replaceProperty(Platform, 'OS', 'web');
    await _initDeviceInfo();
    expect(SpCacheUtil.getString(SpKey.deviceName)).toBe('from the last start');
    expect(SpCacheUtil.getString(SpKey.systemName, { defValue: 'absent' })).toBe('absent');
    expect(printed()).toContain('systemName=====from the last start');
  });
});

describe('_initFluwx', () => {
  let client: StandInWeChatClient;

  beforeEach(() => {
    client = new StandInWeChatClient();
    wechat.use(client);
  });

  it.each([true, false])(
    'registers the app and prints whether WeChat is installed (%s)',
    async (installed) => {
      client.installed = installed;
      await _initFluwx();
      expect(client.registrations).toEqual([
        { appId: secrets.wechatAppId, doOnAndroid: true, doOnIOS: true, universalLink },
      ]);
      expect(printed()).toContain(`is installed ${installed}`);
    },
  );
});

describe('_setupShareSdk', () => {
  it('registers WeChat and QQ with their ids, key, secret and the universal link', async () => {
    const client = new StandInShareClient();
    share.use(client);
    await _setupShareSdk();
    expect(client.registrations).toEqual([
      {
        wechat: { appId: secrets.wechatAppId, appSecret: secrets.wechatAppSecret, universalLink },
        qq: { appId: secrets.qqAppId, appKey: secrets.qqAppKey },
      },
    ]);
  });
});

describe('_initUM', () => {
  it('switches the statistics to manual page collection', () => {
    _initUM();
    expect(recorder.calls).toEqual([{ method: 'setPageCollectionModeManual', args: null }]);
  });
});

describe('a failing step', () => {
  const failWith = (how: 'reject' | 'throw') => () => {
    if (how === 'throw') throw new Error('platform down');
    return Promise.reject(new Error('platform down'));
  };

  afterEach(() => {
    wechat.use(new StandInWeChatClient());
    share.use(new StandInShareClient());
  });

  it.each(['reject', 'throw'] as const)(
    'resolves and reports when the platform calls %s',
    async (how) => {
      const failingWeChat: WeChatClient = {
        registerApi: failWith(how),
        isWeChatInstalled: failWith(how),
      };
      const failingShare: ShareClient = { register: failWith(how), shareWebPage: failWith(how) };
      wechat.use(failingWeChat);
      share.use(failingShare);
      jest.spyOn(SpCacheUtil, 'putString').mockImplementation(failWith('throw'));

      await expect(_initFluwx()).resolves.toBeUndefined();
      await expect(_setupShareSdk()).resolves.toBeUndefined();
      await expect(_initPageInfo()).resolves.toBeUndefined();
      await expect(_initDeviceInfo()).resolves.toBeUndefined();
      expect(reported()).toHaveLength(4);
      expect(reported().every((r) => r.includes('platform down'))).toBe(true);
    },
  );

  it('asks WeChat nothing more once its registration failed', async () => {
    const isWeChatInstalled = jest.fn(async () => true);
    wechat.use({ registerApi: failWith('reject'), isWeChatInstalled });
    await _initFluwx();
    expect(isWeChatInstalled).not.toHaveBeenCalled();
    expect(printed()).not.toContain('is installed');
  });

  it.each([['wechatAppId'], ['qqAppId'], ['qqAppKey']] as const)(
    'registers nothing and reports the setting by name when %s is missing',
    async (missing) => {
      const wechatClient = new StandInWeChatClient();
      const shareClient = new StandInShareClient();
      wechat.use(wechatClient);
      share.use(shareClient);
      setSettings({ ...fullSettings, [missing]: undefined });

      await expect(_setupShareSdk()).resolves.toBeUndefined();
      await expect(_initFluwx()).resolves.toBeUndefined();
      expect(shareClient.registrations).toEqual([]);
      expect(wechatClient.registrations).toHaveLength(missing === 'wechatAppId' ? 0 : 1);
      expect(reported()[0]).toContain(missing);
    },
  );
});

describe('an empty WeChat app secret', () => {
  let shareClient: StandInShareClient;

  beforeEach(() => {
    resetSettingWarningsForTest();
    shareClient = new StandInShareClient();
    share.use(shareClient);
    wechat.use(new StandInWeChatClient());
  });

  const warn = () => jest.mocked(console.warn);

  afterEach(() => share.use(new StandInShareClient()));

  it.each([
    ['left out', undefined],
    ['empty', ''],
  ])('when %s, warns once by name, reports nothing and registers the rest', async (_, secret) => {
    setSettings({ ...fullSettings, wechatAppSecret: secret });

    // A start runs the steps once; a second round stands for anything that runs them again.
    for (let round = 0; round < 2; round++) {
      await Promise.all([_initFluwx(), _initPageInfo(), _initDeviceInfo(), _setupShareSdk()]);
    }

    expect(warn().mock.calls).toEqual([[expect.stringContaining('wechatAppSecret')]]);
    expect(reported()).toEqual([]);
    expect(printed()).not.toMatch(/error/i);
    expect(shareClient.registrations).toHaveLength(2);
    expect(shareClient.registrations[0]).toEqual({
      wechat: { appId: secrets.wechatAppId, appSecret: '', universalLink },
      qq: { appId: secrets.qqAppId, appKey: secrets.qqAppKey },
    });
  });

  it('warns about nothing when the secret is set', async () => {
    await _setupShareSdk();
    expect(warn()).not.toHaveBeenCalled();
    expect(shareClient.registrations[0].wechat.appSecret).toBe(secrets.wechatAppSecret);
  });
});

describe('secrets', () => {
  const refuse = () => Promise.reject(new Error('registration refused'));

  afterEach(() => {
    wechat.use(new StandInWeChatClient());
    share.use(new StandInShareClient());
  });

  it('never prints or reports the ids, keys or secret, on success or failure', async () => {
    await Promise.all([_initFluwx(), _initPageInfo(), _initDeviceInfo(), _setupShareSdk()]);
    wechat.use({ registerApi: refuse, isWeChatInstalled: refuse });
    share.use({ register: refuse, shareWebPage: refuse });
    await Promise.all([_initFluwx(), _setupShareSdk()]);
    setSettings({ ...fullSettings, qqAppKey: undefined });
    await _setupShareSdk();

    expect(reported()).toHaveLength(3);
    const out = [printed(), ...reported()].join('\n');
    for (const value of Object.values(secrets)) expect(out).not.toContain(value);
  });
});
