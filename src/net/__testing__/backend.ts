import { startBackend, type Backend } from '../../../dev-backend/server';
import { testFetch } from '../../../dev-backend/test_fetch';
import { ConstantUrl } from '../../common/constant_url';
import { Config, Flavor } from '../../config/config_type';
import { initDio } from '../init_dio';
import { SpCacheUtil } from '../../utils/sp_cacheutil';
import { DioUtils } from '../dio_utils';

/** A local back-end on free ports with the app's HTTP client pointed at it (preferences open). */
export async function startTestBackend(): Promise<Backend> {
  await SpCacheUtil.getInstance();
  const backend = await startBackend({ ports: { base: 0, shop: 0, buyer: 0, community: 0 } });
  Config.getInfo.setType(Flavor.DEVELOP);
  ConstantUrl.resetForTest();
  ConstantUrl.overrideForTest({
    BaseUrl: backend.urls.community,
    loginBaseUrl: backend.urls.buyer,
    UpLoadBaseUrl: backend.urls.base,
    Shopping: backend.urls.shop,
  });
  DioUtils.resetForTest();
  initDio();
  return backend;
}

/** Puts the back-end's data, canned answers and counts back as seeded. */
export async function resetTestBackend(backend: Backend): Promise<void> {
  await testFetch(`${backend.urls.base}__reset`, { method: 'POST' });
}

/** Calls a test control route of the back-end. */
export async function control<T = unknown>(
  backend: Backend,
  path: string,
  body?: unknown,
): Promise<T> {
  const res = await testFetch(`${backend.urls.community}__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json<T>();
}

/**
 * Starts a back-end for the whole test file, stops it after, and resets it before each
 * test; `onStart` receives it once it listens.
 */
export function withTestBackend(onStart: (backend: Backend) => void): void {
  let backend: Backend | undefined;
  beforeAll(async () => {
    backend = await startTestBackend();
    onStart(backend);
  });
  afterAll(async () => {
    await backend?.stop();
  });
  beforeEach(async () => {
    if (backend) await resetTestBackend(backend);
  });
}
