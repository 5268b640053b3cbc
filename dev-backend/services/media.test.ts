/**
 * @jest-environment node
 */

import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';
import { startBackend } from '../server';
import { signedUrl, testFetch } from '../test_fetch';

const media = jest.requireActual<{ FORM_FIELDS: string[]; PACKAGE_BYTES: number }>('./media');

type Backend = Awaited<ReturnType<typeof startBackend>>;
interface UploadKey {
  key: string;
  OSSAccessKeyId: string;
  policy: string;
  Signature: string;
  requestUrl: string;
  responseUrl: string;
}

let backend: Backend;

const signed = (path: string, query: Record<string, string> = {}) =>
  signedUrl(backend.urls.base, path, query);

async function uploadKey(scene = 'post', ext = 'jpg'): Promise<UploadKey> {
  return (await testFetch(signed('uploaders', { scene, ext }))).json<UploadKey>();
}

/** A form with the given fields in the given order; "file" carries a small text file. */
function form(fields: [string, string][]): { body: string; type: string } {
  const boundary = 'testboundary42';
  const parts = fields.map(([name, value]) =>
    name === 'file'
      ? `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n${value}\r\n`
      : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    body: `${parts.join('')}--${boundary}--\r\n`,
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

function fieldsOf(
  key: UploadKey,
  change: Partial<Record<string, string>> = {},
): [string, string][] {
  const values: Record<string, string> = {
    Filename: 'a.jpg',
    key: key.key,
    policy: key.policy,
    OSSAccessKeyId: key.OSSAccessKeyId,
    success_action_status: '200',
    signature: key.Signature,
    file: 'jpeg bytes',
    ...change,
  };
  return media.FORM_FIELDS.map((name) => [name, values[name]]);
}

const post = (url: string, { body, type }: { body: string; type: string }) =>
  testFetch(url, { method: 'POST', headers: { 'Content-Type': type }, body });

beforeAll(async () => {
  backend = await startBackend({ ports: { base: 0, shop: 0, buyer: 0, community: 0 } });
});

afterAll(async () => {
  await backend.stop();
});

beforeEach(() => {
  backend.state.reset();
});

describe('uploaders', () => {
  it('hands out a signed policy for a key of the scene, posting to this service', async () => {
    const key = await uploadKey('face', 'png');
    expect(key.key).toMatch(/^face\/\d{8}\/[0-9a-f]{16}\.png$/);
    expect(key.requestUrl).toBe(`${backend.urls.base}oss/upload`);
    expect(key.responseUrl).toBe(`${backend.urls.base}oss/${key.key}`);
    expect(JSON.parse(Buffer.from(key.policy, 'base64').toString()).conditions).toContainEqual([
      'eq',
      '$key',
      key.key,
    ]);
  });

  it.each([
    ['without a signature', () => `${backend.urls.base}uploaders?scene=post&ext=jpg`, 401],
    [
      'for a scene that is not a word',
      () => signed('uploaders', { scene: '../x', ext: 'jpg' }),
      400,
    ],
    ['for an extension with a dot', () => signed('uploaders', { scene: 'post', ext: '.jpg' }), 400],
  ])('is refused %s', async (_, url, status) => {
    expect((await testFetch(url())).status).toBe(status);
  });
});

describe('the policy form', () => {
  it('keeps a form with every field in order', async () => {
    const key = await uploadKey();
    const res = await post(key.requestUrl, form(fieldsOf(key)));

    expect(res.status).toBe(200);
    const stored = (backend.state.data.ossObjects as Record<string, { bytes: Buffer }>)[key.key];
    expect(stored.bytes.toString()).toBe('jpeg bytes');
  });

  it.each([
    ['fields out of order', (f: [string, string][]) => [f[1], f[0], ...f.slice(2)], 400],
    [
      'the file before the signature',
      (f: [string, string][]) => [...f.slice(0, 5), f[6], f[5]],
      400,
    ],
    ['a missing field', (f: [string, string][]) => f.filter(([n]) => n !== 'policy'), 400],
    [
      'another status',
      (f: [string, string][]) => f.map(([n, v]) => [n, n === 'success_action_status' ? '201' : v]),
      400,
    ],
    [
      'a forged signature',
      (f: [string, string][]) => f.map(([n, v]) => [n, n === 'signature' ? 'forged' : v]),
      403,
    ],
    [
      'another access key',
      (f: [string, string][]) => f.map(([n, v]) => [n, n === 'OSSAccessKeyId' ? 'other' : v]),
      403,
    ],
    [
      'a key the policy does not name',
      (f: [string, string][]) => f.map(([n, v]) => [n, n === 'key' ? 'post/other.jpg' : v]),
      403,
    ],
  ] as [string, (f: [string, string][]) => [string, string][], number][])(
    'refuses %s and keeps nothing',
    async (_, change, status) => {
      const key = await uploadKey();
      const res = await post(key.requestUrl, form(change(fieldsOf(key))));

      expect(res.status).toBe(status);
      expect(backend.state.data.ossObjects ?? {}).toEqual({});
    },
  );

  it('refuses a body that is not a multipart form', async () => {
    const res = await post(`${backend.urls.base}oss/upload`, { body: 'key=x', type: 'text/plain' });
    expect(res.status).toBe(400);
  });
});

describe('version record and package', () => {
  const appVersion = appConfig({ config: {} } as ConfigContext).version;
  const versionOf = async (platform = 'android') =>
    (await testFetch(signed('app/version'), { headers: { platform } })).json<{
      version: string;
      memo: string;
    }>();
  const offer = (version: unknown) =>
    testFetch(`${backend.urls.base}__control/offer-version`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ version }),
    });

  it.each(['android', 'ios'])(
    "names the app's own version to %s, so a start offers none",
    async (p) => {
      expect(appVersion).toMatch(/^\d+\.\d+\.\d+$/);
      await expect(versionOf(p)).resolves.toMatchObject({ version: appVersion });
    },
  );

  it('names the version a test offers, until the offer is taken back or the state reset', async () => {
    expect((await offer('9.1.0')).status).toBe(200);
    await expect(versionOf('ios')).resolves.toEqual(
      expect.objectContaining({ version: '9.1.0', memo: '9.1.0 版本更新' }),
    );
    await offer(null);
    await expect(versionOf()).resolves.toMatchObject({ version: appVersion });
    await offer('9.1.0');
    await testFetch(`${backend.urls.base}__reset`, { method: 'POST' });
    await expect(versionOf()).resolves.toMatchObject({ version: appVersion });
  });

  it.each([[''], [3], [undefined]])('refuses to offer %j', async (version) => {
    const res = await offer(version);
    expect(res.status).toBe(400);
    await expect(versionOf()).resolves.toMatchObject({ version: appVersion });
  });

  it.each([
    ['android', `packages/app-release.apk`],
    ['ios', 'https://apps.apple.com/cn/'],
  ])('answers the %s record with an absolute address', async (platform, address) => {
    const res = await testFetch(signed('app/version'), { headers: { platform } });
    const record = res.json<{ platform: string; download_url: string }>();

    expect(record.platform).toBe(platform);
    expect(record.download_url).toBe(
      address.startsWith('https:') ? address : `${backend.urls.base}${address}`,
    );
  });

  it.each([
    ['with', 'packages/app-release.apk', String(media.PACKAGE_BYTES)],
    ['without', 'packages/stream/app-release.apk', undefined],
  ])('serves the package %s a Content-Length', async (_, path, length) => {
    const res = await testFetch(`${backend.urls.base}${path}`);

    expect(res.status).toBe(200);
    expect(res.text).toHaveLength(media.PACKAGE_BYTES);
    expect(res.headers['content-length']).toBe(length);
    expect(res.headers['transfer-encoding']).toBe(length ? undefined : 'chunked');
  });
});
