/**
 * @jest-environment node
 */
import type { Backend } from '../../../../dev-backend/server';
import { PushMemberSettingEntity } from '../../../models/push_member_setting_entity';
import { UserInfoBeanEntity } from '../../../models/user_info_bean_entity';
import { control, withTestBackend } from '../../../net/__testing__/backend';
import { watchRequests } from '../../../net/__testing__/sent_requests';
import { UserManager } from '../../../utils/preferences';
import { Toast } from '../../../utils/toast';
import { MeRespository, type QueryMap } from './me_respository';

/**
 * The repository is a singleton, so one instance serves the whole file; what changes between tests
 * is the member, the watch and the toasts.
 */
const me = MeRespository.instance;
let backend: Backend;
let watch: ReturnType<typeof watchRequests>;

// The watch is bound to the started backend, so it is made in this callback and not when the
// module loads.
withTestBackend((started) => {
  backend = started;
  watch = watchRequests(started);
});

let toasts: string[];
// The member lives in a shared manager and would carry over from a test that called logIn, so each
// test starts logged out, with no recorded requests and no toasts.
beforeEach(() => {
  UserManager.shared.removeUserInfo();
  watch.clear();
  toasts = [];
  // The IM connect of a saved member logs after its test has ended.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Both kinds go into one array with their kind in front, so a test can check kind, text and
  // order together.
  jest.spyOn(Toast, 'showError').mockImplementation((t) => toasts.push(`error ${t}`));
  jest.spyOn(Toast, 'showSuccess').mockImplementation((t) => toasts.push(`success ${t}`));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Has the backend log member 10002 in and saves the answer as the current member. A test that
 * skips this runs logged out, where getMeSettingPushList is answered with 401.
 */
async function logIn(): Promise<void> {
  const member = await control<Record<string, unknown>>(backend, 'login', { member_id: 10002 });
  UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson(member));
}

/**
 * Scripts the backend's reply for a path written without a leading slash. A given body is passed
 * on as it is; 'fails' asks for the "message" shape, which the tests below see as code 500 and as
 * the toast "服务器内部错误".
 */
const answer = (path: string, reply: { body: string; status?: number } | 'fails') =>
  control(backend, 'respond', reply === 'fails' ? { path, shape: 'message' } : { path, ...reply });

/**
 * Keys into backend.urls. The repository's own "points" service has no entry: calls that use it,
 * such as getPointList, are expected at the buyer's address.
 */
type Service = 'community' | 'buyer' | 'base';
const page: QueryMap = { page_no: '1', page_size: '20' };

describe('what each operation sends', () => {
  // A row holds the operation's name, HTTP method, service, path, query, scripted reply body and
  // the call itself. The body has to suit the result type the call asks for: '[]' for a list, '{}'
  // for an entity, plain text such as 'true' or 'ok' for a string.
  it.each<[string, string, Service, string, QueryMap, string, () => Promise<unknown>]>([
    [
      'getFansOrFllow',
      'GET',
      'community',
      '/community/member/getRelationList',
      { ...page, type: 'COLLECTION', member_id: '10003' },
      '[]',
      () => me.getFansOrFllow({ ...page, type: 'COLLECTION', member_id: '10003' }),
    ],
    [
      'thirdUnbind',
      'POST',
      'buyer',
      '/account-binder/unbind/WECHAT',
      {},
      'true',
      () => me.thirdUnbind('WECHAT'),
    ],
    [
      'getTargetMember',
      'GET',
      'buyer',
      '/members/getTargetMember',
      { member_id: '10003' },
      '{}',
      () => me.getTargetMember('10003'),
    ],
    [
      'getCommunityMemberCount',
      'GET',
      'community',
      '/community/member/getCommunityMemberCount',
      { member_id: '10003' },
      '{}',
      () => me.getCommunityMemberCount('10003'),
    ],
    [
      'openOrCloseRemind',
      'PUT',
      'community',
      '/member/setting/updatePushMemberSetting',
      { push_type: 'LIKE', switch_enum: 'CLOSE' },
      'true',
      () => me.openOrCloseRemind({ push_type: 'LIKE', switch_enum: 'CLOSE' }),
    ],
    ['signIn', 'POST', 'community', '/community/member/signIn', {}, 'ok', () => me.signIn()],
    [
      'getOrderStatusNum',
      'GET',
      'buyer',
      '/trade/orders/status-num',
      {},
      '{}',
      () => me.getOrderStatusNum(),
    ],
    [
      'getOneCase',
      'GET',
      'buyer',
      '/members/case/12',
      { caseId: '12' },
      '{}',
      () => me.getOneCase('12'),
    ],
    [
      'getShopsList',
      'GET',
      'buyer',
      '/members/collection/shops',
      page,
      '{}',
      () => me.getShopsList(page),
    ],
    [
      'blockMan releasing',
      'DELETE',
      'community',
      '/community/member/collection',
      { type: '2', conlle_member_id: '10003' },
      'true',
      () => me.blockMan(true, '10003'),
    ],
    [
      'blockMan blacklisting',
      'POST',
      'community',
      '/community/member/collection',
      { type: '2', conlle_member_id: '10003' },
      'true',
      () => me.blockMan(false, '10003'),
    ],
    [
      'thirdBind',
      'POST',
      'buyer',
      '/account-binder/bind/QQ',
      { openid: 'qq-open-1' },
      'true',
      () => me.thirdBind('QQ', 'qq-open-1'),
    ],
    [
      'getThirdBindList',
      'GET',
      'buyer',
      '/account-binder/list',
      {},
      '[]',
      () => me.getThirdBindList(),
    ],
    [
      'report',
      'POST',
      'buyer',
      '/members/report/sendReport',
      {
        report_type_id: '2',
        report_content: '广告',
        member_id: '10002',
        info_id: '7',
        report_name: 'POST',
      },
      'true',
      () =>
        me.report({
          report_type_id: '2',
          report_content: '广告',
          member_id: '10002',
          info_id: '7',
          report_name: 'POST',
        }),
    ],
    [
      'getCustomService',
      'GET',
      'base',
      '/app/custom_service',
      {},
      '{}',
      () => me.getCustomService(),
    ],
    [
      'getRelevantMessage',
      'GET',
      'community',
      '/community/member/relevantMessage',
      { ...page, type: 'SYSTEM_NOTIFICATION' },
      '[]',
      () => me.getRelevantMessage({ ...page, type: 'SYSTEM_NOTIFICATION' }),
    ],
    [
      'getPointList',
      'GET',
      'buyer',
      '/members/points',
      { page_no: '1', page_size: '100' },
      '{}',
      () => me.getPointList({ page_no: '1', page_size: '100' }),
    ],
    [
      'getReportTypeList',
      'GET',
      'buyer',
      '/members/report/getReportTypeDos',
      {},
      '[]',
      () => me.getReportTypeList(),
    ],
    [
      'getDiscomfortSymptom',
      'GET',
      'buyer',
      '/members/case/symptom',
      {},
      '[]',
      () => me.getDiscomfortSymptom(),
    ],
    [
      'receiveTask',
      'POST',
      'community',
      '/member/point/task',
      { type: 'SIGN_IN' },
      'true',
      () => me.receiveTask('SIGN_IN'),
    ],
    [
      'getFacoriteData',
      'GET',
      'community',
      '/community/member/collection',
      { page_num: '1', page_size: '20', type: 'video' },
      '{}',
      () => me.getFacoriteData({ page_num: '1', page_size: '20', type: 'video' }),
    ],
    [
      'getCurrentPoint',
      'GET',
      'buyer',
      '/members/points/current',
      {},
      '{}',
      () => me.getCurrentPoint(),
    ],
    [
      'getMeSettingPushList',
      'GET',
      'community',
      '/member/setting/pushMemberSetting',
      {},
      '[]',
      () => me.getMeSettingPushList(),
    ],
    [
      'getTask',
      'GET',
      'community',
      '/member/point/task',
      { type: 'EVERYDAY' },
      '[]',
      () => me.getTask({ type: 'EVERYDAY' }),
    ],
    ['getAllCases', 'GET', 'buyer', '/members/case', {}, '[]', () => me.getAllCases()],
  ])('%s: %s %s %s %p, no body', async (_op, method, service, path, query, body, call) => {
    // The table writes paths as they are recorded, with a leading slash, while the script wants
    // none: '/members/case' becomes 'members/case'.
    await answer(path.slice(1), { body });
    await call();
    // Comparing the whole list also proves that the call made exactly one request. The base
    // address shows that the shared client was pointed at the right service, whichever one the row
    // before had used.
    expect(await watch.sent()).toEqual([
      { method, path, query, baseUrl: backend.urls[service], body: undefined },
    ]);
  });

  // Each id breaks the whole-number rule in its own way: a trailing letter, no digits at all, a
  // step up the path, and a slash that would add a path segment.
  it.each(['12a', '', '../members', '1/2'])(
    'getOneCase(%p) sends nothing and answers a failure',
    async (id) => {
      const result = await me.getOneCase(id);
      // The refusal arrives as an ordinary answer with null data, so a caller handles it like a
      // failure from the server.
      expect(result.code).not.toBe(200);
      expect(result.data).toBeNull();
      // Nothing may have left the client, since such an id would otherwise have become part of the
      // request path.
      expect(await watch.sent()).toEqual([]);
    },
  );
});

describe('the account bindings', () => {
  // The two calls differ in path and success text but share one contract: a boolean result, with
  // the toast already shown by the repository.
  it.each([
    ['thirdBind', () => me.thirdBind('QQ', 'qq-1'), 'account-binder/bind/QQ', '绑定成功！'],
    ['thirdUnbind', () => me.thirdUnbind('QQ'), 'account-binder/unbind/QQ', '解绑成功！'],
  ])('%s: true after its success toast, false after the error', async (_op, call, path, done) => {
    await answer(path, { body: 'true' });
    await expect(call()).resolves.toBe(true);
    // The same path is scripted again, now to fail, so the second call takes the error branch
    // without any change on the client's side.
    await answer(path, 'fails');
    await expect(call()).resolves.toBe(false);
    // The two toasts together show that each call gave exactly one: the fixed text on success, the
    // server's own message on failure.
    expect(toasts).toEqual([`success ${done}`, 'error 服务器内部错误']);
  });
});

describe('MeRespository.getMeSettingPushList', () => {
  it("gives a member's switches in the server's order", async () => {
    await logIn();
    const result = await me.getMeSettingPushList();
    expect(result.code).toBe(200);
    // The rows have to be real entity objects, not the plain objects that JSON parsing gives.
    expect(result.data?.[0]).toBeInstanceOf(PushMemberSettingEntity);
    // The list is compared in order, so sorting it on the client would fail here: COMMENT,
    // MENTION, LIKE, ORDER.
    expect(result.data?.map((s) => [s.memberId, s.pushType, s.onOff])).toEqual([
      [10002, 'COMMENT', 'OPEN'],
      [10002, 'MENTION', 'OPEN'],
      [10002, 'LIKE', 'OPEN'],
      [10002, 'ORDER', 'OPEN'],
    ]);
  });

  // Each case brings its own set-up step. The first does nothing and so stays logged out; the
  // second has to log in first, as otherwise the 401 could hide the scripted 500.
  it.each([
    ['refused while logged out', async () => {}, 401],
    [
      'failing on the server',
      async () => {
        await logIn();
        await answer('member/setting/pushMemberSetting', 'fails');
      },
      500,
    ],
  ])('resolves with the error code when %s', async (_case, arrange, code) => {
    await arrange();
    // A plain await is enough of a check that the promise does not reject: an exception would fail
    // the test here.
    const result = await me.getMeSettingPushList();
    expect(result.code).toBe(code);
    expect(result.data).toBeNull();
  });
});
