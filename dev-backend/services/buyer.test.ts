/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import { SIGN_KEY, startBackend } from '../server';
import { signedUrl, testFetch } from '../test_fetch';

type Backend = Awaited<ReturnType<typeof startBackend>>;

let backend: Backend;

const known = '13800000001';
const fresh = '13900000009';

const call = (method: string, path: string, query: Record<string, string> = {}) =>
  testFetch(signedUrl(backend.urls.buyer, path, query), { method });

/** A request signed as the member with its access token, as the app signs it. */
function asMember(member: { uid: number; access_token: string }) {
  return (method: string, path: string, query: Record<string, string> = {}) => {
    const nonce = '42';
    const timestamp = String(Date.now());
    const uid = String(member.uid);
    const sign = createHash('md5')
      .update(uid + nonce + timestamp + member.access_token + SIGN_KEY, 'utf8')
      .digest('hex');
    const search = new URLSearchParams({ ...query, uid, nonce, timestamp, sign });
    return testFetch(`${backend.urls.buyer}${path}?${search}`, { method });
  };
}

const controlCall = (path: string, body: unknown) =>
  testFetch(`${backend.urls.buyer}__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

const codeOf = async (mobile: string) =>
  (await controlCall('sms-code', { mobile })).json<{ code: string }>().code;

async function logIn(mobile = known) {
  await call('POST', `passport/login/smscode/${mobile}`, { mobile });
  const res = await call('POST', `passport/login/${mobile}`, {
    sms_code: await codeOf(mobile),
    mobile,
  });
  return asMember(res.json<{ uid: number; access_token: string }>());
}

beforeAll(async () => {
  backend = await startBackend({ ports: { base: 0, shop: 0, buyer: 0, community: 0 } });
});

afterAll(async () => {
  await backend.stop();
});

beforeEach(async () => {
  await testFetch(`${backend.urls.base}__reset`, { method: 'POST' });
});

describe('SMS codes', () => {
  it('tells a test no code was sent until one is, and then the four digits', async () => {
    expect((await controlCall('sms-code', { mobile: fresh })).status).toBe(404);
    const sent = await call('POST', `passport/register/smscode/native/${fresh}`, { mobile: fresh });
    expect([sent.status, sent.text]).toEqual([200, '1']);
    expect(await codeOf(fresh)).toMatch(/^\d{4}$/);
  });

  it('serves one login only', async () => {
    await call('POST', `passport/login/smscode/${known}`, { mobile: known });
    const query = { sms_code: '0372', mobile: known };
    expect((await call('POST', `passport/login/${known}`, query)).status).toBe(200);
    const again = await call('POST', `passport/login/${known}`, query);
    expect([again.status, again.json()]).toEqual([400, { message: '验证码错误' }]);
  });

  it('serves only the purpose it was sent for', async () => {
    await call('POST', 'passport/find-pwd/send/native', { mobile: known });
    const res = await call('POST', `passport/login/${known}`, { sms_code: '0372', mobile: known });
    expect(res.json()).toEqual({ message: '验证码错误' });
  });

  it.each(['1380000000', '2380000000a', ''])('refuses a code for the number %p', async (m) => {
    const res = await call('POST', 'passport/find-pwd/send/native', { mobile: m });
    expect([res.status, res.json()]).toEqual([400, { message: '手机号码格式不正确' }]);
  });

  it('answers an unsigned request with 401', async () => {
    const res = await testFetch(`${backend.urls.buyer}passport/mobile/${known}`);
    expect(res.status).toBe(401);
  });
});

describe('the profile', () => {
  it('refuses a change without a login', async () => {
    const res = await call('PUT', 'members', { sex: '0' });
    expect(res.status).toBe(401);
  });

  it('changes what comes, names the region of a city id, and answers no tokens', async () => {
    const put = await logIn();
    const res = await put('PUT', 'members', {
      sex: '0',
      nickname: '春天里',
      birthday: '631123200000',
      face: 'https://oss.example.test/f.png',
      region: '330100',
    });
    expect(res.status).toBe(200);
    const member = res.json<Record<string, unknown>>();
    expect(member).toMatchObject({
      sex: 0,
      nickname: '春天里',
      birthday: 631123200000,
      province: '浙江省',
      city: '杭州市',
      city_id: 330100,
      mobile: known,
    });
    expect(member.access_token).toBeUndefined();
  });

  it.each([
    [{ sex: '2' }, '性别错误'],
    [{ nickname: '一二三四五六七八九十一' }, '昵称至多10个字'],
    [{ region: '999999' }, '所在地错误'],
    [{ birthday: '1990-01-01' }, '出生日期错误'],
  ])('refuses %j', async (query, message) => {
    const put = await logIn();
    const res = await put('PUT', 'members', query);
    expect([res.status, res.json()]).toEqual([400, { message }]);
  });
});

describe('moving to a new number', () => {
  it('needs the current number proved first, then the new one', async () => {
    const as = await logIn();
    const early = await as('PUT', `members/security/exchange-bind/${fresh}`, {
      sms_code: '1111',
      mobile: fresh,
    });
    expect(early.json()).toEqual({ message: '请先验证原手机号' });

    expect((await as('POST', 'members/security/send/native', { mobile: known })).text).toBe('1');
    const proved = await as('GET', 'members/security/exchange-bind', { sms_code: '0372' });
    expect([proved.status, proved.text]).toEqual([200, 'true']);

    await as('POST', `members/security/bind/send/native/${fresh}`, { mobile: fresh });
    const moved = await as('PUT', `members/security/exchange-bind/${fresh}`, {
      sms_code: await codeOf(fresh),
      mobile: fresh,
    });
    expect([moved.status, moved.text]).toEqual([200, 'true']);
    const exists = await call('GET', `passport/mobile/${fresh}`);
    expect(exists.json()).toEqual({ exist: true });
    expect((await call('GET', `passport/mobile/${known}`)).json()).toEqual({ exist: false });
  });

  it.each([
    [known, '新手机号不能与原手机号相同'],
    ['13800000002', '该手机号已被绑定'],
  ])('refuses a code for %s', async (mobile, message) => {
    const as = await logIn();
    const res = await as('POST', `members/security/bind/send/native/${mobile}`, { mobile });
    expect(res.json()).toEqual({ message });
  });
});
