/**
 * @jest-environment node
 */
import { startBackend } from '../server';
import { testFetch } from '../test_fetch';
import { CHANNELS, GOODS } from './shop_site';

type Backend = Awaited<ReturnType<typeof startBackend>>;

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ ports: { base: 0, shop: 0, buyer: 0, community: 0 } });
});

afterAll(() => backend.stop());

const shop = (path: string) => testFetch(`${backend.urls.shop}${path}`);

describe('the shop site', () => {
  it('offers a button for every channel and the goods links on its home page', async () => {
    const res = await shop('');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    for (const channel of CHANNELS) expect(res.text).toContain(`data-channel="${channel}"`);
    for (const goods of GOODS) expect(res.text).toContain(`href="goods/${goods.id}"`);
    expect(res.text).toContain('<script src="/bridge.js"></script>');
  });

  it('links to the other loopback name, another origin on the same port', async () => {
    const res = await shop('');
    const port = new URL(backend.urls.shop).port;
    expect(res.text).toContain(`href="http://localhost:${port}/outside"`);
  });

  it.each([
    ['1001', 200, '维生素C咀嚼片 100片'],
    ['1003', 200, '有机燕麦片 1kg'],
    ['9999', 404, '商品不存在'],
  ])('goods/%s answers %p', async (id, status, text) => {
    const res = await shop(`goods/${id}`);
    expect(res.status).toBe(status);
    expect(res.text).toContain(text);
  });

  it('serves the other site without the shop page script', async () => {
    const res = await shop('outside');
    expect(res.status).toBe(200);
    expect(res.text).toContain('尝试全部渠道');
    expect(res.text).not.toContain('/bridge.js');
    const inline = /<script>([\s\S]*)<\/script>/.exec(res.text)?.[1] ?? '';
    expect(inline).toContain('tries.forEach');
    expect(() => new Function(inline)).not.toThrow();
  });

  it.each(['bridge.js', 'site.js'])('serves %s as a script that parses', async (path) => {
    const res = await shop(path);
    expect(res.headers['content-type']).toContain('javascript');
    expect(() => new Function(res.text)).not.toThrow();
  });
});
