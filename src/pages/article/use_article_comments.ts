import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { BottomAction } from '../../components/base/bottom_action_dialog';
import { CommentInputDialog } from '../../components/base/comment_input_dialog';
import type { OverlayHandle } from '../../components/base/overlay_host';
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
import {
  postComment,
  postReply,
  requestCommentPage,
  toggleCommentLike,
} from './article_comment_requests';
import { ArticleRouter } from './article_router';
import { type RefreshRun, useArticlePages } from './use_article_pages';

/** One comment row: `base` is the row's identity, `model` what it shows now. */
export interface CommentRow {
  base: CommentModel;
  model: CommentModel;
  /** Unique in the list, from the comment id. */
  key: string;
}

/** What a comment cell reports, with the row it belongs to; the same object for the page's life. */
export interface CommentRowActions {
  like(row: CommentRow, shownLiked: boolean): Promise<boolean>;
  openMember(row: CommentRow): void;
  /** The action sheet of the comment, or of its reply at `replyIndex`. */
  openSheet(row: CommentRow, replyIndex: number | null): void;
  openAllReplies(row: CommentRow): void;
}

export interface ArticleCommentsOptions {
  articleId: number;
  /** How the all-replies page knows its opener: "isNew" or "isWork". */
  status: string;
  /** Further requests of each refresh, such as the article itself. */
  onRefresh?: (run: RefreshRun) => void;
  /** After a new comment is in the rows. */
  onCommented?: () => void;
  /** While true, the first page and `onRefresh` wait (the page's first frame). */
  holdFirstLoad?: boolean;
}

export interface ArticleComments {
  controller: RefreshController;
  type: SmartType;
  /** The last page received (for the footer), or every comment after a failure. */
  mDatas: readonly unknown[];
  onRefresh: () => void;
  onLoading: () => void;
  rows: readonly CommentRow[];
  /** The comment count to show: the server's total, or the rows when it sent none. */
  total: number;
  actions: CommentRowActions;
  /** The bottom bar's invitation: the comment sheet, or the login page. */
  openCommentInput(): void;
}

interface Edits {
  /** Posted since the last refresh, newest first. */
  posted: readonly CommentModel[];
  /** What a row shows instead of its base since the last refresh. */
  changed: ReadonlyMap<CommentModel, CommentModel>;
}

const noEdits: Edits = { posted: [], changed: new Map() };

interface Received {
  total: number | null;
  /** Page 1, the answer to a refresh. */
  first: boolean;
}

/** Opens the comment sheet; `send` gets non-empty text and the close of this sheet. */
function openInput(title: string, send: (text: string, close: () => void) => void): void {
  let handle: OverlayHandle | null = null;
  // After a send only this sheet goes, and only while it is still open.
  const close = () => {
    if (handle?.isOpen) handle.close();
  };
  handle = new CommentInputDialog({
    title,
    onSend: (text) => {
      if (text === '') Toast.showText('请输入评论内容');
      else send(text, close);
    },
  }).show();
}

/**
 * The comments of an article or a video article: paged rows, the total, the comment and reply
 * sheets, likes, copying, reports and the way to all replies. Answers that come after the page
 * closed change nothing.
 */
