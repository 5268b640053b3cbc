import type { AllReplyBeanData, AllReplyBeanEntity } from '../../../models/all_reply_bean_entity';
import type { DynamicListData, DynamicListEntity } from '../../../models/dynamic_list_entity';
import type {
  PostCommentListData,
  PostCommentListEntity,
} from '../../../models/post_comment_list_entity';
import type { BaseEntity } from '../../../net/base_entity';
import { DioUtils, Method } from '../../../net/dio_utils';
import { BaseRepository } from '../../../repository/base_repository';
import { Toast } from '../../../utils/toast';
import { queryRequest, type QueryMap } from './query_request';

export type { QueryMap };

const done = '操作成功！';

/**
 * The community service's post calls. `DioUtils.instance` points the shared client back at
 * the community service on every use, as another area may have moved it.
 * Three forms: futures that never fail (the caller shows the message), flags that show their
 * own toasts, and callbacks behind a loading toast.
 */
export class DynamicRepository extends BaseRepository {
  private static _squareBloc: DynamicRepository | undefined;

  private constructor() {
    super();
  }

  static get instance(): DynamicRepository {
    return (DynamicRepository._squareBloc ??= new DynamicRepository());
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

  /** Posts by filters: a topic, a search text, the videos or one member. */
  getOtherDynamic(queryParameters: QueryMap): Promise<BaseEntity<DynamicListEntity>> {
    return queryRequest('DynamicListEntity', Method.get, 'post/getList', queryParameters);
  }

  /**
   * A comment or reply, answered as a reply (the comment thread page); an answer without a
   * body is a success without data.
   */
  postComment(queryParameters: QueryMap): Promise<BaseEntity<AllReplyBeanData>> {
    return queryRequest('AllReplyBeanData', Method.post, 'post/comment', queryParameters, {
      acceptEmpty: true,
    });
  }

  /** One comment with its first replies. */
  getModel(queryParameters: QueryMap): Promise<BaseEntity<PostCommentListData>> {
    return queryRequest(
      'PostCommentListData',
      Method.get,
      'post/comment/getModel',
      queryParameters,
    );
  }

  /** A feed: "RECOMMEND", "COLLECTION" or "LIKE_POST". */
  getDynamicbyType(queryParameters: QueryMap): Promise<BaseEntity<DynamicListEntity>> {
    return queryRequest('DynamicListEntity', Method.get, 'post/getPostByType', queryParameters);
  }

  /** Likes or withdraws the like; answers the like state to show. */
  doLikeButtonTapped(isLike: boolean, postId: string): Promise<boolean> {
    return this._toggleLike(isLike, 'post/likePost', { post_id: postId, type: likeType(isLike) });
  }

  /** The public address of a post, member or article; resolves even on failure. */
  getShareUrl(queryParameters: QueryMap): Promise<BaseEntity<string>> {
    return queryRequest('String', Method.get, 'community/member/share', queryParameters);
  }

  /** Pins a post whose "type" (its "is_top") is "0", unpins any other. */
  topDynamic(queryParameters: QueryMap): Promise<BaseEntity<string>> {
    return queryRequest(
      'String',
      queryParameters.type === '0' ? Method.post : Method.delete,
      'post/top',
      queryParameters,
    );
  }

  /** Deletes one's own post. */
  postDelete(postId: string): Promise<BaseEntity<string>> {
    // The id is one path segment: "/" or ".." in it must not reach another path.
    return queryRequest('String', Method.delete, `post/${encodeURIComponent(postId)}`);
  }

  /** The replies of a comment; this list pages with "page_num". */
  replyList(queryParameters: QueryMap): Promise<BaseEntity<AllReplyBeanEntity>> {
    return queryRequest(
      'AllReplyBeanEntity',
      Method.get,
      'post/comment/getReplyList',
      queryParameters,
    );
  }

  /** Follows a member; `onDone` gets the answer, then "操作成功！" shows. */
  followTopic(type: string, memberId: string, onDone: (data: string) => void): Promise<void> {
    Toast.showLoadingText();
    return DioUtils.instance.requestNetwork('String', Method.post, 'community/member/collection', {
      queryParameters: { type, conlle_member_id: memberId },
      onSuccess: (data) => {
        onDone(data ?? '');
        Toast.showSuccess(done);
      },
      onError: (_code, msg) => Toast.showError(msg),
    });
  }

  /** Unfollows a member; `onDone` gets the answered flag, then "操作成功！" shows. */
  cancelFollowTopic(
    type: string,
    memberId: string,
    onDone: (data: boolean) => void,
  ): Promise<void> {
    Toast.showLoadingText();
    return DioUtils.instance.requestNetwork('bool', Method.delete, 'community/member/collection', {
      queryParameters: { type, conlle_member_id: memberId },
      onSuccess: (data) => {
        onDone(data === true);
        Toast.showSuccess(done);
      },
      onError: (_code, msg) => Toast.showError(msg),
    });
  }

  /** The comments of a post. */
  getCommentList(queryParameters: QueryMap): Promise<BaseEntity<PostCommentListEntity>> {
    return queryRequest(
      'PostCommentListEntity',
      Method.get,
      'post/comment/getList',
      queryParameters,
    );
  }

  /** Likes or withdraws the like of a comment; answers the like state to show. */
  likePostComment(isLike: boolean, commentId: string): Promise<boolean> {
    return this._toggleLike(isLike, 'post/comment/likePostComment', {
      type: likeType(isLike),
      post_comment_id: commentId,
    });
  }

  /**
   * Unfollows a followed member, follows any other. Answers whether the change took effect,
   * not the new state: callers flip their own state on true.
   */
  async followUser(isFollow: boolean, queryParameters: QueryMap): Promise<boolean> {
    const result = await queryRequest(
      'String',
      isFollow ? Method.delete : Method.post,
      'community/member/collection',
      queryParameters,
    );
    if (result.code !== 200) {
      Toast.showError(result.message);
      return false;
    }
    Toast.showSuccess(done);
    return true;
  }

  /**
   * A comment or reply, answered as a comment (the post page and the video sheet); an answer
   * without a body is a success without data.
   */
  commentText(queryParameters: QueryMap): Promise<BaseEntity<PostCommentListData>> {
    return queryRequest('PostCommentListData', Method.post, 'post/comment', queryParameters, {
      acceptEmpty: true,
    });
  }

  private async _toggleLike(isLike: boolean, path: string, query: QueryMap): Promise<boolean> {
    const answered = Toast.showLoadingWhileWaiting();
    const result = await queryRequest('String', Method.post, path, query);
    const loadingShown = answered();
    if (result.code !== 200) {
      Toast.showError(result.message);
      return isLike;
    }
    if (loadingShown) Toast.hideHUD();
    return !isLike;
  }
}

/** "2" withdraws a like, "1" gives one. */
const likeType = (isLike: boolean): string => (isLike ? '2' : '1');
