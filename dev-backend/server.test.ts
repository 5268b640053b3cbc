/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import http from 'node:http';

import { SIGN_KEY, startBackend, type BackendStats, type EchoAnswer } from './server';
import { testFetch, type TestResponse } from './test_fetch';

type Backend = Awaited<ReturnType<typeof startBackend>>;
type MemberLogin = Record<string, unknown> & {
  access_token: string;
  refresh_token: string;
  rongcloud_token: string;
};

let backend: Backend;

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

interface SignParts {
  uid?: string;
  token?: string;
  nonce?: string;
  timestamp?: string;
  sign?: string;
  omit?: 'nonce' | 'timestamp' | 'sign';
}

/** The query the app adds to every request, as its own signing code would build it. */
function signedQuery({
  uid,
  token = '',
  nonce = '482913',
  timestamp = String(Date.now()),
  sign,
  omit,
}: SignParts = {}): string {
  const q = new URLSearchParams();
  if (uid !== undefined) q.set('uid', uid);
  q.set('nonce', nonce);
  q.set('timestamp', timestamp);
  q.set('sign', sign ?? md5(`${uid ?? ''}${nonce}${timestamp}${token}${SIGN_KEY}`));
  if (omit) q.delete(omit);
  return q.toString();
}

const control = (path: string, body?: unknown): Promise<TestResponse> =>
  testFetch(`${backend.urls.community}__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });

const login = async (memberId: number) =>
  (await control('login', { member_id: memberId })).json<MemberLogin>();

const renew = (body: string) =>
  testFetch(`${backend.urls.community}passport/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });

const echo = (parts: SignParts, headers: Record<string, string> = {}, service = 'community') =>
  testFetch(`${backend.urls[service as 'community']}echo?${signedQuery(parts)}`, { headers });

beforeAll(async () => {
  backend = await startBackend({ ports: { base: 0, shop: 0, buyer: 0, community: 0 } });
});

afterAll(async () => {
  await backend.stop();
});

beforeEach(async () => {
  await testFetch(`${backend.urls.base}__reset`, { method: 'POST' });
});

