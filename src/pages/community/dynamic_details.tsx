/*
 * Builds the detail page of one post as a single list of rows (card, goods, likers with the
 * comment total, then comments) between a navigation bar and a bottom bar. A refresh starts
 * separate requests for post, comments and likers, and each updates its own state when it answers.
 * The post is held twice: a load sets both copies, while a like replaces just the one behind the
 * bottom bar and the comment total, so the card row keeps its identity. Refs hold what callbacks
 * must read after a wait, such as the latest post and whether the page is still mounted. Rows,
 * callbacks and elements are memoised in a chain, so an unstable dependency anywhere in it
 * rebuilds the list.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CommentModel } from '../../components/dataDisplay/comment_model';
import { HotPicTextWidget } from '../../components/dataDisplay/hot_pic_text_widget';
import { LoadAssetImage } from '../../components/load_asset_image';
import { LoadImage } from '../../components/load_image';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import {
  argbToColor,
  StandardColorArgb,
  StandardTextStyle,
} from '../../components/res/custom_theme';
import type { DynamicListData } from '../../models/dynamic_list_entity';
import type { LikelistEntity } from '../../models/likelist_entity';
import { BaseEntityExtension } from '../../net/base_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { afterNextPaint } from '../../utils/after_paint';
import { renderNow } from '../../utils/render_now';
import { ShareType, ShareUtil } from '../../utils/share_util';
import { useFirstFramePainted } from '../../utils/use_first_frame_painted';
import { CommonDetailBottom, CommonDetailBottomType } from '../../widgets/common_detail_bottom';
import {
  MySmartRefresher,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { LikeOrFollow, useSquareBloc } from './bloc/square_bloc';
import { CommunityRouter } from './community_router';
import { DynamicRepository } from './repository/dynamic_repository';
import { MemberRespository } from './repository/member_respository';
import { withEvent } from './use_dynamic_feed';
import { leadingEntries, usePostComments } from './use_post_comments';
import { DynamicUtil } from './utils/dynamic_util';
import { GoodsListWidget } from './widgets/goods_list_widget';
import { PostCommentRow } from './widgets/post_comment_row';
import { SquareListItem } from './widgets/square_list_item';

const faceSize = 30;
const faceStep = 20;
/**
 * A cap on the drawn faces alone; the likers' count is taken from the whole answer.
 */
const maxFaces = 10;

/** Overlapping round faces, each 20 right of the one before and lying over it. */
export const CascadeHeadWidget = memo(function CascadeHeadWidget({
  list,
}: {
  list?: readonly string[] | null;
}) {
  // Null and empty share the early return, because the width formula would give 30 + 20 × (-1) =
  // 10 for no faces. Three faces take 30 + 20 × 2 = 70.
  const faces = list ?? [];
  if (faces.length === 0) return <View testID="cascade-head" />;
  return (
    <View
      testID="cascade-head"
      style={{ width: faceSize + faceStep * (faces.length - 1), height: faceSize }}
    >
      {faces.map((url, i) => (
        <View key={i} testID={`cascade-face-${i}`} style={[styles.face, { left: faceStep * i }]}>
          <LoadImage
            url={url}
            width={faceSize}
            height={faceSize}
            holderWidth={faceSize}
            holderHeight={faceSize}
          />
        </View>
      ))}
    </View>
  );
});

/** The post id as the events carry it; none when it is no number. */
export function eventPostId(postId: string): number | null {
  // The pattern runs before Number because Number also accepts text that is no plain id: ""
  // becomes 0 and "1e3" becomes 1000.
  if (!/^\d+$/.test(postId)) return null;
  const id = Number(postId);
  // Above 2^53 - 1 neighbouring integers collapse: "9007199254740993" would turn into
  // 9007199254740992, the id of another post, so such ids give null.
  return Number.isSafeInteger(id) ? id : null;
}

/** The goods the post links that the shop still sells. */
export function shownGoods(
  post: DynamicListData | null,
): NonNullable<DynamicListData['goodsDetailList']> {
  // The strict comparison drops goods whose flag is missing or null as well as false. A post not
  // yet loaded gives an empty list.
  return (post?.goodsDetailList ?? []).filter((g) => g.success === true);
}

