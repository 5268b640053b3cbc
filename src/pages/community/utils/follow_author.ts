import { CommonDialogUtil } from '../../../components/base/common_dialog_util';
import type { DynamicListData } from '../../../models/dynamic_list_entity';
import { DynamicRepository } from '../repository/dynamic_repository';

/**
 * Follows the post's author at once, or unfollows them once the member confirms;
 * `onChanged` runs after the back-end took the change.
 */
export function toggleAuthorFollow(post: DynamicListData, onChanged: () => void): void {
  const memberId = String(post.memberId ?? '');
  if (post.memberCollection !== true) {
    void DynamicRepository.instance.followTopic('1', memberId, () => onChanged());
    return;
  }
  CommonDialogUtil.instance.showTipsDialog({
    title: '取消关注',
    contant: '是否取消关注该用户～',
    tap: () =>
      void DynamicRepository.instance.cancelFollowTopic('1', memberId, (done) => {
        if (done) onChanged();
      }),
  });
}