describe('local back-end', () => {
  it.each(['base', 'buyer', 'community', 'shop'] as const)(
    'answers the health route on the %s service',
    async (name) => {
      const res = await testFetch(`${backend.urls[name]}__health`);
      expect(res.status).toBe(200);
      expect(res.json()).toEqual({ ok: true, service: name });
    },
  );

  it.each(['uuid,versioncode,platform', 'authorization,uuid'])(
    'answers a browser preflight for the headers %s',
    async (requested) => {
      const res = await testFetch(`${backend.urls.community}post/list`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:8081',
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': requested,
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
      expect(res.headers['access-control-allow-headers']).toBe(requested);
    },
  );

  it.each(['base', 'buyer', 'community', 'shop'] as const)(
    'keeps a connection to the %s service for 30 s after an answer, past a client’s own idle time',
    async (name) => {
      const res = await testFetch(`${backend.urls[name]}__health`);
      expect(res.headers['keep-alive']).toBe('timeout=30');
    },
  );

  it('lets a browser read a refused answer', async () => {
    const res = await testFetch(`${backend.urls.community}echo`, {
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    expect(res.status).toBe(401);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
  });

  it('answers an unknown path with 404', async () => {
    const res = await testFetch(`${backend.urls.buyer}no/such/path`);
    expect(res.status).toBe(404);
  });

  it('goes back to its fixtures on reset', async () => {
    const members = backend.state.data.members as { nickname: string }[];
    const seeded = members[0].nickname;
    members[0].nickname = 'changed';
    const res = await testFetch(`${backend.urls.base}__reset`, { method: 'POST' });
    expect(res.status).toBe(200);
    expect((backend.state.data.members as { nickname: string }[])[0].nickname).toBe(seeded);
  });

  it('serves the shop site page unsigned', async () => {
    const res = await testFetch(backend.urls.shop);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.text).toContain('<html');
  });

  it('signs with 11 lower-case letters, the build setting or the default', () => {
    expect(SIGN_KEY).toBe(process.env.APP_SIGN_KEY || 'velnorakeys');
    expect(SIGN_KEY).toMatch(/^[a-z]{11}$/);
  });
});

describe('request signature', () => {
  it.each<[string, number, string, number[], (t: Record<number, string>) => SignParts]>([
    ['an anonymous request', 200, '', [], () => ({})],
    [
      'an anonymous request signed with a token',
      401,
      '签名错误',
      [10001],
      (t) => ({ token: t[10001] }),
    ],
    ['a member without tokens, signed with none', 200, '', [], () => ({ uid: '10001' })],
    [
      'a member without tokens, signed with one',
      401,
      '签名错误',
      [10002],
      (t) => ({ uid: '10001', token: t[10002] }),
    ],
    [
      'a member with its current token',
      200,
      '',
      [10001],
      (t) => ({ uid: '10001', token: t[10001] }),
    ],
    [
      'a logged-in member signed without its token',
      401,
      '签名错误',
      [10001],
      () => ({ uid: '10001' }),
    ],
    [
      'a member with the token of another',
      401,
      '签名错误',
      [10001, 10002],
      (t) => ({ uid: '10001', token: t[10002] }),
    ],
    ['an unknown member', 401, '用户不存在', [], () => ({ uid: '99999' })],
    [
      'a wrong sign',
      401,
      '签名错误',
      [10001],
      (t) => ({ uid: '10001', token: t[10001], sign: '0'.repeat(32) }),
    ],
    [
      'an upper-case sign',
      401,
      '签名错误',
      [],
      () => ({
        nonce: '1',
        timestamp: '1700000000000',
        sign: md5(`11700000000000${SIGN_KEY}`).toUpperCase(),
      }),
    ],
    ['a missing nonce', 401, '签名错误', [], () => ({ omit: 'nonce' })],
    ['a missing timestamp', 401, '签名错误', [], () => ({ omit: 'timestamp' })],
    ['a missing sign', 401, '签名错误', [], () => ({ omit: 'sign' })],
  ])('%s answers %i %s', async (_name, status, message, logins, parts) => {
    const tokens: Record<number, string> = {};
    for (const id of logins) tokens[id] = (await login(id)).access_token;
    const res = await echo(parts(tokens));
    expect(res.status).toBe(status);
    if (message) expect(res.json()).toEqual({ message });
    else expect(res.json<EchoAnswer>().service).toBe('community');
  });

  it.each([
    ['base', 'echo'],
    ['buyer', 'echo'],
    ['community', 'echo'],
    ['community', 'test/sized?chars=10'],
  ] as const)('the %s service refuses an unsigned %s', async (service, path) => {
    const res = await testFetch(`${backend.urls[service]}${path}`);
    expect([res.status, res.json()]).toEqual([401, { message: '签名错误' }]);
  });

  it('answers 403 once the member token has expired', async () => {
    const { access_token } = await login(10001);
    const before = await echo({ uid: '10001', token: access_token });
    expect((await control('expire', { member_id: 10001 })).status).toBe(200);
    const after = await echo({ uid: '10001', token: access_token });
    expect([before.status, after.status, after.json()]).toEqual([
      200,
      403,
      { message: 'token已过期' },
    ]);
  });

  it('expires the token of an earlier login', async () => {
    const first = await login(10001);
    const second = await login(10001);
    const statuses = await Promise.all(
      [first, second].map(
        async (m) => (await echo({ uid: '10001', token: m.access_token })).status,
      ),
    );
    expect(statuses).toEqual([403, 200]);
  });

  describe('after a renewal', () => {
    let oldToken: string;
    let newToken: string;

    beforeEach(async () => {
      const member = await login(10001);
      oldToken = member.access_token;
      newToken = (await renew(JSON.stringify({ refresh_token: member.refresh_token }))).json<{
        access_token: string;
      }>().access_token;
    });

    it.each<[string, number, 'old' | 'new' | 'none', 'old' | 'new' | 'junk' | null]>([
      ['signed with the new token', 200, 'new', null],
      ['signed with the old token', 403, 'old', null],
      ['re-sent: old sign, new token in Authorization', 200, 'old', 'new'],
      ['re-sent: old sign, old token in Authorization', 403, 'old', 'old'],
      ['re-sent: old sign, unknown Authorization', 403, 'old', 'junk'],
      ['signed with no token, new token in Authorization', 401, 'none', 'new'],
    ])('a request %s answers %i', async (_name, status, signWith, authorization) => {
      const pick = { old: oldToken, new: newToken, none: '', junk: 'junk' };
      const res = await echo(
        { uid: '10001', token: pick[signWith] },
        authorization ? { Authorization: pick[authorization] } : {},
      );
      expect(res.status).toBe(status);
      if (status === 200 && authorization) {
        expect(res.json<EchoAnswer>().headers.authorization).toBe(newToken);
      }
    });
  });
});

describe('token renewal', () => {
  it('rotates both tokens and refuses a refresh token used twice', async () => {
    const member = await login(10001);
    const first = await renew(JSON.stringify({ refresh_token: member.refresh_token }));
    const again = await renew(JSON.stringify({ refresh_token: member.refresh_token }));
    const rotated = first.json<{ access_token: string; refresh_token: string }>();
    const next = await renew(JSON.stringify({ refresh_token: rotated.refresh_token }));

    expect(first.status).toBe(200);
    expect(Object.keys(rotated)).toEqual(['access_token', 'refresh_token']);
    expect(rotated.access_token).not.toBe(member.access_token);
    expect(rotated.refresh_token).not.toBe(member.refresh_token);
    expect([again.status, again.json()]).toEqual([401, { message: 'refresh_token无效' }]);
    expect(next.status).toBe(200);
    const stats = (await control('stats')).json<BackendStats>();
    expect([stats.renewals, stats.failedRenewals]).toEqual([2, 1]);
  });

  it.each([
    '',
    '{}',
    'not json',
    '{"refresh_token":""}',
    '{"refresh_token":123}',
    '{"refresh_token":"nope"}',
  ])('refuses the body %p and counts it', async (body) => {
    await login(10001);
    const res = await renew(body);
    expect([res.status, res.json()]).toEqual([401, { message: 'refresh_token无效' }]);
    const stats = (await control('stats')).json<BackendStats>();
    expect([stats.renewals, stats.failedRenewals]).toEqual([0, 1]);
  });

  it('renews on the community service only', async () => {
    const { refresh_token } = await login(10001);
    const res = await testFetch(`${backend.urls.buyer}passport/token`, {
      method: 'POST',
      body: JSON.stringify({ refresh_token }),
    });
    expect(res.status).toBe(404);
  });
});

describe('control routes', () => {
  it('logs a member in with fresh tokens and the member keys', async () => {
    const first = await login(10001);
    const second = await login(10001);
    expect(first).toMatchObject({ member_id: 10001, uid: 10001, nickname: '健康小达人' });
    for (const key of ['access_token', 'refresh_token', 'rongcloud_token'] as const) {
      expect(first[key]).toMatch(/^[0-9a-f]{32}$/);
      expect(second[key]).not.toBe(first[key]);
    }
  });

  it.each<[string, string, unknown, number]>([
    ['logging in an unknown member', 'login', { member_id: 99999 }, 404],
    ['expiring a member never logged in', 'expire', { member_id: 10001 }, 409],
    ['a body that is not JSON', 'login', '{member', 400],
    ['a respond without a path', 'respond', { shape: 'msg' }, 400],
    ['an unknown shape', 'respond', { path: '/echo', shape: 'teapot' }, 400],
    ['a delay over a minute', 'respond', { path: '/echo', delayMs: 60001 }, 400],
    ['zero times', 'respond', { path: '/echo', times: 0 }, 400],
    ['a body that is not a text', 'respond', { path: '/echo', body: { a: 1 } }, 400],
    ['an unknown control route', 'nothing', {}, 404],
  ])('refuses %s', async (_name, path, body, status) => {
    const res = await control(path, body);
    expect(res.status).toBe(status);
    expect(typeof res.json<{ message: string }>().message).toBe('string');
  });

  it('counts requests by path, leaving out the test routes', async () => {
    await control('reset-stats', {});
    await echo({});
    await echo({}, {}, 'buyer');
    await testFetch(`${backend.urls.base}test/sized?chars=10&${signedQuery()}`);
    await testFetch(`${backend.urls.base}__health`);
    const { refresh_token } = await login(10001);
    await renew(JSON.stringify({ refresh_token }));
    const stats = (await control('stats')).json() as { queries: Record<string, unknown[]> };
    expect(stats).toEqual({
      renewals: 1,
      failedRenewals: 0,
      requests: { '/echo': 2, '/test/sized': 1, '/passport/token': 1 },
      queries: expect.any(Object),
    });
    expect(stats.queries['/test/sized']).toEqual([expect.objectContaining({ chars: '10' })]);
    await control('reset-stats', {});
    expect((await control('stats')).json()).toEqual({
      renewals: 0,
      failedRenewals: 0,
      requests: {},
      queries: {},
    });
  });

  it('forgets canned answers, stats and tokens on reset', async () => {
    const { access_token } = await login(10001);
    await control('respond', { path: '/echo', shape: 'msg' });
    await echo({});
    await testFetch(`${backend.urls.base}__reset`, { method: 'POST' });
    const anonymous = await echo({});
    const member = await echo({ uid: '10001', token: access_token });
    expect([anonymous.status, member.status]).toEqual([200, 401]);
    expect((await control('stats')).json<BackendStats>().requests).toEqual({ '/echo': 2 });
  });
});

describe('canned answers', () => {
  it.each([
    ['message', 500, '{"message":"服务器内部错误"}', 'application/json'],
    ['msg', 500, '{"msg":"参数错误"}', 'application/json'],
    ['quoted', 500, String.raw`'{\"msg\":\"参数错误\"}'`, 'text/plain'],
    [
      'html502',
      502,
      '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
      'text/html',
    ],
    ['empty500', 500, '', 'text/plain'],
    ['notfound', 404, '{"message":"Not Found"}', 'application/json'],
  ])('the %s shape answers %i with exact bytes, once', async (shape, status, body, type) => {
    await control('respond', { path: '/echo', shape });
    const canned = await testFetch(`${backend.urls.community}echo`);
    const after = await testFetch(`${backend.urls.community}echo`);
    expect([canned.status, canned.text]).toEqual([status, body]);
    expect(canned.headers['content-type']).toContain(type);
    // The canned answer comes before the signature check; the route's own answer after it.
    expect(after.status).toBe(401);
  });

  it('serves a raw answer the given number of times, on any service, before the route', async () => {
    await control('respond', {
      path: 'members/nothing',
      times: 2,
      status: 418,
      body: 'short and stout',
      contentType: 'text/x-teapot',
    });
    const answers = await Promise.all(
      (['buyer', 'base', 'community'] as const).map((s) =>
        testFetch(`${backend.urls[s]}members/nothing`),
      ),
    );
    expect(answers.map((r) => [r.status, r.text, r.headers['content-type']])).toEqual([
      [418, 'short and stout', 'text/x-teapot'],
      [418, 'short and stout', 'text/x-teapot'],
      [404, '{"message":"Not Found","path":"/members/nothing"}', 'application/json; charset=utf-8'],
    ]);
  });

  it('serves answers queued for one path in order', async () => {
    await control('respond', { path: '/echo', shape: 'msg' });
    await control('respond', { path: '/echo', status: 200, body: '{}', times: 2 });
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push((await echo({})).status);
    expect(statuses).toEqual([500, 200, 200, 200]);
  });

  it('answers a renewal with a canned refusal', async () => {
    const { refresh_token } = await login(10001);
    await control('respond', { path: '/passport/token', status: 401, body: '{"message":"no"}' });
    const canned = await renew(JSON.stringify({ refresh_token }));
    const real = await renew(JSON.stringify({ refresh_token }));
    expect([canned.status, canned.text, real.status]).toEqual([401, '{"message":"no"}', 200]);
  });

  it('delays an answer by delayMs', async () => {
    await control('respond', { path: '/echo', status: 200, body: '{}', delayMs: 300 });
    const started = Date.now();
    const res = await testFetch(`${backend.urls.community}echo`);
    expect(res.text).toBe('{}');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('keeps serving after a client gives up on a delayed answer', async () => {
    await control('respond', { path: '/echo', status: 200, body: '{}', delayMs: 60000 });
    await new Promise<void>((resolve) => {
      const req = http.get(`${backend.urls.community}echo`);
      req.on('error', () => {});
      req.on('close', () => resolve());
      setTimeout(() => req.destroy(), 50);
    });
    const health = await testFetch(`${backend.urls.community}__health`);
    const next = await testFetch(`${backend.urls.community}echo`);
    expect([health.status, next.status]).toEqual([200, 401]);
  });
});

describe('echo', () => {
  it.each(['base', 'buyer', 'community'] as const)(
    'the %s service reads back the query, headers and body',
    async (service) => {
      const query = `keep=mine&${signedQuery()}`;
      const res = await testFetch(`${backend.urls[service]}echo?${query}`, {
        method: 'POST',
        headers: {
          uuid: '6f1c2b1e-0c7a-11ef-9a3b-0242ac120002',
          versionCode: '0',
          platform: 'android',
          deviceName: 'Pixel',
          systemVersion: '14',
          systemName: 'Android',
          Authorization: 'abc',
          'Content-Type': 'application/json',
        },
        body: '{"a":"中文"}',
      });
      expect(res.json()).toEqual({
        service,
        method: 'POST',
        query: Object.fromEntries(new URLSearchParams(query)),
        headers: {
          uuid: '6f1c2b1e-0c7a-11ef-9a3b-0242ac120002',
          versioncode: '0',
          platform: 'android',
          devicename: 'Pixel',
          systemversion: '14',
          systemname: 'Android',
          authorization: 'abc',
        },
        body: '{"a":"中文"}',
      });
    },
  );
});

describe('sized list', () => {
  it.each([2, 3, 4, 5, 67, 68, 69, 70, 71, 10240, 10241, 1_000_003])(
    'answers a JSON array of exactly %i characters',
    async (chars) => {
      const res = await testFetch(
        `${backend.urls.community}test/sized?chars=${chars}&${signedQuery()}`,
      );
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toContain('application/json');
      expect(res.text).toHaveLength(chars);
      expect(Array.isArray(JSON.parse(res.text))).toBe(true);
    },
  );

  it.each(['1', '2.5', 'abc', ''])('refuses chars=%p', async (chars) => {
    const res = await testFetch(
      `${backend.urls.community}test/sized?chars=${chars}&${signedQuery()}`,
    );
    expect(res.status).toBe(400);
  });
});
