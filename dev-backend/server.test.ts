/**
 * @jest-environment node
 */
import { startBackend } from './server';
import { testFetch } from './test_fetch';

type Backend = Awaited<ReturnType<typeof startBackend>>;

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ ports: { base: 0, shop: 0, buyer: 0, community: 0 } });
});

afterAll(async () => {
  await backend.stop();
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

  it('answers a browser preflight for the custom headers', async () => {
    const res = await testFetch(`${backend.urls.community}post/list`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'uuid,versioncode,platform',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    expect(res.headers['access-control-allow-headers']).toBe('uuid,versioncode,platform');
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

  it('serves the shop site page', async () => {
    const res = await testFetch(backend.urls.shop);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.text).toContain('<html');
  });
});
