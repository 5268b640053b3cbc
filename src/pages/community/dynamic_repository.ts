import { type BaseEntity } from '../../net/base_entity';
import { DioUtils, Method } from '../../net/dio_utils';
import { BaseRepository } from '../../repository/base_repository';
import type { DynamicListData } from '../../models/dynamic_list_entity';
import { Toast } from '../../utils/toast';

/** The community service's calls. */
export class DynamicRepository extends BaseRepository {
  private static _instance: DynamicRepository | undefined;

  private constructor() {
    super();
  }

  static get instance(): DynamicRepository {
    return (DynamicRepository._instance ??= new DynamicRepository());
  }

  /** The public address of a post, member or article; resolves even on failure. */
  getShareUrl(queryParameters: Record<string, string>): Promise<BaseEntity<string>> {
    return DioUtils.instance.requestNetworkToFuture(
      'String',
      Method.get,
      'community/member/share',
      {
        queryParameters,
      },
    );
  }

  /** One post; a failure shows the message, then calls `onError` when given. */
  getDynamicDetails(
    postId: string,
    onSuccess: (post: DynamicListData | null) => void,
    { onError }: { onError?: () => void } = {},
  ): Promise<void> {
    return DioUtils.instance.requestNetwork('DynamicListData', Method.get, 'post/getPostDetail', {
      queryParameters: { post_id: postId },
      onSuccess,
      onError: (_code, msg) => {
        Toast.showError(msg);
        onError?.();
      },
    });
  }
}