// Each row carries what it draws, so a change redraws the rows it reaches and no other.
type DetailRow =
  | { kind: 'card'; post: DynamicListData | null }
  | { kind: 'goods'; goods: ReturnType<typeof shownGoods> }
  | { kind: 'header'; likers: LikelistEntity | null; commentNum: number }
  | { kind: 'comment'; model: CommentModel; entry: number; key: string };

/**
 * Card, goods and header occur once each, so their kind is a unique key; comment keys start with
 * "comment-" and cannot clash with them.
 */
const rowKey = (row: DetailRow) => (row.kind === 'comment' ? row.key : row.kind);
const rowType = (row: DetailRow) => row.kind;

/** A comment's key from its id; a comment loaded twice gets a second key. */
function commentRows(models: readonly CommentModel[]): DetailRow[] {
  const seen = new Map<string, number>();
  // Entry is the comment's index shifted by leadingEntries, so it counts from the start of the
  // list and not from the first comment.
  return models.map((model, i) => {
    // Comments without an id share the empty one and are told apart by the counter, like any other
    // repeat.
    const id = model.commentId ?? '';
    // Counts earlier uses of the id: two comments with id 7 get the keys "comment-7" and
    // "comment-7-1". The first keeps its plain key when a duplicate arrives later.
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return {
      kind: 'comment',
      model,
      entry: i + leadingEntries,
      key: n === 0 ? `comment-${id}` : `comment-${id}-${n}`,
    };
  });
}

function LikersHeader({
  postId,
  likers,
  commentNum,
}: {
  postId: string;
  likers: LikelistEntity | null;
  commentNum: number;
}) {
  const list = likers?.data;
  // Memoised on the list so that CascadeHeadWidget, which is wrapped in memo, gets the same array
  // and skips drawing when just the comment total changes. A missing face becomes an empty string,
  // so the liker still takes a place.
  const faces = useMemo(() => (list ?? []).slice(0, maxFaces).map((l) => l.face ?? ''), [list]);
  return (
    <View style={styles.header}>
      {list != null && list.length > 0 && (
        <View testID="likers-row" style={styles.likers}>
          <CascadeHeadWidget list={faces} />
          <View style={styles.flex} />
          <HotPicTextWidget
            text={
              <Text testID="likers-count" style={styles.likersText}>
                {`${likers?.dataTotal ?? list.length}人点赞`}
              </Text>
            }
            icon={<LoadAssetImage name="common/arrow_forward_ios" width={12} height={12} />}
            onTap={() => NavigatorUtils.pushWithParams(CommunityRouter.likeListPage, { postId })}
          />
        </View>
      )}
      <View style={styles.divider} />
      <Text testID="comment-total-header" style={[titleStyle, styles.title]}>
        {`全部评论(${commentNum})`}
      </Text>
    </View>
  );
}

export interface DynamicDetailsProps {
  postId: string;
}

