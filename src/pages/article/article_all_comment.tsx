import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomAction } from '../../components/base/bottom_action_dialog';
import { CommentInputDialog } from '../../components/base/comment_input_dialog';
import { AllReplyItem } from '../../components/dataDisplay/all_reply_item';
import { CommentItem } from '../../components/dataDisplay/comment_item';
import type { AllReplyModel, CommentModel } from '../../components/dataDisplay/comment_model';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { argbToColor } from '../../components/res/custom_theme';
import { DioUtils, Method } from '../../net/dio_utils';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { CommonJumpUtil } from '../../utils/common_jump_util';
import { CopyUtil } from '../../utils/copy_util';
import { HeadPortraitUtil } from '../../utils/head_portrait_util';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { CommonDetailBottom, CommonDetailBottomType } from '../../widgets/common_detail_bottom';
import {
  MySmartRefresher,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { SmartType } from '../../widgets/my_smart_refresher/smart_type';
import { LoginRouter } from '../login/login_router';
import { ReportType } from '../me/report_page';
import {
  allReplyModelOf,
  commentModelOf,
  commentPath,
  followLike,
  placeholderReplyModel,
  replyActionTexts,
  replyPageSize,
  replyQuery,
  reportIdOf,
  sentReplyModelOf,
} from './article_all_comment_util';
import { useOpenerStatusBar } from './opener_status_bar';
import { useArticlePages } from './use_article_pages';

export interface ArticleAllCommentProps {
  articleId: string;
  commentId: string;
  /** The comment as its opener showed it; the page loads the comment itself. */
  model: CommentModel | null;
  /** "isWork" when a video article opened the page. */
  status: string | null;
}

export type Row =
  | { kind: 'comment'; key: string; index: number; model: CommentModel }
  | { kind: 'reply'; key: string; index: number; model: AllReplyModel; placeholder: boolean };

export interface RowActions {
  commentLike(shownLiked: boolean): Promise<boolean>;
  replyLike(reply: AllReplyModel, shownLiked: boolean): Promise<boolean>;
  replySheet(reply: AllReplyModel): void;
}

const goMemberPage = (userId: string | null | undefined) =>
  HeadPortraitUtil.instance.goMenberPage(userId ?? '');

/** The placeholder's like button has nothing to like: it keeps what it shows. */
const keepShown = (shownLiked: boolean) => Promise.resolve(shownLiked);

/** "全部评论": one comment, then all its replies, paged. */
export function ArticleAllComment({ articleId, commentId, status }: ArticleAllCommentProps) {
  useOpenerStatusBar(status);
  const path = commentPath(articleId, commentId);
  const alive = useRef(true);
  const [comment, setComment] = useState<CommentModel | null>(null);
  const commentRef = useRef<CommentModel | null>(null);
  // The failed comment holds the list state at ERROR until the replies answer again.
  const [commentFailedAt, setCommentFailedAt] = useState<readonly unknown[] | null>(null);
  const shownReplies = useRef<readonly unknown[]>([]);
  const [sent, setSent] = useState<AllReplyModel[]>([]);
  const [placeholder] = useState(placeholderReplyModel);

  useEffect(() => {
    alive.current = true;
    void DioUtils.instance.requestNetwork('ArticleAllCommentItemEntity', Method.get, path, {
      onSuccess: (entity) => {
        if (alive.current && entity) setComment(commentModelOf(entity));
      },
      onError: (_code, message) => {
        if (!alive.current) return;
        setCommentFailedAt(shownReplies.current);
        Toast.showError(message);
      },
    });
    return () => {
      alive.current = false;
    };
  }, [path]);

  const pages = useArticlePages<AllReplyModel>({
    send: (pageNum, onItems, onError) =>
      void DioUtils.instance.requestNetwork(
        'ArticleAllCommentEntity',
        Method.get,
        `${path}/reply`,
        {
          queryParameters: { page_num: pageNum, page_size: replyPageSize },
          onSuccess: (entity) => onItems((entity?.data ?? []).map(allReplyModelOf)),
          onError: (_code, message) => onError(message),
        },
      ),
    // A refresh puts the server's list in place of the replies sent since.
    onRefresh: (run) => run.apply(() => setSent([])),
  });
  useLayoutEffect(() => {
    commentRef.current = comment;
    shownReplies.current = pages.mDatas;
  });

  let type = pages.type;
  if (commentFailedAt !== null && commentFailedAt === pages.mDatas) type = SmartType.ERROR;
  else if (type === SmartType.empty) {
    // The comment's row is always there, so an answer without replies is no empty list.
    type = pages.controller.isLoading ? SmartType.LoadComplete : SmartType.RefreshComplete;
  }

  const rows = useMemo<Row[]>(() => {
    const sentIds = new Set(sent.map((r) => r.commentId));
    const replies = [...sent, ...pages.items.filter((r) => !sentIds.has(r.commentId))];
    const head: Row = comment
      ? { kind: 'comment', key: 'comment', index: 0, model: comment }
      : { kind: 'reply', key: 'placeholder', index: 0, model: placeholder, placeholder: true };
    return [
      head,
      ...replies.map((model, i): Row => ({
        kind: 'reply',
        key: model.commentId ? `reply-${model.commentId}` : `row-${i + 1}`,
        index: i + 1,
        model,
        placeholder: false,
      })),
    ];
  }, [comment, sent, pages.items, placeholder]);

  /** Sends a reply; true when the server took it. */
  const replyComment = (text: string, answered: AllReplyModel | null): Promise<boolean> =>
    new Promise((resolve) => {
      void DioUtils.instance.requestNetwork('ArticleAllCommentData', Method.post, `${path}/reply`, {
        queryParameters: replyQuery(text, commentRef.current?.userId, answered),
        onSuccess: (reply) => {
          if (!alive.current) return resolve(false);
          Toast.showText('评论成功');
          if (reply) setSent((list) => [sentReplyModelOf(reply), ...list]);
          resolve(true);
        },
        onError: (_code, message) => {
          if (alive.current) Toast.showError(message);
          resolve(false);
        },
      });
    });

  const openInput = (title: string, answered: AllReplyModel | null) => {
    let sending = false;
    const handle = new CommentInputDialog({
      title,
      onSend: (text) => {
        if (text === '') {
          Toast.showText('请输入评论内容');
          return;
        }
        // One reply per send: a second tap while it travels would post it twice.
        if (sending) return;
        sending = true;
        void replyComment(text, answered).then((ok) => {
          sending = false;
          if (ok && handle.isOpen) handle.close();
        });
      },
    }).show();
  };

  /** Likes or unlikes at `likePath`; answers the state to show. */
  const toggleLike = async (likePath: string, shownLiked: boolean): Promise<boolean> => {
    Toast.showLoadingText();
    const entity = await DioUtils.instance.requestNetworkToFuture(
      'bool',
      shownLiked ? Method.delete : Method.post,
      likePath,
      { queryParameters: {} },
    );
    if (!alive.current) {
      // The page is gone: only its loading toast is taken down.
      Toast.hideHUD();
      return shownLiked;
    }
    if (entity.code === 200) {
      Toast.hideHUD();
      Toast.showText(shownLiked ? '取消点赞' : '点赞成功');
      return !shownLiked;
    }
    Toast.showError(entity.message);
    return shownLiked;
  };

  const latest = useRef<RowActions | null>(null);
  useLayoutEffect(() => {
    latest.current = {
      async commentLike(shownLiked) {
        const result = await toggleLike(`${path}/like`, shownLiked);
        const model = commentRef.current;
        if (model && alive.current) followLike(model, shownLiked, result);
        return result;
      },
      async replyLike(reply, shownLiked) {
        const result = await toggleLike(`${path}/reply/${reply.commentId ?? ''}/like`, shownLiked);
        if (alive.current) followLike(reply, shownLiked, result);
        return result;
      },
      replySheet(reply) {
        if (!UserManager.shared.isLogin) {
          NavigatorUtils.push(LoginRouter.loginPage);
          return;
        }
        BottomAction.showActionDialog({
          list: replyActionTexts,
          onItemClickListener: (index) => {
            if (index === 0) openInput(reply.nickName ?? '', reply);
            else if (index === 1) {
              void CopyUtil.instance.copyReply(reply.content ?? '', { isIntercept: false });
            } else if (index === 2) {
              CommonJumpUtil.instance.goReportPage(
                reportIdOf(reply.commentId),
                ReportType.ARTICLEREPLY,
              );
            }
          },
        });
      },
    };
  });
  // The rows keep one set of callbacks; each call reads the page's latest state.
  const [actions] = useState<RowActions>(() => ({
    commentLike: (shownLiked) => latest.current?.commentLike(shownLiked) ?? keepShown(shownLiked),
    replyLike: (reply, shownLiked) =>
      latest.current?.replyLike(reply, shownLiked) ?? keepShown(shownLiked),
    replySheet: (reply) => latest.current?.replySheet(reply),
  }));

  const renderItem = useCallback<SmartChild<Row>['renderItem']>(
    ({ item }) => <AllCommentRow row={item} actions={actions} />,
    [actions],
  );

  const inputTap = () => {
    const loaded = commentRef.current;
    // Without the comment there is nobody to answer yet.
    if (loaded === null) return;
    openInput(loaded.nickName ?? '', null);
  };

  return (
    <View style={styles.page} testID="article-all-comment">
      <CustomNavigationBar title="全部评论" backTap={() => NavigatorUtils.goBack()} safeAreaTop />
      <View style={styles.list}>
        <MySmartRefresher
          refreshController={pages.controller}
          type={type}
          mDatas={pages.mDatas}
          onRefresh={pages.onRefresh}
          onLoading={pages.onLoading}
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

const rowKey = (row: Row) => row.key;
const rowType = (row: Row) => row.kind;

export const AllCommentRow = memo(function AllCommentRow({
  row,
  actions,
}: {
  row: Row;
  actions: RowActions;
}) {
  if (row.kind === 'comment') {
    const { model } = row;
    return (
      <CommentItem
        model={model}
        likeTap={actions.commentLike}
        headImgTap={() => goMemberPage(model.userId)}
      />
    );
  }
  const { model } = row;
  if (row.placeholder) return <AllReplyItem model={model} likeTap={keepShown} />;
  return (
    <View testID={`all-reply-row-${row.index}`}>
      <AllReplyItem
        model={model}
        likeTap={(shownLiked) => actions.replyLike(model, shownLiked)}
        headImgTap={() => goMemberPage(model.userId)}
        commentTap={() => actions.replySheet(model)}
      />
    </View>
  );
});

/** Hairlines; from the one under row 3 on they leave 15 free at both ends. */
export function RowSeparator({ leadingItem }: { leadingItem?: { index: number } }) {
  const inset = (leadingItem?.index ?? 0) >= 3;
  return <View style={[styles.separator, inset && styles.inset]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: argbToColor(0xfff6f6f6) },
  inset: { marginHorizontal: 15 },
});
