/*
 * Follows the launch ad through both halves of its life: one start fetches the list from a running
 * test back-end and stores it as JSON, and a later start reads it back and decides whether its
 * first ad may show. The back-end and the key-value store are shared by all tests here, so both
 * are reset before each one. The picture cache is replaced by spies, so no ad picture is really
 * downloaded by the prefetch.
 */
import { Image } from 'expo-image';
import { Platform } from 'react-native';

import type { Backend } from '../../dev-backend/server';
import { testFetch } from '../../dev-backend/test_fetch';
import { control, resetTestBackend, startTestBackend } from '../net/__testing__/backend';
import { FormatException } from '../net/error_handle';
import { SpCacheUtil, SpKey } from '../utils/sp_cacheutil';
import { BaseConfigureConfig } from './base_configure_config';
import { StartUpConfig } from './start_up_config';

let backend: Backend;

/**
 * Overrides are spread last and replace values in place, so the key order stays the same. A field
 * overridden with undefined disappears in JSON.stringify, which is how a test gets an ad without
 * that key.
 */
const adJson = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  create_time: '2024-05-20 09:00:00',
  update_time: null,
  img: 'https://img.example.com/ad.png',
  payload: '',
  start_version: '1.0.0',
  platform: 'ios',
  disable: false,
  path: '',
  route: 'https://shop.example.com/act',
  ...fields,
});

const KEYS = Object.keys(adJson());

/**
 * Null removes the key, so the reader falls back to its default, which for the version is "0". An
 * empty string is stored as such and is a separate case.
 */
function store(version: string | null, cached: string | null) {
  if (version === null) SpCacheUtil.remove(SpKey.version);
  else SpCacheUtil.putString(SpKey.version, version);
  if (cached === null) SpCacheUtil.remove(SpKey.startUpImg);
  else SpCacheUtil.putString(SpKey.startUpImg, cached);
}

const storedAds = (): Record<string, unknown>[] =>
  JSON.parse(SpCacheUtil.getString(SpKey.startUpImg)) as Record<string, unknown>[];

beforeAll(async () => {
  backend = await startTestBackend();
  await SpCacheUtil.getInstance();
});

afterAll(() => backend.stop());

let cachePath: jest.SpyInstance;
let prefetch: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await resetTestBackend(backend);
  // Null means "not cached", so by default each ad picture goes on to the prefetch.
  cachePath = jest.spyOn(Image, 'getCachePathAsync').mockResolvedValue(null);
  prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  store(null, null);
});

// Also puts back the Platform.OS value that a test replaced.
afterEach(() => jest.restoreAllMocks());

describe('StartUpConfig.getCacheStartUpImg', () => {
  const list = (...ads: Record<string, unknown>[]) => JSON.stringify(ads);

  // Only the first ad counts, and a missing app version is taken as "0", which is older than
  // 1.0.0. Version parts compare as numbers: 3 is below 10, so 1.2.3 is older than 1.2.10,
  // although plain text order would say the opposite.
  it.each([
    ['nothing is cached', '1.0.0', null],
    ['the cache is ""', '1.0.0', ''],
    ['the cache holds null', '1.0.0', 'null'],
    ['the list is empty', '1.0.0', '[]'],
    ['the first ad is disabled', '1.0.0', list(adJson({ disable: true }))],
    [
      'the first ad wants a newer app, even when the second would apply',
      '1.9.9',
      list(adJson({ start_version: '2.0.0' }), adJson({ start_version: '1.0.0' })),
    ],
    ['no app version is stored yet', null, list(adJson({ start_version: '1.0.0' }))],
    ['1.2.3 is older than 1.2.10', '1.2.3', list(adJson({ start_version: '1.2.10' }))],
    ['1.2 is older than 1.2.1', '1.2', list(adJson({ start_version: '1.2.1' }))],
  ])('gives no ad when %s', async (_case, version, cached) => {
    store(version, cached);
    await expect(StartUpConfig.getCacheStartUpImg()).resolves.toBeNull();
  });

  // An equal version is enough, and missing parts count as zero, so 1.2 satisfies 1.2.0. In the
  // second row 10 is above 9, so 1.10 is newer than 1.9.
  it.each([
    ['1.2.0', '1.2.0'],
    ['1.10', '1.9'],
    ['1.2', '1.2.0'],
    ['2', '1.9.9'],
    ['1.0.1', '1'],
  ])('shows the first ad to app version %s when it starts at %s', async (version, start) => {
    store(version, list(adJson({ start_version: start, id: 1 }), adJson({ id: 2 })));
    const ad = await StartUpConfig.getCacheStartUpImg();
    expect(ad?.toJson()).toEqual(adJson({ start_version: start, id: 1 }));
  });

  // A damaged cache rejects instead of passing for "no ad". The replace turns `[{...}]` into
  // `[{...},"x"]`: the whole list is converted, so a bad second element rejects even though only
  // the first ad would be used.
  it.each([
    ['text that is not JSON', 'not json', SyntaxError],
    ['JSON that is not a list', '{"img":"a"}', TypeError],
    ['an element that is not an object', list(adJson()).replace(/]$/, ',"x"]'), Error],
    ['an ad without "disable"', list(adJson({ disable: undefined })), TypeError],
    ['an ad with "disable" given 0', list(adJson({ disable: 0 })), Error],
    ['an ad without "start_version"', list(adJson({ start_version: null })), TypeError],
    [
      'a start version that is not numbers',
      list(adJson({ start_version: '1.x' })),
      FormatException,
    ],
  ])('rejects %s', async (_case, cached, error) => {
    // Version 1.0.0 equals the default start version, so the rows about "disable" pass the version
    // check and reach the check they are meant for.
    store('1.0.0', cached);
    await expect(StartUpConfig.getCacheStartUpImg()).rejects.toBeInstanceOf(error);
  });
});

