/**
 * @jest-environment node
 */

import { startBackend } from '../server';
import { signedUrl, testFetch } from '../test_fetch';

type Backend = Awaited<ReturnType<typeof startBackend>>;

let backend: Backend;

const signed = signedUrl;

const wechat = (path: string, query: Record<string, string>) =>
  testFetch(`${backend.urls.base}${path}?${new URLSearchParams(query)}`);

const tokenQuery = {
  appid: 'wx0123456789abcdef',
  secret: '0123456789abcdef0123456789abcdef',
  code: 'wx-code-10002',
  grant_type: 'authorization_code',
};

beforeAll(async () => {
  backend = await startBackend({ ports: { base: 0, shop: 0, buyer: 0, community: 0 } });
});

afterAll(async () => {
  await backend.stop();
});

describe('regions', () => {
  it('answers the provinces with their cities to a signed request only', async () => {
    const ok = await testFetch(signed(backend.urls.base, 'regions/depth/2'));
    expect(ok.status).toBe(200);
    expect(ok.json<{ children: unknown[] }[]>().every((p) => Array.isArray(p.children))).toBe(true);
    expect((await testFetch(`${backend.urls.base}regions/depth/2`)).status).toBe(401);
  });
});

describe("WeChat's web API", () => {
  it.each([
    ['an empty appid', { appid: '' }, 41002],
    ['an empty secret', { secret: '' }, 41004],
    ['an empty code', { code: '' }, 41008],
    ['another grant_type', { grant_type: 'client_credential' }, 40002],
    ['an unknown code', { code: 'nope' }, 40029],
  ])('refuses a token request with %s inside an HTTP 200', async (_w, change, errcode) => {
    const res = await wechat('sns/oauth2/access_token', { ...tokenQuery, ...change });
    expect(res.status).toBe(200);
    expect(res.json()).toMatchObject({ errcode, errmsg: expect.any(String) });
  });

  it('gives the account of the token it issued, and refuses any other', async () => {
    const token = (await wechat('sns/oauth2/access_token', tokenQuery)).json<{
      access_token: string;
      openid: string;
      unionid?: string;
    }>();
    expect(token.unionid).toBeUndefined();
    const info = await wechat('sns/userinfo', {
      access_token: token.access_token,
      openid: token.openid,
    });
    expect(info.json()).toMatchObject({ openid: token.openid, unionid: 'u-dev-10002' });

    const stale = await wechat('sns/userinfo', { access_token: 'old', openid: token.openid });
    expect(stale.json()).toMatchObject({ errcode: 40001 });
    const stranger = await wechat('sns/userinfo', {
      access_token: token.access_token,
      openid: 'x',
    });
    expect(stranger.json()).toMatchObject({ errcode: 40003 });
  });
});

describe('share addresses', () => {
  it.each([
    ['no type', {}, '分享类型错误'],
    ['an unknown type', { type: 'GOODS' }, '分享类型错误'],
    ['an empty id', { type: 'POST', id: '' }, '分享对象不能为空'],
  ])('refuses %s', async (_w, query, message) => {
    const res = await testFetch(signed(backend.urls.community, 'community/member/share', query));
    expect(res.status).toBe(400);
    expect(res.json()).toEqual({ message });
  });

  it('answers the address as bare text', async () => {
    const res = await testFetch(
      signed(backend.urls.community, 'community/member/share', { type: 'ARTICLE', id: '9' }),
    );
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.text).toBe(`${backend.urls.community}share/article/9`);
  });
});
