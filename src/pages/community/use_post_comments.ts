import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { BottomAction } from '../../components/base/bottom_action_dialog';
import { CommentInputDialog } from '../../components/base/comment_input_dialog';
import type { OverlayHandle } from '../../components/base/overlay_host';
import { CommentModel, countOf, type ReplyModel } from '../../components/dataDisplay/comment_model';
import type { PostCommentListData } from '../../models/post_comment_list_entity';
import { BaseEntityExtension } from '../../net/base_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { CommonJumpUtil } from '../../utils/common_jump_util';
import { CopyUtil } from '../../utils/copy_util';
import { HeadPortraitUtil } from '../../utils/head_portrait_util';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { RefreshController } from '../../widgets/my_smart_refresher/refresh_controller';
import { SmartType } from '../../widgets/my_smart_refresher/smart_type';
import { reportIdOf } from '../article/article_comment_models';
import { ReportType } from '../me/report_page';
import { actionType, CommentAction, CommentType, commentTypeValue } from './comment_type';
import { CommunityRouter } from './community_router';
import { DynamicRepository, type QueryMap } from './repository/dynamic_repository';
import { DynamicUtil } from './utils/dynamic_util';

/** The post page asks for this many comments a page. */
export const commentPageSize = '80';

/** The list entries ahead of the comments: the card, the goods and the header. */
export const leadingEntries = 3;

/** What a comment or reply answers; all absent for a comment on the post. */
export interface CommentTarget {
  commentId?: string;
  replyId?: string;
  byNickname?: string;
  byMemberId?: string;
  /** The position of the answered comment in the comment models. */
  index?: number;
}

/** The query of a new comment of `type` on post `postId`. */
export function commentQuery(
  type: CommentType,
  postId: string,
  content: string,
  { commentId, replyId, byNickname, byMemberId }: CommentTarget,
): QueryMap {
  const query: QueryMap = { post_id: postId, content, comment_type: commentTypeValue(type) };
  if (type === CommentType.COMMENT) return query;
  query.by_post_comment_id = commentId ?? '';
  if (type === CommentType.REPLY) return query;
  query.by_post_reply_id = replyId ?? '';
  query.byNickname = byNickname ?? '';
  query.byMemberId = byMemberId ?? '';
  return query;
}

/** The comment after a like the server took (`liked` differs from the state shown). */
export function afterCommentLike(model: CommentModel, liked: boolean): CommentModel {
  return new CommentModel({
    ...model,
    isPraised: liked ? '1' : '2',
    praisedNum: String(Math.max(0, countOf(model.praisedNum) + (liked ? 1 : -1))),
  });
}

/** The models with `reply` after the replies of the comment at `index` (found again by id). */
export function withReplyAt(
  models: readonly CommentModel[],
  index: number | undefined,
  commentId: string | undefined,
  reply: ReplyModel,
): CommentModel[] {
  let at = index ?? -1;
  // The list may have moved since the sheet opened; the comment id finds it again.
  if (commentId !== undefined && models[at]?.commentId !== commentId) {
    at = models.findIndex((m) => m.commentId === commentId);
  }
  const target = models[at];
  if (target === undefined) return [...models];
  const next = [...models];
  next[at] = new CommentModel({ ...target, replies: [...(target.replies ?? []), reply] });
  return next;
}

/** The comment as the thread page reads it from "param". */
function threadParamOf(model: CommentModel) {
  const { headUrl, userId, nickName, createTime, isPraised, praisedNum, content, commentId } =
    model;
  return { headUrl, userId, nickName, createTime, isPraised, praisedNum, content, commentId };
}

export interface PostCommentsOptions {
  postId: string;
  /** The post author's nickname, the title of a comment on the post ("" before the post is in). */
  postNickname: () => string;
  /** List entries ahead of the comments; the post page's by default. */
  leading?: number;
  /** The thread page is also handed the comment itself, as "param". */
  threadParam?: boolean;
}

/** What a comment row reports, by its model position; the same object for the page's life. */
export interface CommentRowActions {
  /** Tap on the comment: its action sheet. */
  replySomeOne(entry: number): void;
  /** Tap on reply `reply` of the comment: that reply's action sheet. */
  answerSomeOne(entry: number, reply: number): void;
  like(entry: number, isLiked: boolean): Promise<boolean>;
  openThread(entry: number): void;
  openMember(entry: number): void;
}

export interface PostComments {
  controller: RefreshController;
  type: SmartType;
  /** The comments of the last page received; it decides the footer. */
  commentList: readonly PostCommentListData[];
  models: readonly CommentModel[];
  /** Sends the current page number. */
  getCommentList(): void;
  _onLoading(): void;
  /** The bottom bar's field: a comment on the post. */
  commentSomeone(): void;
  actions: CommentRowActions;
}

