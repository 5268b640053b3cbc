import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { BottomAction } from '../../components/base/bottom_action_dialog';
import type { CommentModel, ReplyModel } from '../../components/dataDisplay/comment_model';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { CommonJumpUtil } from '../../utils/common_jump_util';
import { CopyUtil } from '../../utils/copy_util';
import { HeadPortraitUtil } from '../../utils/head_portrait_util';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import type { RefreshController } from '../../widgets/my_smart_refresher/refresh_controller';
import { SmartType } from '../../widgets/my_smart_refresher/smart_type';
import { ReportType } from '../me/report_page';
import {
  afterLike,
  commentActionTexts,
  commentModelOf,
  reportIdOf,
  withReply,
} from './article_comment_models';
import { postReply, requestCommentPage, toggleCommentLike } from './article_comment_requests';
import { ArticleRouter } from './article_router';
import { workStatus } from './opener_status_bar';
import { useArticlePages } from './use_article_pages';
import type { CommentRow, CommentRowActions } from './use_article_comments';
import { openCommentSheet } from './work_comment_sheet';

export interface WorkComments {
  controller: RefreshController;
  type: SmartType;
  /** The last page as received, for the footer; every comment after a failure. */
  mDatas: readonly unknown[];
  onRefresh: () => void;
  onLoading: () => void;
  rows: readonly CommentRow[];
  actions: CommentRowActions;
}

/**
 * The list state for a refresher that shows no state views: an empty list after a page is a
 * finished refresh or load, so the pull ends as after any other page.
 */
export function typeWithoutStateViews(type: SmartType, controller: RefreshController): SmartType {
  if (type !== SmartType.empty) return type;
  return controller.isLoading ? SmartType.LoadComplete : SmartType.RefreshComplete;
}

/** Row keys from the comment ids; a comment that two pages both brought keeps the keys apart. */
function rowsOf(
  items: readonly CommentModel[],
  changed: ReadonlyMap<CommentModel, CommentModel>,
): CommentRow[] {
  const seen = new Map<string, number>();
  return items.map((base) => {
    const id = base.commentId ?? '';
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return {
      base,
      model: changed.get(base) ?? base,
      key: n === 0 ? `comment-${id}` : `comment-${id}-${n}`,
    };
  });
}

/**
 * The comments of a video article, paged, with their likes, replies, copying, reports and the
 * way to all replies. Likes and replies change only the comment they concern; a reload shows
 * the server's comments again. Answers that come after the tab closed change nothing.
 */
export function useWorkComments(articleId: number): WorkComments {
  const id = String(articleId);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const isAlive = useCallback(() => alive.current, []);

  const pages = useArticlePages<CommentModel>({
    send: (pageNum, onItems, onError) =>
      requestCommentPage(
        id,
        pageNum,
        (page) => onItems((page?.data ?? []).map(commentModelOf)),
        onError,
      ),
  });

  // By the model a page brought: a reload brings new models, so its rows start clean.
  const [changed, setChanged] = useState<ReadonlyMap<CommentModel, CommentModel>>(new Map());
  const update = useCallback(
    (base: CommentModel, change: (model: CommentModel) => CommentModel) => {
      setChanged((old) => new Map(old).set(base, change(old.get(base) ?? base)));
    },
    [],
  );
  const rows = useMemo(() => rowsOf(pages.items, changed), [pages.items, changed]);

  const actions = useMemo<CommentRowActions>(
    () => ({
      async like(row, shownLiked) {
        const result = await toggleCommentLike(id, row.model.commentId ?? '', shownLiked, isAlive);
        // The model follows only a like the server took.
        if (alive.current && result !== shownLiked) {
          update(row.base, (model) => afterLike(model, shownLiked, result));
        }
        return result;
      },
      openMember(row) {
        HeadPortraitUtil.instance.goMenberPage(row.model.userId ?? '');
      },
      openSheet(row, replyIndex) {
        if (!UserManager.shared.isLogin) {
          CommonJumpUtil.instance.goLoginPage();
          return;
        }
        // The reply shown when the sheet opens is the one answered, copied or reported.
        const reply: ReplyModel | null =
          replyIndex === null ? null : (row.model.replies?.[replyIndex] ?? null);
        const commentId = row.model.commentId ?? '';
        BottomAction.showActionDialog({
          list: commentActionTexts,
          onItemClickListener: (index) => {
            const target = reply ?? row.model;
            if (index === 0) {
              openCommentSheet(target.nickName ?? '', (text, close) =>
                postReply(id, commentId, text, reply, {
                  alive: isAlive,
                  onReplied: (sent) => {
                    Toast.showText('评论成功');
                    close();
                    update(row.base, (model) => withReply(model, sent));
                  },
                }),
              );
            } else if (index === 1) {
              // The member's own words, never the name line the cell draws.
              void CopyUtil.instance.copyReply(target.content ?? '', { isIntercept: false });
            } else if (index === 2) {
              CommonJumpUtil.instance.goReportPage(
                reportIdOf(reply ? reply.replyId : commentId),
                reply ? ReportType.ARTICLEREPLY : ReportType.ARTICLECOMMENT,
              );
            }
          },
        });
      },
      openAllReplies(row) {
        NavigatorUtils.pushWithParams(ArticleRouter.allCommentList, {
          param: JSON.stringify(row.model.toJson()),
          articleId: id,
          commentId: row.model.commentId ?? '',
          status: workStatus,
        });
      },
    }),
    [id, isAlive, update],
  );

  return {
    controller: pages.controller,
    type: typeWithoutStateViews(pages.type, pages.controller),
    mDatas: pages.mDatas,
    onRefresh: pages.onRefresh,
    onLoading: pages.onLoading,
    rows,
    actions,
  };
}
