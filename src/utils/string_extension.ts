import { UserManager } from './preferences';

export const StringExtension = {
  /** True when the id text is the logged-in member's own. */
  isSelf(id: string): boolean {
    const memberId = UserManager.shared.userInfo?.memberId;
    return memberId !== null && memberId !== undefined && id === String(memberId);
  },
};
