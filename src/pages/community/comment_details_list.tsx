/*
 * Renders one post comment with its paged replies under it, and lets the member like, copy, report
 * and answer them. The comment and the replies load through separate requests, and `rows` joins
 * the results into one list. Taps travel from `ThreadRow` through a stable `actions` object to
 * `latest`, which is rewritten after each commit. Sending runs from `openInput` to the sheet, then
 * `replyComment` and `replyQuery`, and ends in a row added on top or a refresh. `commentRef` holds
 * the loaded comment for these callbacks; until it is set, sending and liking the comment do
 * nothing.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomAction } from '../../components/base/bottom_action_dialog';
import { AllReplyItem } from '../../components/dataDisplay/all_reply_item';
import { CommentItem } from '../../components/dataDisplay/comment_item';
import {
  countOf,
  type AllReplyModel,
  type CommentModel,
} from '../../components/dataDisplay/comment_model';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import type { AllReplyBeanData } from '../../models/all_reply_bean_entity';
import { BaseEntityExtension } from '../../net/base_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { CommonJumpUtil } from '../../utils/common_jump_util';
import { CopyUtil } from '../../utils/copy_util';
import { Toast } from '../../utils/toast';
import { CommonDetailBottom, CommonDetailBottomType } from '../../widgets/common_detail_bottom';
import {
  MySmartRefresher,
  PAGE_SIZE,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { SmartType } from '../../widgets/my_smart_refresher/smart_type';
import { reportIdOf } from '../article/article_all_comment_util';
import { openCommentSheet } from '../article/work_comment_sheet';
import { ReportType } from '../me/report_page';
import { RowSeparator } from '../article/article_all_comment';
import { actionType, CommentAction, CommentType, commentTypeValue } from './comment_type';
import { DynamicRepository, type QueryMap } from './repository/dynamic_repository';
import { readEmojiCodes } from '../edit/widget/special_text/post_text_syntax';
import { usePagedRows } from './use_paged_rows';
import { DynamicUtil } from './utils/dynamic_util';

/**
 * `commentId` selects what is loaded, both the comment and its replies; `postId` is used only when
 * a reply is sent.
 */
export interface CommentDetailsListProps {
  postId: string;
  commentId: string;
}

/**
 * `key` identifies a row to the list, while `index` is its position counted across both kinds. The
 * `kind` tag lets `ThreadRow` pick the component and narrow `model`.
 */
export type Row =
  | { kind: 'comment'; key: string; index: number; model: CommentModel }
  | { kind: 'reply'; key: string; index: number; model: AllReplyModel };

export interface RowActions {
  /**
   * Takes the state shown before the tap and resolves to the state to show afterwards; the same
   * value back means nothing changed.
   */
  commentLike(shownLiked: boolean): Promise<boolean>;
  replyLike(reply: AllReplyModel, shownLiked: boolean): Promise<boolean>;
  replyTap(reply: AllReplyModel): void;
}

/** The query of a reply to the comment or of an answer to one of its replies. */
export function replyQuery(
  postId: string,
  text: string,
  type: CommentType,
  comment: CommentModel,
  reply: AllReplyModel | null,
): QueryMap {
  const query: QueryMap = {
    post_id: postId,
    content: text,
    comment_type: commentTypeValue(type),
    by_post_comment_id: comment.commentId ?? '',
  };
  // Both conditions must hold: a REPLY, or an ANSWER without a reply, goes out with only the four
  // base fields and so addresses the comment itself.
  if (type === CommentType.ANSWER && reply) {
    query.by_post_reply_id = reply.commentId ?? '';
    // The reply's own author, never the member that reply answers.
    query.byNickname = reply.nickName ?? '';
    query.byMemberId = reply.userId ?? '';
  }
  return query;
}

/** After a like request: a changed state moves the model's flag and count with it. */
export function applyLike(
  model: { isPraised?: string | null; praisedNum?: string | null },
  before: boolean,
  after: boolean,
): void {
  // Without this exit an unchanged like would still fall into the `-1` or `+1` below and shift the
  // count.
  if (after === before) return;
  model.isPraised = after ? '1' : '2';
  // The count is stored as text and never drops below zero: with a count of 5, a like writes '6'
  // and an unlike '4', while an unlike at 0 stays '0'.
  model.praisedNum = String(Math.max(0, countOf(model.praisedNum) + (after ? 1 : -1)));
}

/**
 * An empty id counts as missing too, so replies without an id do not share '' as their key.
 */
const replyKey = (reply: AllReplyModel): string | null =>
  reply.commentId ? reply.commentId : null;

