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