interface CommentsView {
  type: SmartType;
  commentList: PostCommentListData[];
  models: CommentModel[];
}

/**
 * The comments of the post page and everything written there: comments on the post, replies
 * to a comment, answers to a reply, likes, copying and reports. A refresh keeps what is
 * shown and appends what it loads; answers that come after the page closed change nothing.
 */
export function usePostComments({
  postId,
  postNickname,
  leading = leadingEntries,
  threadParam = false,
}: PostCommentsOptions): PostComments {
  const nickname = useRef(postNickname);
  useLayoutEffect(() => {
    nickname.current = postNickname;
  });
  const [controller] = useState(() => new RefreshController());
  const [view, setView] = useState<CommentsView>({
    type: SmartType.INIT,
    commentList: [],
    models: [],
  });
  // Every change starts from the latest view, also between two renders.
  const current = useRef(view);
  const commit = useCallback((change: (v: CommentsView) => CommentsView) => {
    current.current = change(current.current);
    setView(current.current);
  }, []);
  const pageNum = useRef(1);
  const commentType = useRef<CommentType>(CommentType.COMMENT);
  const sending = useRef(false);
  const [liking] = useState(() => new Set<string>());
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      controller.dispose();
    };
  }, [controller]);

  /** Puts converted comments into the list: a page or a new comment, or a new reply or answer. */
  const transModel = useCallback(
    async (
      mCommentList: readonly PostCommentListData[],
      {
        index,
        isAddTop = false,
        type,
        commentId,
        replace = false,
      }: {
        index?: number;
        isAddTop?: boolean;
        type?: CommentType;
        commentId?: string;
        /** The first page again: it takes the place of everything shown. */
        replace?: boolean;
      },
    ) => {
      const util = DynamicUtil.instance;
      if (type === CommentType.REPLY || type === CommentType.ANSWER) {
        const first = mCommentList[0];
        if (first === undefined) return;
        const reply = util.transReplyByPostCommentListData(first);
        if (!alive.current) return;
        commit((v) => ({
          ...v,
          models: withReplyAt(v.models, index, commentId, reply),
          type: SmartType.LoadComplete,
        }));
        return;
      }
      const models = await util.transModel(mCommentList);
      if (!alive.current) return;
      commit((v) => ({
        ...v,
        models: replace ? models : isAddTop ? [...models, ...v.models] : [...v.models, ...models],
        type: SmartType.LoadComplete,
      }));
    },
    [commit],
  );

  const requestPage = useCallback(
    async (isMore: boolean, replace = false) => {
      const result = await DynamicRepository.instance.getCommentList({
        post_id: postId,
        page_no: String(pageNum.current),
        page_size: commentPageSize,
      });
      if (!alive.current) return;
      if (result.code === 200) {
        const page = result.data?.data ?? [];
        commit((v) => ({ ...v, commentList: [...page] }));
        await transModel(page, { replace });
        return;
      }
      // The next load-more asks for the page that failed again.
      if (isMore) pageNum.current = Math.max(1, pageNum.current - 1);
      commit((v) => ({ ...v, type: SmartType.ERROR }));
      BaseEntityExtension.showBaseEntityMsg(result);
    },
    [postId, commit, transModel],
  );

  const getCommentList = useCallback(() => void requestPage(false), [requestPage]);

  const _onLoading = useCallback(() => {
    pageNum.current += 1;
    void requestPage(true);
  }, [requestPage]);

  /** The first page in place of what is shown. */
  const reloadFirstPage = useCallback(() => {
    pageNum.current = 1;
    void requestPage(false, true);
  }, [requestPage]);

  const commentText = useCallback(
    async (text: string, type: CommentType, target: CommentTarget, close: () => void) => {
      sending.current = true;
      Toast.showLoadingText({ loadingText: '正在评论中...' });
      let result;
      try {
        result = await DynamicRepository.instance.commentText(
          commentQuery(type, postId, text, target),
        );
      } finally {
        sending.current = false;
      }
      if (!alive.current) {
        // The page is gone; its loading toast must not keep blocking the screen.
        Toast.hideHUD();
        return;
      }
      if (result.code !== 200) {
        // The list stays, and the sheet stays open with the text for another try.
        BaseEntityExtension.showBaseEntityMsg(result);
        return;
      }
      close();
      const comment = result.data;
      if (comment == null) {
        // Taken, but the answer shows nothing of it: the list shows what the server holds.
        Toast.showSuccess('评论成功');
        reloadFirstPage();
        return;
      }
      await transModel([comment], {
        isAddTop: true,
        index: target.index,
        commentId: target.commentId,
        type,
      });
      Toast.showSuccess('评论成功');
    },
    [postId, transModel, reloadFirstPage],
  );

  /** Opens the input sheet; what it sends is of the comment type set when it opened. */
  const showInputDialog = useCallback(
    (title: string, target: CommentTarget = {}) => {
      const type = commentType.current;
      let handle: OverlayHandle | null = null;
      // Only this sheet goes, and only while it is still open.
      const close = () => {
        if (handle?.isOpen) handle.close();
      };
      handle = new CommentInputDialog({
        title,
        onSend: (text) => {
          if (sending.current) return;
          if (text === '') {
            Toast.showText('请输入评论内容');
            return;
          }
          void commentText(text, type, target, close);
        },
      }).show();
    },
    [commentText],
  );

  const commentSomeone = useCallback(() => {
    if (!UserManager.shared.isLogin) {
      CommonJumpUtil.instance.goLoginPage();
      return;
    }
    commentType.current = CommentType.COMMENT;
    showInputDialog(nickname.current());
  }, [showInputDialog]);

  const actions = useMemo<CommentRowActions>(() => {
    const modelAt = (entry: number): CommentModel | undefined =>
      current.current.models[entry - leading];
    return {
      replySomeOne(entry) {
        if (!UserManager.shared.isLogin) {
          CommonJumpUtil.instance.goLoginPage();
          return;
        }
        commentType.current = CommentType.REPLY;
        const model = modelAt(entry);
        if (model === undefined) return;
        const commentId = model.commentId ?? '';
        BottomAction.showActionDialog({
          list: actionType,
          onItemClickListener: (choice) => {
            if (choice === CommentAction.reply) {
              showInputDialog(model.nickName ?? '', {
                commentId,
                index: entry - leading,
              });
            } else if (choice === CommentAction.copy) {
              void CopyUtil.instance.copyReply(model.content ?? '', { isIntercept: false });
            } else if (choice === CommentAction.report) {
              CommonJumpUtil.instance.goReportPage(reportIdOf(commentId), ReportType.POSTCOMMENT);
            }
          },
        });
      },
      answerSomeOne(entry, replyAt) {
        if (!UserManager.shared.isLogin) {
          CommonJumpUtil.instance.goLoginPage();
          return;
        }
        commentType.current = CommentType.ANSWER;
        const model = modelAt(entry);
        const reply = model?.replies?.[replyAt];
        if (model === undefined || reply === undefined) return;
        BottomAction.showActionDialog({
          list: actionType,
          onItemClickListener: (choice) => {
            if (choice === CommentAction.reply) {
              // Titled with the comment's author; the answered reply's author goes in the query.
              showInputDialog(model.nickName ?? '', {
                commentId: model.commentId ?? '',
                replyId: reply.replyId ?? '',
                byNickname: reply.nickName ?? '',
                byMemberId: reply.userId ?? '',
                index: entry - leading,
              });
            } else if (choice === CommentAction.copy) {
              // The model holds the reply's own text, what follows "name：" in its line.
              void CopyUtil.instance.copyReply(reply.content ?? '', { isIntercept: false });
            } else if (choice === CommentAction.report) {
              CommonJumpUtil.instance.goReportPage(
                reportIdOf(reply.replyId),
                ReportType.POSTCOMMENT,
              );
            }
          },
        });
      },
      async like(entry, isLiked) {
        const model = modelAt(entry);
        if (model === undefined) return isLiked;
        const commentId = model.commentId ?? '';
        const before = model.isPraised === '1';
        // A second tap while the first is on its way changes nothing.
        if (liking.has(commentId)) return before;
        liking.add(commentId);
        let liked: boolean;
        try {
          liked = await DynamicRepository.instance.likePostComment(before, commentId);
        } finally {
          liking.delete(commentId);
        }
        if (alive.current && liked !== before) {
          commit((v) => ({
            ...v,
            models: v.models.map((m) =>
              m.commentId === commentId ? afterCommentLike(m, liked) : m,
            ),
          }));
        }
        return liked;
      },
      openThread(entry) {
        const model = modelAt(entry);
        if (model === undefined) return;
        NavigatorUtils.pushWithParams(CommunityRouter.commentDetailsList, {
          ...(threadParam ? { param: JSON.stringify(threadParamOf(model)) } : {}),
          postId,
          commentId: model.commentId ?? '',
        });
      },
      openMember(entry) {
        const model = modelAt(entry);
        if (model !== undefined) HeadPortraitUtil.instance.goMenberPage(model.userId ?? '');
      },
    };
  }, [postId, commit, showInputDialog, leading, threadParam, liking]);

  return {
    controller,
    type: view.type,
    commentList: view.commentList,
    models: view.models,
    getCommentList,
    _onLoading,
    commentSomeone,
    actions,
  };
}