describe('StartUpConfig.cacheStartUpImg', () => {
  it('stores the list the base service answers, every ad with all ten keys in order', async () => {
    await new StartUpConfig().cacheStartUpImg();
    const ads = storedAds();
    expect(ads).toHaveLength(1);
    expect(Object.keys(ads[0])).toEqual(KEYS);
    expect(ads[0]).toMatchObject({ id: 1, platform: 'ios', start_version: '1.0.0' });
    expect(ads[0].img).toBe(`${backend.urls.base}app/launch/picture.svg`);
    // Really fetches the stored address, so an ad that points to a picture the back-end does not
    // serve fails here.
    const picture = await testFetch(ads[0].img as string);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });

  // Anything but Android sends "ios", so a web build gets the iOS ads.
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'ios'],
  ] as const)('asks a %s build for the %s ads', async (os, platform) => {
    jest.replaceProperty(Platform, 'OS', os);
    await new StartUpConfig().cacheStartUpImg();
    expect(storedAds().map((ad) => ad.platform)).toEqual([platform]);
  });

  it('caches each picture that is given and not cached yet, and waits for none', async () => {
    const cached = 'https://img.example.com/cached.png';
    const fresh = 'https://img.example.com/fresh.png';
    cachePath.mockImplementation(async (url: string) => (url === cached ? '/cache/a' : null));
    // A promise that never settles: if cacheStartUpImg waited for a picture, this test would time
    // out.
    const never = new Promise<boolean>(() => {});
    prefetch.mockReturnValue(never);
    const body = JSON.stringify([
      adJson({ img: cached }),
      adJson({ img: fresh }),
      adJson({ img: '' }),
      adJson({ img: null }),
    ]);
    await control(backend, 'respond', { path: 'app/launch', body });
    await new StartUpConfig().cacheStartUpImg();
    expect(storedAds()).toHaveLength(4);
    // The picture work runs unawaited and reaches the prefetch only after its cache lookup
    // resolves. One turn of the event loop lets those pending steps finish before the calls are
    // compared.
    await new Promise((r) => setImmediate(r));
    // Both ads without a picture address are stored but never looked up, and the cached picture is
    // looked up but not fetched again.
    expect(cachePath.mock.calls).toEqual([[cached], [fresh]]);
    expect(prefetch.mock.calls).toEqual([[fresh]]);
  });

  it('stores an empty answer, so the next start shows no ad', async () => {
    // An earlier ad is stored first, to show that an empty list is a successful answer and
    // overwrites it.
    store('1.0.0', JSON.stringify([adJson()]));
    await control(backend, 'respond', { path: 'app/launch', body: '[]' });
    await new StartUpConfig().cacheStartUpImg();
    expect(SpCacheUtil.getString(SpKey.startUpImg)).toBe('[]');
    await expect(StartUpConfig.getCacheStartUpImg()).resolves.toBeNull();
  });

  it.each([
    ['a server error', { shape: 'message' }],
    ['a gateway page', { shape: 'html502' }],
    ['not found', { shape: 'notfound' }],
    ['an object instead of a list', { body: '{"img":"a"}' }],
    ['text that is not JSON', { body: 'oops' }],
  ])('keeps the earlier cache on %s', async (_case, answer) => {
    const earlier = JSON.stringify([adJson()]);
    store('1.0.0', earlier);
    await control(backend, 'respond', { path: 'app/launch', ...answer });
    // The call has to resolve even for these answers, since initConfigure drops the promise and
    // nobody would handle a rejection. Any result code other than 200 returns before the store and
    // the pictures are touched.
    await new StartUpConfig().cacheStartUpImg();
    expect(SpCacheUtil.getString(SpKey.startUpImg)).toBe(earlier);
    expect(prefetch).not.toHaveBeenCalled();
  });
});

describe('BaseConfigureConfig.initConfigure', () => {
  it('starts one new launch-ad fetch per call and returns before it ends', async () => {
    // The spy goes on the prototype because initConfigure creates the StartUpConfig itself. It
    // still runs the real method, so the fetch takes place.
    const fetches = jest.spyOn(StartUpConfig.prototype, 'cacheStartUpImg');
    expect(BaseConfigureConfig.initConfigure()).toBeUndefined();
    expect(SpCacheUtil.getString(SpKey.startUpImg)).toBe('');
    // The list of steps is static and emptied at the start of each call. Without that, this second
    // call would run the first step again and the count would be three.
    BaseConfigureConfig.initConfigure();
    expect(fetches).toHaveBeenCalledTimes(2);
    // initConfigure gives no promise back, so the spy's results are the only way to wait. Waiting
    // also keeps these requests from running on after the test.
    await Promise.all(fetches.mock.results.map((r) => r.value as Promise<void>));
    expect(storedAds()).toHaveLength(1);
  });
});