export function useArticleComments(options: ArticleCommentsOptions): ArticleComments {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const articleId = String(options.articleId);

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const isAlive = useCallback(() => alive.current, []);

  const [edits, setEdits] = useState<Edits>(noEdits);
  const [serverTotal, setServerTotal] = useState<number | null>(null);
  // What came with each page received, until the page is shown.
  const received = useRef(new WeakMap<readonly CommentModel[], Received>());

  const pages = useArticlePages<CommentModel>({
    send: (pageNum, onItems, onError) =>
      requestCommentPage(
        articleId,
        pageNum,
        (page) => {
          const items = (page?.data ?? []).map(commentModelOf);
          // Only a refresh asks for page 1.
          received.current.set(items, { total: page?.dataTotal ?? null, first: pageNum === '1' });
          onItems(items);
        },
        onError,
      ),
    // Runs only for a page that is shown, in the same update as its rows.
    prepare: (items) => {
      const page = received.current.get(items);
      setServerTotal(page?.total ?? null);
      // The server's first page then holds what was posted.
      if (page?.first) setEdits(noEdits);
    },
    onRefresh: (run) => latest.current.onRefresh?.(run),
    holdFirstLoad: options.holdFirstLoad,
  });

  const { onRefresh } = pages;

  // A row keeps its object while it shows the same, so a like redraws only its own row.
  const [rowCache] = useState(() => new WeakMap<CommentModel, CommentRow>());
  const rows = useMemo(() => {
    const seen = new Map<string, number>();
    return [...edits.posted, ...pages.items].map((base): CommentRow => {
      const id = base.commentId ?? '';
      const n = seen.get(id) ?? 0;
      seen.set(id, n + 1);
      const model = edits.changed.get(base) ?? base;
      const key = n === 0 ? `comment-${id}` : `comment-${id}-${n}`;
      const kept = rowCache.get(base);
      if (kept?.model === model && kept.key === key) return kept;
      const row = { base, model, key };
      rowCache.set(base, row);
      return row;
    });
  }, [edits, pages.items, rowCache]);
  const total = serverTotal ?? rows.length;
  const shown = useRef({ total });
  useLayoutEffect(() => {
    shown.current = { total };
  });

  const update = useCallback(
    (base: CommentModel, change: (model: CommentModel) => CommentModel) => {
      setEdits((e) => {
        const changed = new Map(e.changed);
        changed.set(base, change(e.changed.get(base) ?? base));
        return { ...e, changed };
      });
    },
    [],
  );

  const actions = useMemo<CommentRowActions>(
    () => ({
      async like(row, shownLiked) {
        const result = await toggleCommentLike(
          articleId,
          row.model.commentId ?? '',
          shownLiked,
          isAlive,
        );
        // The model follows only a like the server took. The button shows the answer itself,
        // so the rows (and the list's layout after them) may follow after that frame.
        if (alive.current && result !== shownLiked) {
          startTransition(() => update(row.base, (model) => afterLike(model, shownLiked, result)));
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
        // The reply is the one shown when the sheet opens.
        const reply: ReplyModel | null =
          replyIndex === null ? null : (row.model.replies?.[replyIndex] ?? null);
        const commentId = row.model.commentId ?? '';
        BottomAction.showActionDialog({
          list: commentActionTexts,
          onItemClickListener: (index) => {
            const target = reply ?? row.model;
            if (index === 0) {
              openInput(target.nickName ?? '', (text, close) =>
                postReply(articleId, commentId, text, reply, {
                  alive: isAlive,
                  onReplied: (sent) => {
                    close();
                    update(row.base, (model) => withReply(model, sent));
                  },
                }),
              );
            } else if (index === 1) {
              // The member's own words, never the name line a cell draws.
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
          articleId,
          commentId: row.model.commentId ?? '',
          status: latest.current.status,
        });
      },
    }),
    [articleId, isAlive, update],
  );

  const openCommentInput = useCallback(() => {
    if (!UserManager.shared.isLogin) {
      CommonJumpUtil.instance.goLoginPage();
      return;
    }
    openInput('', (text, close) =>
      postComment(articleId, text, {
        alive: isAlive,
        onPosted: (model) => {
          close();
          if (model === null) {
            // Taken, but the answer shows nothing of it: the list shows what the server holds.
            onRefresh();
            return;
          }
          setEdits((e) => ({ ...e, posted: [model, ...e.posted] }));
          setServerTotal(shown.current.total + 1);
          latest.current.onCommented?.();
        },
      }),
    );
  }, [articleId, isAlive, onRefresh]);

  // The rows always start with the page's own; "no comments" is not the empty view.
  const type =
    pages.type === SmartType.empty
      ? pages.controller.isLoading
        ? SmartType.LoadComplete
        : SmartType.RefreshComplete
      : pages.type;

  return {
    controller: pages.controller,
    type,
    mDatas: pages.mDatas,
    onRefresh,
    onLoading: pages.onLoading,
    rows,
    total,
    actions,
    openCommentInput,
  };
}
