/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import { SIGN_KEY, startBackend } from '../server';
import { signedUrl, testFetch } from '../test_fetch';

type Backend = Awaited<ReturnType<typeof startBackend>>;

let backend: Backend;

const reports = () => backend.state.data.share_reports ?? [];

/** Signed as a member who holds no tokens yet, which the back-end accepts as that member. */
function memberUrl(uid: string, query: Record<string, string>): string {
  const nonce = '1234';
  const timestamp = String(Date.now());
  const sign = createHash('md5')
    .update(uid + nonce + timestamp + SIGN_KEY, 'utf8')
    .digest('hex');
  const params = new URLSearchParams({ ...query, uid, nonce, timestamp, sign });
  return `${backend.urls.community}community/member/share?${params}`;
}

const post = (url: string) => testFetch(url, { method: 'POST' });

beforeAll(async () => {
  backend = await startBackend({ ports: { base: 0, shop: 0, buyer: 0, community: 0 } });
});

afterAll(async () => {
  await backend.stop();
});

beforeEach(() => {
  backend.state.reset();
});

describe('share reports', () => {
  it("records a member's reports in arrival order", async () => {
    expect((await post(memberUrl('10001', { scene: 'link' }))).status).toBe(200);
    expect((await post(memberUrl('10002', { scene: 'link' }))).status).toBe(200);
    expect(reports()).toEqual([
      { member_id: 10001, scene: 'link' },
      { member_id: 10002, scene: 'link' },
    ]);
  });

  it.each([
    [
      'an anonymous report',
      () => signedUrl(backend.urls.community, 'community/member/share', { scene: 'link' }),
      401,
      '请先登录',
    ],
    ['a report without scene', () => memberUrl('10001', {}), 400, '分享场景错误'],
    ['a report of another scene', () => memberUrl('10001', { scene: 'post' }), 400, '分享场景错误'],
    [
      'an unsigned report',
      () => `${backend.urls.community}community/member/share?scene=link`,
      401,
      '签名错误',
    ],
  ])('refuses %s and records nothing', async (_w, url, status, message) => {
    const res = await post(url());
    expect(res.status).toBe(status);
    expect(res.json()).toEqual({ message });
    expect(reports()).toEqual([]);
  });

  it('leaves the share address on GET', async () => {
    const res = await testFetch(
      signedUrl(backend.urls.community, 'community/member/share', { type: 'POST', id: '7' }),
    );
    expect(res.text).toMatch(/\/share\/post\/7$/);
    expect(reports()).toEqual([]);
  });
});
