import { memo, useCallback, useMemo, useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PicTextWidget } from '../../../components/dataDisplay/pic_text_widget';
import { LikeButton } from '../../../components/like_button';
import { LoadAssetImage } from '../../../components/load_asset_image';
import { LoadImage } from '../../../components/load_image';
import { HeadWidget } from '../../../components/notice_widget/head_widget';
import { argbToColor, StandardColorArgb } from '../../../components/res/custom_theme';
import { Gaps } from '../../../components/res/gaps';
import type { DynamicListData } from '../../../models/dynamic_list_entity';
import { CommonJumpUtil } from '../../../utils/common_jump_util';
import { Utils } from '../../../utils/date_utils';
import { HeadPortraitUtil } from '../../../utils/head_portrait_util';
import { ImageUtils } from '../../../utils/image_utils';
import { StringExtension } from '../../../utils/string_extension';
import { useWindowDimensions } from '../../../utils/use_window_dimensions';
import { EditType } from '../../edit/edit_news';
import { DynamicRepository } from '../repository/dynamic_repository';
import { toggleAuthorFollow } from '../utils/follow_author';
import { ExpandText } from './expand_text';
import { FollowBt } from './follow_bt';
import { textList, YemsaPhotosView } from './yemsa_photos_view';

export interface SquareListItemProps {
  /** The card's place in its list, part of its pictures' hero tags. */
  itemIndex: number;
  /** The list's name, the first part of its pictures' hero tags. */
  heroTag: string;
  /** The post; its "post_like", "like_num" and "member_collection" change in place. */
  param?: DynamicListData | null;
  /** A tap on the card opens the post. */
  isCanClickAll?: boolean;
  /** A tap on a topic in the text opens the topic page. */
  isCanClickTopic?: boolean;
  /** The text is shown whole. */
  isDetail?: boolean;
  /** The like button and the comment count are shown. */
  isShowBtRight?: boolean;
  /** The author row ends with the follow button, else with the drop-down arrow. */
  isShowFollow?: boolean;
  /** The post's time under the author's name. */
  showTimeLine?: boolean;
  onDropDownTap?: (post: DynamicListData) => void;
  /** After a follow change: kind 2 and the new follow state. */
  followOrLike?: (kind: number, state: boolean) => void;
}

/** The post's picture addresses; "images" that is no JSON list gives none. */
export function getImageData(post: DynamicListData): string[] {
  return textList(post.images);
}

/** The place text, or null when the post has none. */
export function locationText(post: DynamicListData): string | null {
  const place = post.location;
  if (typeof place === 'number') return String(place);
  return typeof place === 'string' && place !== '' ? place : null;
}

/** Whether the logged-in member wrote the post. */
export function checkIsMe(post: DynamicListData): boolean {
  return post.memberId != null && StringExtension.isSelf(String(post.memberId));
}

const postIdOf = (post: DynamicListData): string => String(post.postId ?? '');

/** The post page, or the video page of a post of any other kind than a photo post. */
function openPost(post: DynamicListData): void {
  CommonJumpUtil.instance.goDynamicDetails({
    postId: postIdOf(post),
    type: post.type === EditType.IMAGE ? EditType.IMAGE : EditType.VIDEO,
  });
}

/** "全文" opens the post page, a video post's too. */
function openDetails(post: DynamicListData): void {
  CommonJumpUtil.instance.goDynamicDetails({ postId: postIdOf(post), type: EditType.IMAGE });
}

const commentIcon = ImageUtils.getImgPath('community/comment');

/**
 * Posts whose like request is on its way. Kept by post, not by card: a recycled card may show
 * another post before the answer comes, and that post's like must go out at once.
 */
const likesOnTheirWay = new Set<string>();

/**
 * One post as a card of a post list. A like or follow changes the post object in place and
 * redraws this card alone; the list sees the change when it draws the row again.
 */
