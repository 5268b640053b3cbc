import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StrictMode } from 'react';

import type { Backend } from '../../../dev-backend/server';
import { StartUpConfig } from '../../config/start_up_config';
import { resetTestBackend, startTestBackend } from '../../net/__testing__/backend';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { UmengSdk } from '../../umeng_sdk';
import { CommonJumpUtil } from '../../utils/common_jump_util';
import { SpCacheUtil, SpKey } from '../../utils/sp_cacheutil';
import { SplashPage } from './splash_page';

// The test run has no app manifest; the page gets the one the app is built with.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual<{ default: object }>('expo-constants');
  const { default: config } = jest.requireActual<{
    default: (context: { config: object }) => object;
  }>('../../../app.config');
  return {
    __esModule: true,
    ...actual,
    default: { ...actual.default, expoConfig: config({ config: {} }) },
  };
});

let backend: Backend;

const adJson = (fields: Record<string, unknown> = {}) => ({
  id: 3,
  create_time: '2024-05-20 09:00:00',
  update_time: null,
  img: 'https://img.example.com/ad.png',
  payload: '',
  start_version: '1.0.0',
  platform: 'ios',
  disable: false,
  path: '',
  route: 'https://shop.example.com/act?id=1',
  ...fields,
});

const cacheAd = (fields: Record<string, unknown> = {}) =>
  SpCacheUtil.putString(SpKey.startUpImg, JSON.stringify([adJson(fields)]));

let push: jest.SpyInstance;
let goWebViewPage: jest.SpyInstance;
let reportError: jest.SpyInstance;
let fetches: jest.SpyInstance;
let goAdsPage: jest.SpyInstance;

// Lets the page's awaits run; the network and Node's own queues keep real time.
const settle = () => act(() => new Promise<void>((r) => setImmediate(r)));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const skipText = () => screen.queryByText(/s 跳过$/)?.props.children as string | undefined;

async function startPage() {
  const page = render(<SplashPage />);
  await settle();
  return page;
}

beforeAll(async () => {
  backend = await startTestBackend();
  await SpCacheUtil.getInstance();
});

afterAll(() => backend.stop());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await resetTestBackend(backend);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  push = jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
  goWebViewPage = jest.spyOn(NavigatorUtils, 'goWebViewPage').mockImplementation(() => {});
  reportError = jest.spyOn(UmengSdk, 'reportError');
  goAdsPage = jest.spyOn(CommonJumpUtil.instance, 'goAdsPage').mockImplementation(() => {});
  fetches = jest.spyOn(StartUpConfig.prototype, 'cacheStartUpImg');
  jest.spyOn(Image, 'getCachePathAsync').mockResolvedValue(null);
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  SpCacheUtil.putString(SpKey.version, '1.0.0');
  SpCacheUtil.remove(SpKey.startUpImg);
});

