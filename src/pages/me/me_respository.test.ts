import type { Backend } from '../../../dev-backend/server';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { PushMemberSettingEntity } from '../../models/push_member_setting_entity';
import { control, withTestBackend } from '../../net/__testing__/backend';
import { UserManager } from '../../utils/preferences';
import { MeRespository } from './me_respository';

let backend: Backend;

withTestBackend((started) => {
  backend = started;
});

beforeAll(() => {
  // The IM connect of a saved member logs after its test has ended.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

beforeEach(() => {
  UserManager.shared.removeUserInfo();
});

async function logIn(): Promise<void> {
  const member = await control<Record<string, unknown>>(backend, 'login', { member_id: 10002 });
  UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson(member));
}

describe('MeRespository.getMeSettingPushList', () => {
  it("gives a member's switches in the server's order", async () => {
    await logIn();
    const result = await MeRespository.instance.getMeSettingPushList();
    expect(result.code).toBe(200);
    expect(result.data).toHaveLength(4);
    expect(result.data?.[0]).toBeInstanceOf(PushMemberSettingEntity);
    expect(result.data?.map((s) => [s.memberId, s.pushType, s.onOff])).toEqual([
      [10002, 'COMMENT', 'OPEN'],
      [10002, 'MENTION', 'OPEN'],
      [10002, 'LIKE', 'OPEN'],
      [10002, 'ORDER', 'OPEN'],
    ]);
  });

  it.each([
    ['refused while logged out', async () => {}, 401],
    [
      'failing on the server',
      async () => {
        await logIn();
        await control(backend, 'respond', {
          path: 'member/setting/pushMemberSetting',
          shape: 'message',
        });
      },
      500,
    ],
  ])('resolves with the error code when %s', async (_case, arrange, code) => {
    await arrange();
    const result = await MeRespository.instance.getMeSettingPushList();
    expect(result.code).toBe(code);
    expect(result.data).toBeNull();
  });
});