/** "全部评论": one comment of a post, then its replies page by page. */
export function CommentDetailsList({ postId, commentId }: CommentDetailsListProps) {
  // The state draws the comment row; the ref beside it holds the same model so callbacks can read
  // it without being rebuilt when it arrives.
  const [comment, setComment] = useState<CommentModel | null>(null);
  const commentRef = useRef<CommentModel | null>(null);
  const alive = useRef(true);
  // One send at a time: a second tap while it travels would post it twice.
  const sending = useRef(false);

  const replies = usePagedRows<AllReplyBeanData, AllReplyModel>({
    request: (pageNum) =>
      DynamicRepository.instance.replyList({
        page_num: String(pageNum),
        page_size: String(PAGE_SIZE),
        post_comment_id: commentId,
      }),
    toRow: (reply) => DynamicUtil.instance.transAllReplyModel(reply),
    keyOf: replyKey,
  });
  // Taken out one by one so the hooks below can depend on these functions and not on the whole
  // `replies` object.
  const { setType, addTop, onRefresh } = replies;

  const _getCommentModel = useCallback(async () => {
    const result = await DynamicRepository.instance.getModel({ post_comment_id: commentId });
    if (!alive.current) return;
    if (result.code !== 200 || result.data == null) {
      setType(SmartType.ERROR);
      BaseEntityExtension.showBaseEntityMsg(result);
      return;
    }
    // `transModel` works on a list, so the single comment is wrapped and the first result taken.
    // It is awaited, which is why `alive` is checked a second time after it.
    const [model] = await DynamicUtil.instance.transModel([result.data]);
    if (!alive.current || !model) return;
    // The thread lists every reply below, so the comment row shows none of its own.
    model.replies = [];
    commentRef.current = model;
    setComment(model);
    setType(SmartType.LoadComplete);
  }, [commentId, setType]);

  useEffect(() => {
    // Needed on each run, not just as the ref's initial value: the cleanup of an earlier run
    // leaves it false, and every later answer would then be dropped.
    alive.current = true;
    onRefresh();
    void _getCommentModel();
    return () => {
      alive.current = false;
    };
  }, [onRefresh, _getCommentModel]);

  // The network view's retry; a comment that failed comes again with the replies.
  const retry = useCallback(() => {
    onRefresh();
    // A comment already on the page is kept, so a retry then asks for the replies alone.
    if (commentRef.current === null) void _getCommentModel();
  }, [onRefresh, _getCommentModel]);

  const replyComment = useCallback(
    async (
      text: string,
      type: CommentType,
      model: CommentModel,
      reply: AllReplyModel | null,
      close: () => void,
    ) => {
      if (sending.current) return;
      // A ref changes at once, so a second tap before the next render already sees it; state would
      // still read false there.
      sending.current = true;
      Toast.showLoadingText({ loadingText: '正在评论中...' });
      const result = await DynamicRepository.instance.postComment(
        replyQuery(postId, text, type, model, reply),
      );
      sending.current = false;
      if (result.code !== 200) {
        // The sheet stays open with the text, so the member can send it again.
        BaseEntityExtension.showBaseEntityMsg(result);
        return;
      }
      Toast.showSuccess('评论成功');
      // Closing comes before the `alive` check, so the sheet goes away even if the page was left
      // while the request travelled.
      close();
      if (!alive.current) return;
      if (result.data) addTop([DynamicUtil.instance.transAllReplyModel(result.data)]);
      // Taken, but the answer shows nothing of it: the list shows what the server holds.
      else onRefresh();
    },
    [postId, addTop, onRefresh],
  );

  const openInput = useCallback(
    (title: string, type: CommentType, reply: AllReplyModel | null) => {
      const model = commentRef.current;
      // The reply names the comment, which is not known before it has loaded.
      if (model === null) return;
      // `model` and `reply` are fixed when the sheet opens, so the text goes to the row that was
      // tapped whatever the list does meanwhile.
      openCommentSheet(title, (text, close) => {
        void replyComment(text, type, model, reply, close);
      });
    },
    [replyComment],
  );

  const latest = useRef<RowActions | null>(null);
  // No dependency array: it runs after every commit, so `replyTap` uses the current `openInput`,
  // and with it the current `postId`.
  useLayoutEffect(() => {
    latest.current = {
      async commentLike(shownLiked) {
        const model = commentRef.current;
        if (model === null) return shownLiked;
        const result = await DynamicRepository.instance.likePostComment(
          shownLiked,
          model.commentId ?? '',
        );
        // Changes the model in place without setting state, so the page does not render again; the
        // tapped row learns the outcome from the returned value.
        applyLike(model, shownLiked, result);
        return result;
      },
      async replyLike(reply, shownLiked) {
        const result = await DynamicRepository.instance.likePostComment(
          shownLiked,
          reply.commentId ?? '',
        );
        applyLike(reply, shownLiked, result);
        return result;
      },
      replyTap(reply) {
        BottomAction.showActionDialog({
          list: actionType,
          onItemClickListener: (index) => {
            if (index === CommentAction.reply) {
              openInput(reply.nickName ?? '', CommentType.ANSWER, reply);
            } else if (index === CommentAction.copy) {
              // Passes on the content as the model holds it, without `readEmojiCodes`: a row
              // showing 💪坚持 from '[/128170]坚持' hands over the code, not the emoji.
              void CopyUtil.instance.copyReply(reply.content ?? '', { isIntercept: false });
            } else if (index === CommentAction.report) {
              CommonJumpUtil.instance.goReportPage(
                reportIdOf(reply.commentId),
                ReportType.POSTCOMMENT,
              );
            }
          },
        });
      },
    };
  });
  // The rows keep one set of callbacks; each call reads the page's latest state.
  const [actions] = useState<RowActions>(() => ({
    commentLike: (shownLiked) => latest.current?.commentLike(shownLiked) ?? keep(shownLiked),
    replyLike: (reply, shownLiked) =>
      latest.current?.replyLike(reply, shownLiked) ?? keep(shownLiked),
    replyTap: (reply) => latest.current?.replyTap(reply),
  }));

  const rows = useMemo<Row[]>(() => {
    const head: Row[] = comment
      ? [{ kind: 'comment', key: 'comment', index: 0, model: comment }]
      : [];
    // The `reply-` prefix keeps ids apart from the 'comment' key, and a reply without an id falls
    // back to its position. Reply indexes start after the head: the first is 1 once the comment is
    // loaded, 0 before that.
    return [
      ...head,
      ...replies.rows.map((model, i): Row => ({
        kind: 'reply',
        key: model.commentId ? `reply-${model.commentId}` : `row-${i}`,
        index: head.length + i,
        model,
      })),
    ];
  }, [comment, replies.rows]);

  const renderItem = useCallback<SmartChild<Row>['renderItem']>(
    ({ item }) => <ThreadRow row={item} actions={actions} />,
    [actions],
  );

  // Passing REPLY with no reply addresses the comment itself; answers to a single reply start from
  // `replyTap` instead.
  const inputTap = () => {
    const model = commentRef.current;
    if (model) openInput(model.nickName ?? '', CommentType.REPLY, null);
  };

  return (
    <View style={styles.page} testID="comment-details-list">
      <CustomNavigationBar title="全部评论" backTap={() => NavigatorUtils.goBack()} safeAreaTop />
      <View style={styles.list}>
        <MySmartRefresher
          refreshController={replies.controller}
          type={replies.type}
          // The network view only when nothing at all is shown; else the last page decides the footer.
          mDatas={replies.type === SmartType.ERROR ? rows : replies.latest}
          onRefresh={retry}
          onLoading={replies.onLoading}
          enablePullDown={false}
          enableUseState
          child={{
            data: rows,
            renderItem,
            keyExtractor: rowKey,
            getItemType: rowType,
            ItemSeparatorComponent: RowSeparator,
          }}
        />
      </View>
      <CommonDetailBottom type={CommonDetailBottomType.send} inputTap={inputTap} />
    </View>
  );
}

/**
 * Stands in when `latest` is not filled yet: the like resolves to the state already shown, so
 * nothing changes.
 */
const keep = (shownLiked: boolean) => Promise.resolve(shownLiked);
/**
 * Defined outside the component, like `rowType`, so the list gets the same functions on every
 * render.
 */
const rowKey = (row: Row) => row.key;
const rowType = (row: Row) => row.kind;

export const ThreadRow = memo(function ThreadRow({
  row,
  actions,
}: {
  row: Row;
  actions: RowActions;
}) {
  if (row.kind === 'comment') {
    return (
      <CommentItem model={row.model} likeTap={actions.commentLike} readText={readEmojiCodes} />
    );
  }
  // The arrow functions below are new on each render, but `memo` skips that render while `row` and
  // `actions` are the same objects.
  const { model } = row;
  return (
    <View testID={`thread-reply-${row.index}`}>
      <AllReplyItem
        model={model}
        likeTap={(shownLiked) => actions.replyLike(model, shownLiked)}
        commentTap={() => actions.replyTap(model)}
        readText={readEmojiCodes}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
});