export const SquareListItem = memo(function SquareListItem({
  itemIndex,
  heroTag,
  param: post,
  isCanClickAll = true,
  isCanClickTopic = true,
  isDetail = false,
  isShowBtRight = true,
  isShowFollow = true,
  showTimeLine = true,
  onDropDownTap,
  followOrLike,
}: SquareListItemProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const images = useMemo(() => (post?.type === EditType.IMAGE ? getImageData(post) : []), [post]);
  const videos = useMemo(
    () => (post == null || post.type === EditType.IMAGE ? [] : textList(post.videoPath)),
    [post],
  );

  const _onLikeButtonTapped = useCallback(
    async (isLiked: boolean): Promise<boolean> => {
      if (post == null) return isLiked;
      const id = postIdOf(post);
      // The button waits for its answer too; this keeps a second request from going out.
      if (likesOnTheirWay.has(id)) return isLiked;
      likesOnTheirWay.add(id);
      try {
        const liked = await DynamicRepository.instance.doLikeButtonTapped(isLiked, id);
        if (liked !== isLiked) {
          post.postLike = liked;
          // A count the server left out counts as 0, and a count never goes below it.
          post.likeNum = Math.max(0, (post.likeNum ?? 0) + (liked ? 1 : -1));
        }
        return post.postLike === true;
      } finally {
        likesOnTheirWay.delete(id);
      }
    },
    [post],
  );

  const reFollowState = useCallback(() => {
    if (post == null) return;
    post.memberCollection = post.memberCollection !== true;
    redraw();
    followOrLike?.(2, post.memberCollection);
  }, [post, followOrLike]);

  const onFollowTap = useCallback(() => {
    if (post != null) toggleAuthorFollow(post, reFollowState);
  }, [post, reFollowState]);

  const onMoreTap = useCallback(() => {
    if (post != null) openDetails(post);
  }, [post]);

  if (post == null) return <View testID="square-list-item-empty" />;

  const id = postIdOf(post);
  const place = locationText(post);
  const open = () => openPost(post);
  return (
    <Pressable
      testID={`post-card-${id}`}
      // Not `disabled`: in the browser that would mark the follow button and links inside as
      // disabled too, while they still take taps.
      onPress={isCanClickAll ? open : undefined}
      style={styles.card}
    >
      <View style={styles.authorRow}>
        <HeadWidget
          face={typeof post.face === 'string' ? post.face : ''}
          width={40}
          height={40}
          onTap={() => HeadPortraitUtil.instance.goMenberPage(String(post.memberId ?? ''))}
        />
        <View style={styles.author}>
          <Text testID="post-nickname" style={styles.nickname} numberOfLines={1}>
            {post.nickname ?? ''}
          </Text>
          {showTimeLine && (
            <Text testID={`post-time-${id}`} style={styles.timeLine}>
              {post.createTime == null ? '' : Utils.getTimeLine(post.createTime * 1000)}
            </Text>
          )}
        </View>
        {isShowFollow ? (
          !checkIsMe(post) && (
            <FollowBt
              testID={`post-follow-${id}`}
              isFollow={post.memberCollection === true}
              onTap={onFollowTap}
            />
          )
        ) : (
          <Pressable
            testID={`post-menu-${id}`}
            accessibilityRole="button"
            accessibilityLabel="更多"
            onPress={() => onDropDownTap?.(post)}
            style={styles.dropDown}
          >
            <LoadAssetImage name="user/drop_down_icon" width={12} height={7} />
          </Pressable>
        )}
      </View>
      {post.content != null && (
        <ExpandText
          text={post.content}
          isDetail={isDetail}
          isCanClickTopic={isCanClickTopic}
          onTap={onMoreTap}
        />
      )}
      {post.type === EditType.IMAGE ? (
        <YemsaPhotosView
          images={images}
          heroTag={heroTag}
          itemIndex={itemIndex}
          radiusSize={Gaps.smallBorderRadiusDouble}
        />
      ) : (
        videos.length > 0 && (
          <VideoCover cover={typeof post.cover === 'string' ? post.cover : null} onTap={open} />
        )
      )}
      <View style={styles.bottomRow}>
        {place !== null ? (
          <View style={styles.place}>
            <LoadAssetImage name="community/place" width={18} height={18} />
            <Text style={styles.placeText} numberOfLines={1} ellipsizeMode="tail">
              {place}
            </Text>
          </View>
        ) : (
          <View style={styles.spacer} />
        )}
        {isShowBtRight && (
          <>
            <LikeButton
              itemId={id}
              testID={`post-like-${id}`}
              size={18}
              isLiked={post.postLike === true}
              likeCount={Math.max(0, post.likeNum ?? 0)}
              onTap={_onLikeButtonTapped}
            />
            <View style={styles.likeGap} />
            <View testID={`post-comment-${id}`}>
              <PicTextWidget
                text={String(post.commentNum ?? 0)}
                label={`评论 ${post.commentNum ?? 0}`}
                imgPath={commentIcon}
                onTap={open}
              />
            </View>
          </>
        )}
      </View>
    </Pressable>
  );
});

/** The video's cover with the play mark, as wide as the screen allows. */
const VideoCover = memo(function VideoCover({
  cover,
  onTap,
}: {
  cover: string | null;
  onTap: () => void;
}) {
  const { width } = useWindowDimensions();
  const boxWidth = Math.max(150, width - 30);
  return (
    <Pressable
      testID="post-video-cover"
      accessibilityRole="button"
      accessibilityLabel="播放视频"
      onPress={onTap}
      style={[styles.video, { width: boxWidth }]}
    >
      <LoadImage url={cover} width={boxWidth} height={185} holderImg="community/image_loading" />
      <View style={styles.play} pointerEvents="none">
        <LoadAssetImage name="home/icon_video_work" width={35} height={35} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff' },
  authorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 15,
    paddingTop: 15,
  },
  author: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  nickname: { fontSize: 15, color: argbToColor(0xff2f2f2f) },
  timeLine: {
    marginTop: 3,
    fontSize: 12,
    color: argbToColor(StandardColorArgb.attentionTextColor),
  },
  dropDown: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  video: {
    height: 185,
    marginHorizontal: 15,
    borderRadius: 5,
    overflow: 'hidden',
  },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  place: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 15 },
  placeText: {
    flex: 1,
    marginLeft: 4,
    fontSize: 12,
    color: argbToColor(StandardColorArgb.attentionTextColor),
  },
  spacer: { flex: 1 },
  likeGap: { width: 16 },
});
