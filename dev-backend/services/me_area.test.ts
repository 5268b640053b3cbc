/**
 * @jest-environment node
 */
import { testFetch } from '../test_fetch';
import { ME, OTHER, ok, serviceUrl, withBackend } from './community_testing';

const backend = withBackend();

const get = (service: 'base' | 'buyer' | 'community', path: string, as?: number, query = {}) =>
  testFetch(serviceUrl(backend.current, service, path, query, as));

describe('the me tab reads', () => {
  it.each([
    ['buyer', 'members'],
    ['buyer', 'members/points/current'],
    ['buyer', 'trade/orders/status-num'],
    ['community', 'community/member/getCommunityMemberCount'],
  ] as const)('%s %s refuses a request without a member', async (service, path) => {
    expect((await get(service, path, undefined, { member_id: String(ME) })).status).toBe(401);
  });

  it("answers the member's counts from the community's posts and follows", async () => {
    const counts = await ok<Record<string, number>>(
      get('community', 'community/member/getCommunityMemberCount', ME, { member_id: String(ME) }),
    );
    expect(counts.post_count).toBeGreaterThan(0);
    expect(counts.collection_count).toBeGreaterThan(0);
    expect(counts.new_be_collection_count).toBe(3);
    const other = await ok<Record<string, number>>(
      get('community', 'community/member/getCommunityMemberCount', ME, {
        member_id: String(OTHER),
      }),
    );
    expect(other.new_be_collection_count).toBe(0);
  });

  it('answers points, order counts and the customer service', async () => {
    expect(await ok(get('buyer', 'members/points/current', ME))).toMatchObject({
      consum_point: 1280,
    });
    expect(await ok(get('buyer', 'trade/orders/status-num', OTHER))).toEqual({
      wait_pay_num: 0,
      wait_ship_num: 0,
      wait_rog_num: 0,
      wait_comment_num: 0,
    });
    expect(await ok(get('base', 'app/custom_service'))).toMatchObject({ nickname: '平台客服' });
  });

  it('answers the member record without access or refresh tokens', async () => {
    const member = await ok<Record<string, unknown>>(get('buyer', 'members', ME));
    expect(member).toMatchObject({ member_id: ME, nickname: '健康小达人' });
    expect(member).not.toHaveProperty('access_token');
    expect(member).not.toHaveProperty('refresh_token');
  });
});

describe('health files', () => {
  const send = (method: string, path: string, as: number, body?: unknown) =>
    testFetch(serviceUrl(backend.current, 'buyer', path, {}, as), {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const valid = { age: 30, height: 170.0, weight: 60.5, gender: 'female', member_relation: '爸爸' };

  it("lists a member's own files only, with the symptom choices marked", async () => {
    const mine = await ok<
      { case_id: number; member_case_symptom_volist: { selected: boolean }[] }[]
    >(get('buyer', 'members/case', ME));
    expect(mine.map((f) => f.case_id)).toEqual([12, 13]);
    expect(mine[1].member_case_symptom_volist.map((s) => s.selected)).toEqual([true, false, true]);
    expect(await ok(get('buyer', 'members/case', OTHER))).toEqual([]);
    expect((await get('buyer', 'members/case/12', OTHER)).status).toBe(404);
  });

  it('adds and updates a file; wrong types and foreign files are refused', async () => {
    const added = await ok<{ case_id: number }>(send('POST', 'members/case', OTHER, valid));
    expect(
      (await send('PATCH', `members/case/${added.case_id}`, OTHER, { ...valid, age: 31 })).status,
    ).toBe(200);
    expect(await ok(get('buyer', `members/case/${added.case_id}`, OTHER))).toMatchObject({
      age: 31,
    });
    expect((await send('PATCH', 'members/case/12', OTHER, valid)).status).toBe(404);
    for (const bad of [
      { ...valid, age: '30' },
      { ...valid, height: 0 },
      { ...valid, extra: 1 },
      [1],
    ]) {
      expect((await send('POST', 'members/case', OTHER, bad)).status).toBe(400);
    }
  });
});

describe('account bindings and push switches', () => {
  const post = (path: string, as: number, query = {}) =>
    testFetch(serviceUrl(backend.current, 'buyer', path, query, as), { method: 'POST' });

  it('lists, binds and unbinds a kind; an account bound to another member is refused', async () => {
    expect(await ok(get('buyer', 'account-binder/list', OTHER))).toEqual([
      { union_type: 'QQ', is_bind: true },
      { union_type: 'WECHAT', is_bind: false },
    ]);
    expect(
      (await post('account-binder/bind/WECHAT', OTHER, { openid: 'u-dev-10001' })).status,
    ).toBe(400);
    expect((await post('account-binder/bind/WECHAT', OTHER, { openid: 'wx-new' })).status).toBe(
      200,
    );
    expect((await post('account-binder/unbind/QQ', OTHER)).status).toBe(200);
    expect((await post('account-binder/unbind/QQ', OTHER)).status).toBe(400);
    expect(await ok(get('buyer', 'account-binder/list', OTHER))).toEqual([
      { union_type: 'QQ', is_bind: false },
      { union_type: 'WECHAT', is_bind: true },
    ]);
  });

  it('keeps a switch per member', async () => {
    const put = (query: Record<string, string>, as: number) =>
      testFetch(
        serviceUrl(
          backend.current,
          'community',
          'member/setting/updatePushMemberSetting',
          query,
          as,
        ),
        {
          method: 'PUT',
        },
      );
    expect((await put({ push_type: 'LIKE', switch_enum: 'CLOSE' }, ME)).status).toBe(200);
    expect((await put({ push_type: 'NONE', switch_enum: 'CLOSE' }, ME)).status).toBe(400);
    const mine = await ok<{ on_off: string }[]>(
      get('community', 'member/setting/pushMemberSetting', ME),
    );
    const other = await ok<{ on_off: string }[]>(
      get('community', 'member/setting/pushMemberSetting', OTHER),
    );
    expect(mine.map((s) => s.on_off)).toEqual(['OPEN', 'OPEN', 'CLOSE', 'OPEN']);
    expect(other.map((s) => s.on_off)).toEqual(['OPEN', 'OPEN', 'OPEN', 'OPEN']);
  });
});