afterEach(async () => {
  // No launch-ad fetch may outlive its test and write into the next one's cache.
  await Promise.all(fetches.mock.results.map((r) => r.value as Promise<void>));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const leftForHome = () => expect(push.mock.calls).toEqual([['/home', { replace: true }]]);

describe('SplashPage with a cached ad', () => {
  it('shows the ad at once with 3, counts down a second later and leaves on the tick to 0', async () => {
    cacheAd();
    await startPage();
    expect(screen.getByTestId('splash-ad')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://img.example.com/ad.png',
    });
    expect(screen.getByText('Velnora')).toBeOnTheScreen();

    const seen: (string | undefined)[] = [skipText()];
    for (let second = 1; second <= 3; second++) {
      advance(999);
      expect(push).not.toHaveBeenCalled();
      advance(1);
      seen.push(skipText());
    }
    expect(seen).toEqual(['3s 跳过', '3s 跳过', '2s 跳过', '1s 跳过']);
    advance(999);
    expect(push).not.toHaveBeenCalled();
    advance(1);
    leftForHome();
    expect(goWebViewPage).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    advance(10_000);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each([0, 999, 1500, 3999])(
    'leaves once, at once, when skipped after %i ms, and counts no further',
    async (ms) => {
      cacheAd();
      await startPage();
      advance(ms);
      fireEvent.press(screen.getByTestId('splash-skip'));
      leftForHome();
      expect(jest.getTimerCount()).toBe(0);
      fireEvent.press(screen.getByTestId('splash-skip'));
      advance(10_000);
      expect(push).toHaveBeenCalledTimes(1);
      expect(goWebViewPage).not.toHaveBeenCalled();
      expect(goAdsPage).not.toHaveBeenCalled();
    },
  );

  const post7 = ['pushWithParams', '/DynamicDetails', { postId: '7' }];
  it.each([
    ['the app scheme', 'velnora://app/post?postId=7', post7],
    ['the app scheme in capitals', 'VELNORA://app/post?postId=7', post7],
    ['an https address', 'https://any.host/post?postId=7', post7],
    [
      "another app's scheme",
      'otherapp://x/article?articleId=1',
      ['pushWithParams', '/article/information/detail', { articleId: '1' }],
    ],
    [
      'a web target',
      'velnora://app/web?web=https%3A%2F%2Fshop.example.com%2Fa',
      ['goWebViewPage', '', 'https://shop.example.com/a'],
    ],
    ['a web target with a script', 'https://any.host/web?web=javascript%3Aalert(1)', null],
    ['a web target with a local file', 'velnora://app/web?web=file%3A%2F%2F%2Fetc%2Fpasswd', null],
    ['a path that names no page', 'https://shop.example.com/act?id=1', null],
    ['a script', 'javascript:alert(1)', null],
    ['an empty route', '', null],
    ['no route', null, null],
  ] as const)(
    'a tap on the ad with %s (%p) leaves for home, then opens what its path names',
    async (_c, route, opens) => {
      const pushWithParams = jest
        .spyOn(NavigatorUtils, 'pushWithParams')
        .mockImplementation(() => {});
      goAdsPage.mockRestore();
      cacheAd({ route });
      await startPage();
      advance(1500);
      fireEvent.press(screen.getByTestId('splash-ad'));
      fireEvent.press(screen.getByTestId('splash-ad'));
      advance(10_000);
      leftForHome();
      const calls = [
        ...pushWithParams.mock.calls.map((c) => ['pushWithParams', ...c]),
        ...goWebViewPage.mock.calls.map((c) => ['goWebViewPage', ...c]),
      ];
      expect(calls).toEqual(opens ? [opens] : []);
      const opened = opens?.[0] === 'goWebViewPage' ? goWebViewPage : pushWithParams;
      if (opens) {
        expect(push.mock.invocationCallOrder[0]).toBeLessThan(opened.mock.invocationCallOrder[0]);
      }
    },
  );

  it('starts once and leaves once when React runs its effects twice', async () => {
    cacheAd();
    render(
      <StrictMode>
        <SplashPage />
      </StrictMode>,
    );
    await settle();
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(skipText()).toBe('3s 跳过');
    advance(4000);
    leftForHome();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its timers when it goes before leaving', async () => {
    cacheAd();
    const page = await startPage();
    advance(1500);
    page.unmount();
    expect(jest.getTimerCount()).toBe(0);
    advance(10_000);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('SplashPage without an ad to show', () => {
  it.each([
    ['nothing is cached', null, false],
    ['the list is empty', '[]', false],
    ['the ad is disabled', JSON.stringify([adJson({ disable: true })]), false],
    ['the ad wants a newer app', JSON.stringify([adJson({ start_version: '1.0.1' })]), false],
    ['the cache is not JSON', '[{"id":', true],
    ['the cache is not a list', '{"img":"a"}', true],
    ['the ad has no "disable"', JSON.stringify([adJson({ disable: undefined })]), true],
  ])('leaves at once when %s', async (_c, cached, broken) => {
    if (cached !== null) SpCacheUtil.putString(SpKey.startUpImg, cached);
    await startPage();
    leftForHome();
    expect(screen.queryByTestId('splash-ad')).toBeNull();
    expect(skipText()).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
    expect(reportError).toHaveBeenCalledTimes(broken ? 1 : 0);
    if (broken) expect(reportError.mock.calls[0][0]).toMatch(/Error/);
  });

  it('shows the stored app name, else its own', async () => {
    SpCacheUtil.putString(SpKey.appName, '健康测试');
    const page = await startPage();
    expect(screen.getByText('健康测试')).toBeOnTheScreen();
    page.unmount();
    SpCacheUtil.remove(SpKey.appName);
    await startPage();
    expect(screen.getByText('Velnora')).toBeOnTheScreen();
  });
});

describe('SplashPage and the next start', () => {
  it('fetches the ads while it shows, and the next start shows what this one stored', async () => {
    cacheAd({ img: 'https://img.example.com/earlier.png' });
    const first = await startPage();
    expect(fetches).toHaveBeenCalledTimes(1);
    await fetches.mock.results[0].value;
    // This start keeps the ad it read before the fetch returned.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://img.example.com/earlier.png',
    });
    const stored = JSON.parse(SpCacheUtil.getString(SpKey.startUpImg)) as { img: string }[];
    expect(stored.map((ad) => ad.img)).toEqual([`${backend.urls.base}app/launch/picture.svg`]);
    first.unmount();

    SpCacheUtil.resetForTest();
    await SpCacheUtil.getInstance();
    await startPage();
    expect(skipText()).toBe('3s 跳过');
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: stored[0].img });
  });

  it('starts with nothing cached, leaves at once and stores the answer when it comes', async () => {
    await startPage();
    leftForHome();
    await Promise.all(fetches.mock.results.map((r) => r.value as Promise<void>));
    expect(JSON.parse(SpCacheUtil.getString(SpKey.startUpImg))).toHaveLength(1);
  });
});
