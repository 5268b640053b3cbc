import { UserManager } from './preferences';

export const StringExtension = {
  /** True when a member is logged in and the id text is that member's own. */
  isSelf(id: string): boolean {
    const user = UserManager.shared;
    const memberId = user.userInfo?.memberId;
    return user.isLogin && memberId !== null && memberId !== undefined && id === String(memberId);
  },
};
