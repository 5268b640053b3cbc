// The comment requests of an article or a video article, each with the toasts the member sees.
// `alive` tells whether the page that sent a request is still open: an answer that comes
// after it closed only takes the loading toast down.
import type { CommentModel, ReplyModel } from '../../components/dataDisplay/comment_model';
import type { ActicleCommentListEntity } from '../../models/acticle_comment_list_entity';
import { DioUtils, Method } from '../../net/dio_utils';
import { Toast } from '../../utils/toast';
import {
  commentPageSize,
  postedCommentModelOf,
  replyModelOf,
  replyQuery,
} from './article_comment_models';

export type Alive = () => boolean;

export const commentsPath = (articleId: string) => `article/${articleId}/comment`;

export const replyPath = (articleId: string, commentId: string) =>
  `article/${articleId}/comment/${commentId}/reply`;

export const commentLikePath = (articleId: string, commentId: string) =>
  `article/${articleId}/comment/${commentId}/like`;

/** GET one page of an article's comments; exactly one of the callbacks hears the outcome. */
export function requestCommentPage(
  articleId: string,
  pageNum: string,
  onPage: (page: ActicleCommentListEntity | null) => void,
  onError: (message: string) => void,
): void {
  void DioUtils.instance.requestNetwork(
    'ActicleCommentListEntity',
    Method.get,
    commentsPath(articleId),
    {
      queryParameters: { page_num: pageNum, page_size: commentPageSize },
      onSuccess: onPage,
      onError: (_code, message) => onError(message),
    },
  );
}

/** Ends the loading toast with `text`, or only takes it down once the page has closed. */
function finish(alive: Alive, show: () => void): void {
  Toast.hideHUD();
  if (alive()) show();
}

/**
 * POSTs a comment; `onPosted` gets it as the list shows a new comment, or null when the server
 * took it without answering it.
 */
export function postComment(
  articleId: string,
  content: string,
  { alive, onPosted }: { alive: Alive; onPosted: (model: CommentModel | null) => void },
): void {
  Toast.showLoadingText();
  void DioUtils.instance.requestNetwork(
    'ActicleCommentListData',
    Method.post,
    commentsPath(articleId),
    {
      queryParameters: { content },
      acceptEmpty: true,
      onSuccess: (comment) =>
        finish(alive, () => {
          Toast.showText('评论成功');
          onPosted(comment ? postedCommentModelOf(comment) : null);
        }),
      onError: (_code, message) => finish(alive, () => Toast.showError(message)),
    },
  );
}

/** POSTs a reply to a comment, or to one of its replies when `answered` is given; no toast on success. */
export function postReply(
  articleId: string,
  commentId: string,
  content: string,
  answered: ReplyModel | null,
  { alive, onReplied }: { alive: Alive; onReplied: (reply: ReplyModel) => void },
): void {
  Toast.showLoadingText();
  void DioUtils.instance.requestNetwork(
    'ActicleCommantListDataReplyList',
    Method.post,
    replyPath(articleId, commentId),
    {
      queryParameters: replyQuery(content, answered),
      onSuccess: (reply) =>
        finish(alive, () => {
          if (reply) onReplied(replyModelOf(reply));
        }),
      onError: (_code, message) => finish(alive, () => Toast.showError(message)),
    },
  );
}

/**
 * Runs `run` once the next two frames are drawn: the like button answers in a task already
 * queued and paints in one of them, so the toast's own drawing never holds it back.
 */
const afterComingFrames = (run: () => void) => {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)));
};

/**
 * Likes the comment, or unlikes it when `shownLiked`; answers the state to show: the opposite
 * on success, `shownLiked` after a refusal or a failure.
 */
export async function toggleCommentLike(
  articleId: string,
  commentId: string,
  shownLiked: boolean,
  alive: Alive,
): Promise<boolean> {
  const answered = Toast.showLoadingWhileWaiting();
  const result = await DioUtils.instance.requestNetworkToFuture(
    'bool',
    shownLiked ? Method.delete : Method.post,
    commentLikePath(articleId, commentId),
    { queryParameters: {} },
  );
  answered();
  if (result.code !== 200) {
    afterComingFrames(() => finish(alive, () => Toast.showError(result.message)));
    return shownLiked;
  }
  afterComingFrames(() =>
    finish(alive, () => Toast.showText(shownLiked ? '取消点赞' : '点赞成功')),
  );
  return !shownLiked;
}
