/**
 * @jest-environment node
 */
import type { Backend } from '../../../dev-backend/server';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { control, withTestBackend } from '../../net/__testing__/backend';
import { UserManager } from '../../utils/preferences';
import { refreshMember } from './me_page_model';
import { MeRespository } from './repository/me_respository';

let backend: Backend;
// The backend is handed over when it has started, so the tests may use it only from their bodies
// or hooks.
withTestBackend((started) => {
  backend = started;
});

beforeEach(() => {
  // UserManager.shared outlives a test, so a member saved by one would still be logged in for the
  // next.
  UserManager.shared.removeUserInfo();
  // The IM connect of a saved member logs after its test has ended.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Logs in through the backend and saves its answer, so the held tokens are ones the backend itself
 * gave out.
 */
const logIn = async (memberId = 10001): Promise<UserInfoBeanEntity> => {
  const json = await control<Record<string, unknown>>(backend, 'login', { member_id: memberId });
  const user = new UserInfoBeanEntity().fromJson(json);
  UserManager.shared.saveUserInfo(user);
  return user;
};

/** A signed request of the logged-in member after the refresh. */
const countsCode = async () => (await MeRespository.instance.getCommunityMemberCount('10001')).code;

describe('the me tab refreshing the member', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no member id', { member_id: null, nickname: '别人' }, false],
    ['another member', { member_id: 10002, nickname: '别人' }, false],
    ['another member, the id as text', { member_id: '10002', nickname: '别人' }, false],
    ['no id field at all', { nickname: '别人' }, false],
    ['the member, other fields missing', { member_id: 10001 }, true],
    ['the member, a new nickname', { member_id: 10001, nickname: '新名字' }, true],
  ])('an answer with %s, %j: stored %p', async (_, answer, stored) => {
    // The entity before the refresh is the yardstick for a refused answer and, in each case, for
    // the tokens.
    const before = await logIn();
    // Sets the body for /members, which must be in place before refreshMember asks.
    await control(backend, 'respond', { path: '/members', body: JSON.stringify(answer) });
    await refreshMember(() => true);
    const held = UserManager.shared.userInfo;
    expect(held?.memberId).toBe(10001);
    // A stored answer without a nickname leaves null, not the earlier name; a refused one changes
    // nothing.
    expect(held?.nickname).toBe(stored ? (answer.nickname ?? null) : before.nickname);
    // None of the answers carries tokens, so a stored one must keep those already held.
    expect([held?.accessToken, held?.refreshToken]).toEqual([
      before.accessToken,
      before.refreshToken,
    ]);
    expect(await countsCode()).toBe(200);
  });

  // Here no answer is set, so the backend's own data goes through the refresh.
  it('the seeded answer keeps the session working', async () => {
    await logIn();
    await refreshMember(() => true);
    expect(UserManager.shared.userInfo?.memberId).toBe(10001);
    expect(await countsCode()).toBe(200);
  });
});
