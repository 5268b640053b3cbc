import { UserInfoBeanEntity } from '../models/user_info_bean_entity';
import { UserManager } from './preferences';
import { SpCacheUtil } from './sp_cacheutil';
import { StringExtension } from './string_extension';

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await SpCacheUtil.getInstance();
});

describe('isSelf', () => {
  it.each(['', '10001', 'null'])('is false for %p while nobody is logged in', (id) => {
    UserManager.shared.removeUserInfo();
    expect(StringExtension.isSelf(id)).toBe(false);
  });

  it.each([
    ['10001', true],
    ['10002', false],
    ['', false],
  ])('for the logged-in member 10001, %p gives %p', (id, expected) => {
    UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson({ member_id: 10001 }));
    expect(StringExtension.isSelf(id)).toBe(expected);
  });

  it('is false for a member record left behind without a login', () => {
    UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson({ member_id: 10001 }));
    UserManager.shared.isLogin = false;
    expect(StringExtension.isSelf('10001')).toBe(false);
  });
});