/** One photo post with its goods, likers and comments, and the bar to comment and like. */
export function DynamicDetails({ postId }: DynamicDetailsProps) {
  const bloc = useSquareBloc();
  const [post, setPost] = useState<DynamicListData | null>(null);
  // The card shows no like state: a like leaves its row as it is.
  const [cardPost, setCardPost] = useState<DynamicListData | null>(null);
  // Null until the first successful answer, which hides the likers' row; a failed reload leaves
  // the previous likers in place.
  const [likers, setLikers] = useState<LikelistEntity | null>(null);
  // The latest post also for callbacks between two renders.
  const postRef = useRef(post);
  const shareUrl = useRef('');
  // A ref and not state, because a second tap may come before the next render and must already see
  // the lock.
  const liking = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here, not just at creation, because React may run the cleanup and then this effect
    // again on the same instance, as Strict Mode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const keepLiked = useCallback((next: DynamicListData | null) => {
    // The ref is written before the state, so a callback that runs ahead of the next render
    // already reads the new post.
    postRef.current = next;
    setPost(next);
  }, []);
  const keepPost = useCallback(
    (next: DynamicListData | null) => {
      keepLiked(next);
      setCardPost(next);
    },
    [keepLiked],
  );

  const comments = usePostComments({
    postId,
    // Passed as a function so the nickname is read when needed; at the first render the post has
    // not arrived yet.
    postNickname: () => postRef.current?.nickname ?? '',
  });
  // Taken out so that _onRefresh depends on this function and not on the whole object the hook
  // returns.
  const { getCommentList } = comments;

  const getPostLikeList = useCallback(() => {
    void MemberRespository.instance
      .getPostLikeList({ post_id: postId, page_no: '1', page_size: '6' })
      .then((result) => {
        // The page may have been left during the request; then neither the state nor the error
        // message is touched.
        if (!alive.current) return;
        if (result.code === 200) setLikers(result.data);
        else BaseEntityExtension.showBaseEntityMsg(result);
      });
  }, [postId]);

  const _onRefresh = useCallback(() => {
    void DynamicRepository.instance.getDynamicDetails(postId, (loaded) => {
      // An answer without a post keeps what is shown. A loaded one replaces both copies, including
      // the like state.
      if (alive.current && loaded) keepPost(loaded);
    });
    getCommentList();
    getPostLikeList();
  }, [postId, keepPost, getCommentList, getPostLikeList]);

  // The bars are painted first and the list a frame later; the requests go out with the list,
  // so that their sending is not part of the tap. Once (the callbacks keep their identity);
  // the error view's retry runs it again.
  const listShown = useFirstFramePainted();
  // Runs when the list first appears, and again if _onRefresh changes identity, as it does for
  // another postId. An unstable callback among its dependencies would therefore send the requests
  // repeatedly.
  useEffect(() => {
    if (listShown) _onRefresh();
  }, [listShown, _onRefresh]);

  const likeTap = useCallback(async () => {
    const before = postRef.current;
    // Taps are dropped while no post is loaded, since there is no like state to toggle, and while
    // an earlier like is still waiting for its answer.
    if (before == null || liking.current) return;
    liking.current = true;
    const was = before.postLike === true;
    let liked: boolean;
    try {
      liked = await DynamicRepository.instance.doLikeButtonTapped(was, postId);
    } finally {
      // Released in finally, so a request that throws does not block later likes.
      liking.current = false;
    }
    if (!alive.current) return;
    // The answer is the resulting like state; if it equals the old one, nothing changed, so
    // neither the page nor the bloc gets an event.
    if (liked !== was) {
      const event = new LikeOrFollow({ type: '1', state: liked, postId: eventPostId(postId) });
      // Read again after the wait, because a refresh may have replaced the post meanwhile;
      // applying the like to the earlier copy would undo that load.
      const shown = postRef.current ?? before;
      renderNow(() => keepLiked(withEvent(shown, event) ?? shown));
      bloc.add(event);
    }
    // Its answer redraws the likers' row: once the like is on the screen, if the page is still open.
    afterNextPaint(() => {
      if (alive.current) getPostLikeList();
    });
  }, [postId, bloc, keepLiked, getPostLikeList]);

  const followOrLike = useCallback(
    (kind: number, state: boolean) => {
      // Other kinds stop here: a like on this page goes through likeTap, which sends its own event
      // with type '1'.
      if (kind !== 2) return;
      bloc.add(new LikeOrFollow({ type: '2', state, postId: eventPostId(postId) }));
    },
    [postId, bloc],
  );

  const toShare = useCallback(() => {
    // Reading the ref keeps the post out of the dependencies, so toShare, and with it the memoised
    // navigation bar, survives a like.
    const shown = postRef.current;
    if (shown == null) return;
    void ShareUtil.instance
      .toShare(ShareType.POST, {
        id: postId,
        shareUrl: shareUrl.current,
        title: shown.nickname ?? '',
        content: shown.content ?? '',
      })
      .then((url) => {
        // A failure answers "", and the next share asks the server again.
        if (alive.current) shareUrl.current = url;
      });
  }, [postId]);

  // Derived from the card's copy, so a like does not produce a new goods array and redraw that
  // row.
  const goods = useMemo(() => shownGoods(cardPost), [cardPost]);
  const { actions, models } = comments;
  // The total comes from the post, not from the number of comments loaded so far, and is 0 until
  // the post arrives.
  const commentNum = post?.commentNum ?? 0;

  // What changes reaches a row through its item, not through this closure. Depending on the post
  // or likers here would change renderItem, and so the list, with each update.
  const renderItem = useCallback<SmartChild<DetailRow>['renderItem']>(
    ({ item }) => {
      switch (item.kind) {
        case 'card':
          return (
            <SquareListItem
              itemIndex={-1000}
              heroTag={DynamicUtil.instance.getHeroTag('DynamicDetails')}
              param={item.post}
              isCanClickAll={false}
              isShowBtRight={false}
              isDetail
              followOrLike={followOrLike}
            />
          );
        case 'goods':
          return item.goods.length > 0 ? (
            <View testID="post-goods" style={styles.goods}>
              <GoodsListWidget list={item.goods} />
            </View>
          ) : (
            <View style={styles.noGoods} />
          );
        case 'header':
          return <LikersHeader postId={postId} likers={item.likers} commentNum={item.commentNum} />;
        case 'comment':
          return <PostCommentRow model={item.model} entry={item.entry} actions={actions} />;
      }
    },
    [postId, actions, followOrLike],
  );

  const cardRow = useMemo<DetailRow>(() => ({ kind: 'card', post: cardPost }), [cardPost]);
  const goodsRow = useMemo<DetailRow>(() => ({ kind: 'goods', goods }), [goods]);
  const headerRow = useMemo<DetailRow>(
    () => ({ kind: 'header', likers, commentNum }),
    [likers, commentNum],
  );
  // New comments rebuild the comment rows, while the first three keep their objects and need no
  // redraw.
  const rows = useMemo(
    () => [cardRow, goodsRow, headerRow, ...commentRows(models)],
    [cardRow, goodsRow, headerRow, models],
  );

  // The bar and the list stay the same elements while only the bottom bar changes (a like), so
  // React leaves them alone.
  const navigationBar = useMemo(
    () => (
      <CustomNavigationBar
        rightImage="home/icon_more_black"
        rightLabel="分享"
        rightTap={toShare}
        backTap={NavigatorUtils.goBack}
        safeAreaTop
      />
    ),
    [toShare],
  );
  // Unpacked so that the memo below compares each value on its own.
  const { controller, type, commentList, _onLoading } = comments;
  // False until the first frame is painted, which draws nothing; the flex view around it already
  // fills the space, so the bottom bar does not move when the list appears.
  const list = useMemo(
    () =>
      listShown && (
        <MySmartRefresher
          refreshController={controller}
          type={type}
          mDatas={commentList}
          onRefresh={_onRefresh}
          onLoading={_onLoading}
          enablePullDown={false}
          enablePullUp
          enableUseState
          child={{
            data: rows,
            renderItem,
            keyExtractor: rowKey,
            getItemType: rowType,
          }}
        />
      ),
    [listShown, controller, type, commentList, _onRefresh, _onLoading, rows, renderItem],
  );

  return (
    <View testID="dynamic-details-page" style={styles.page}>
      {navigationBar}
      <View style={styles.flex}>{list}</View>
      <CommonDetailBottom
        type={CommonDetailBottomType.praise}
        inputTap={comments.commentSomeone}
        collectTap={() => void likeTap()}
        isCollect={post?.postLike === true}
        commentCount={commentNum}
      />
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it at render time,
 * after the module has finished loading.
 */
const titleStyle = new StandardTextStyle().navTitleSmallTextStyle;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  flex: { flex: 1 },
  face: {
    position: 'absolute',
    top: 0,
    width: faceSize,
    height: faceSize,
    borderRadius: faceSize / 2,
    borderWidth: 1,
    borderColor: '#ffffff',
    overflow: 'hidden',
  },
  goods: { height: 60 },
  noGoods: { height: 0 },
  header: { backgroundColor: '#ffffff' },
  likers: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  likersText: { fontSize: 13, color: argbToColor(StandardColorArgb.text_gray) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argbToColor(0xffeeeeee) },
  title: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 5 },
});
